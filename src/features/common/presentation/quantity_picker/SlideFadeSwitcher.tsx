import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './SlideFadeSwitcher.css';

export const SLIDE_FADE_MS = 150;

interface Shown {
  key: string;
  node: ReactNode;
}

/**
 * Shows its child; when the child's key changes, the new one fades in while sliding up and the
 * old one fades out, both stacked at the end side, over 150 ms.
 */
export function SlideFadeSwitcher({ childKey, children }: { childKey: string; children: ReactNode }) {
  const [leaving, setLeaving] = useState<Shown | undefined>(undefined);
  const [shownKey, setShownKey] = useState(childKey);
  // The last drawing committed, which fades out as it was when the key changes. Kept outside state:
  // a new child under the same key (every render of the owner) draws once, not twice.
  const drawn = useRef<Shown>({ key: childKey, node: children });
  useLayoutEffect(() => {
    drawn.current = { key: childKey, node: children };
  });

  if (shownKey !== childKey) {
    setLeaving(drawn.current);
    setShownKey(childKey);
  }

  useEffect(() => {
    if (!leaving) return undefined;
    const timer = setTimeout(() => setLeaving(undefined), SLIDE_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  const animate = leaving !== undefined;
  return (
    <div className="slide-fade-switcher">
      {leaving && (
        <div key={leaving.key} className="slide-fade-switcher__child slide-fade-switcher__child--leaving" aria-hidden="true" inert>
          {leaving.node}
        </div>
      )}
      <div key={childKey} className={`slide-fade-switcher__child${animate ? ' slide-fade-switcher__child--entering' : ''}`}>
        {children}
      </div>
    </div>
  );
}
