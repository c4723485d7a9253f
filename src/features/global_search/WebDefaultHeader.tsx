import type { ReactNode } from 'react';
import { LocationPickerType } from '../common/presentation/location_picker/LocationPickerType';
import { LocationPickerView } from '../common/presentation/location_picker/LocationPickerView';
import './WebDefaultHeader.css';

export interface WebDefaultHeaderProps {
  leadingChild?: ReactNode;
  trailingChild?: ReactNode;
  title?: string;
}

/**
 * The header row of web pages: at the start the title, else the leading view, else the branch
 * chooser of the delivery address; at the end the trailing view.
 */
export function WebDefaultHeader({ leadingChild, trailingChild, title }: WebDefaultHeaderProps) {
  const leading = title ? (
    <h1 className="web-default-header__title">{title}</h1>
  ) : (
    (leadingChild ?? (
      <div className="web-default-header__picker">
        <LocationPickerView type={LocationPickerType.deliveryAddress} />
      </div>
    ))
  );
  return (
    <header className="web-default-header">
      <div className="web-default-header__leading">{leading}</div>
      {trailingChild ?? null}
    </header>
  );
}
