import { useEffect, useState, type ReactNode } from 'react';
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
  const [current, setCurrent] = useState<Shown>({ key: childKey, node: children });

  if (current.key !== childKey) {
    setLeaving(current);
    setCurrent({ key: childKey, node: children });
  } else if (current.node !== children) {
    setCurrent({ key: childKey, node: children });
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
      <div key={current.key} className={`slide-fade-switcher__child${animate ? ' slide-fade-switcher__child--entering' : ''}`}>
        {current.node}
      </div>
    </div>
  );
}
