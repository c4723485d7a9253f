import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { chevronDownOutline } from 'ionicons/icons';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import './ExpandableContainer.css';

export interface ExpandableContainerProps {
  header: ReactNode;
  /** Shown while expanded. */
  body: ReactNode;
  iconColor: string;
  /** Space around the expand icon. */
  iconPadding?: number;
  initiallyExpanded?: boolean;
  iconSize?: number;
}

export const EXPAND_MS = 400;

/**
 * A header that expands (400 ms) to show its body; a tap on the header or on the body toggles
 * it, and the page scrolls so that the panel stays in view.
 */
export function ExpandableContainer({
  header,
  body,
  iconColor,
  iconPadding,
  initiallyExpanded = false,
  iconSize = 24,
}: ExpandableContainerProps) {
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const panel = useRef<HTMLDivElement>(null);
  const toggled = useRef(false);
  const bodyId = useId();

  useEffect(() => {
    if (!toggled.current) return undefined;
    // Once the panel has its new height, bring it into view.
    const timer = setTimeout(() => panel.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }), EXPAND_MS);
    return () => clearTimeout(timer);
  }, [expanded]);

  const toggle = () => {
    toggled.current = true;
    setExpanded((open) => !open);
  };

  return (
    <div ref={panel} className={`expandable-container${expanded ? ' expandable-container--expanded' : ''}`}>
      <button
        type="button"
        className="expandable-container__header"
        aria-expanded={expanded}
        aria-controls={bodyId}
        onClick={toggle}
      >
        <span className="expandable-container__title">{header}</span>
        <span className="expandable-container__icon" style={{ color: iconColor, padding: iconPadding, fontSize: iconSize }}>
          <QuivIcon icon={chevronDownOutline} />
        </span>
      </button>
      <div id={bodyId} className="expandable-container__body">
        <div className="expandable-container__clip">
          {/* The body toggles too; only while shown can it be tapped. */}
          <div onClick={expanded ? toggle : undefined} inert={!expanded}>
            {body}
          </div>
        </div>
      </div>
    </div>
  );
}
