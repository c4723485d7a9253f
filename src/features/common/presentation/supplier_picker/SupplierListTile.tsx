import type { CSSProperties } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { PICKER_ICONS } from '../account_manager_picker/pickerIcons';
import { QuivImage } from '../image_upload/QuivImage';
import { HiddenLabel } from '../popups/HiddenLabel';
import './supplierPicker.css';

export interface SupplierListTileProps {
  supplier: Supplier;
  /** The selected tick at the row's end. */
  showCheck: boolean;
  onTap?: () => void;
  /** The row's position in its list, which picks its avatar colour. */
  index: number;
  /** Drawn grey; taps do nothing. */
  isDisabled: boolean;
  /** The avatar palette: the row takes the entry at its position modulo 5. */
  colors: readonly string[];
}

const PALETTE_SIZE = 5;

/** The avatar letters: the first two characters of the name, upper-cased; none for a shorter name. */
export function supplierInitials(displayName: string): string {
  const characters = Array.from(displayName);
  return characters.length < 2 ? '' : characters.slice(0, 2).join('').toUpperCase();
}

/** The palette colour of the row at a position. */
export function avatarColor(colors: readonly string[], index: number): string | undefined {
  return colors[index % PALETTE_SIZE];
}

function withOpacity(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** One supplier of a picker: its picture or letters on the row's colour, and its name. */
export function SupplierListTile({ supplier, showCheck, onTap, index, isDisabled, colors }: SupplierListTileProps) {
  const name = supplier.displayName;
  const palette = avatarColor(colors, index) ?? AppColorGetter.color(QuivColor.Red);
  const grey = AppColorGetter.color(QuivColor.Separator);
  const imageUrl = supplier.imageUrl;
  const avatarStyle: CSSProperties = {
    background: withOpacity(isDisabled ? grey : palette, isDisabled ? 20 : 8),
    color: isDisabled ? grey : palette,
  };
  return (
    <button
      type="button"
      className={`supplier-list-tile${isDisabled ? ' supplier-list-tile--disabled' : ''}`}
      disabled={isDisabled}
      aria-disabled={isDisabled}
      onClick={() => {
        if (!isDisabled) onTap?.();
      }}
    >
      {imageUrl ? (
        <QuivImage imageUrl={imageUrl} size={50} />
      ) : (
        <span className="supplier-list-tile__avatar" style={avatarStyle} data-testid="supplier-avatar" aria-hidden="true">
          {supplierInitials(name)}
        </span>
      )}
      <span className="supplier-list-tile__name" dir="auto">
        {name}
      </span>
      {showCheck && (
        <span className="supplier-list-tile__check">
          <QuivIcon icon={PICKER_ICONS.selectedCheck} />
          <HiddenLabel text={localized(i18nKey('selected'))} />
        </span>
      )}
    </button>
  );
}
