import type { ReactNode } from 'react';
import './FieldSwitch.css';

/**
 * Shows `children` or nothing, growing and fading in (or shrinking and fading out) along one
 * axis. The content stays mounted while hidden so the transition can run both ways.
 */
export function FieldSwitch({
  shown,
  axis,
  durationMs = 350,
  children,
  className,
}: {
  shown: boolean;
  axis: 'horizontal' | 'vertical';
  durationMs?: number;
  children: ReactNode;
  className?: string;
}) {
  return (
    <div
      className={`field-switch field-switch--${axis}${shown ? ' field-switch--shown' : ''}${className ? ` ${className}` : ''}`}
      style={{ transitionDuration: `${durationMs}ms` }}
      aria-hidden={shown ? undefined : true}
    >
      <div className="field-switch__content">{children}</div>
    </div>
  );
}
