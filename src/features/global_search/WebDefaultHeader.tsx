import type { ReactNode } from 'react';
import './WebDefaultHeader.css';

export interface WebDefaultHeaderProps {
  leadingChild?: ReactNode;
  trailingChild?: ReactNode;
  title?: string;
  /** The branch chooser shown at the start when there is neither a title nor a leading view. */
  locationPicker?: ReactNode;
}

/** The header row of web pages: a title or a leading view at the start, a view at the end. */
export function WebDefaultHeader({ leadingChild, trailingChild, title, locationPicker }: WebDefaultHeaderProps) {
  const leading = title ? (
    <h1 className="web-default-header__title">{title}</h1>
  ) : (
    (leadingChild ?? (locationPicker ? <div className="web-default-header__picker">{locationPicker}</div> : null))
  );
  return (
    <header className="web-default-header">
      <div className="web-default-header__leading">{leading}</div>
      {trailingChild ?? null}
    </header>
  );
}
