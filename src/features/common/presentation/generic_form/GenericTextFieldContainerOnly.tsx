import type { ReactNode } from 'react';
import './GenericTextFieldContainerOnly.css';

/** The field's bordered box and title around any content; a tap anywhere calls `onTap`. */
export function GenericTextFieldContainerOnly({
  title,
  children,
  onTap,
  label,
  disabled = false,
  hasPopup = false,
}: {
  title: string;
  children: ReactNode;
  onTap: () => void;
  /** The accessible name of the box as a control; its texts when absent. */
  label?: string;
  disabled?: boolean;
  /** A tap opens a sheet. */
  hasPopup?: boolean;
}) {
  return (
    <button
      type="button"
      className="generic-text-field-container"
      onClick={onTap}
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-haspopup={hasPopup ? 'dialog' : undefined}
    >
      <span className="generic-text-field-container__title">{title}</span>
      <span className="generic-text-field-container__child">{children}</span>
    </button>
  );
}
