import type { ReactNode } from 'react';
import './GenericTextFieldContainerOnly.css';

/** The field's bordered box and title around any content; a tap anywhere calls `onTap`. */
export function GenericTextFieldContainerOnly({
  title,
  children,
  onTap,
  label,
  disabled = false,
}: {
  title: string;
  children: ReactNode;
  onTap: () => void;
  /** The accessible name of the box as a control; the title when absent. */
  label?: string;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className="generic-text-field-container"
      onClick={onTap}
      aria-label={label ?? title}
      aria-disabled={disabled || undefined}
    >
      <span className="generic-text-field-container__title">{title}</span>
      <span className="generic-text-field-container__child">{children}</span>
    </button>
  );
}
