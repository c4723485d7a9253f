/*
 * Draws one account manager as a row that is a single button, so a tap anywhere on it calls the
 * owner's callback; it keeps no state of its own.
 */
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { AppUser } from '#/features/common/data/model/AppUser';
import { AutoSizeText } from '../widgets/AutoSizeText';
import { PICKER_ICONS } from './pickerIcons';
import './accountManagerPicker.css';

export interface AccountManagerCellProps {
  manager: AppUser;
  onTap: () => void;
}

/** One of the supplier's other account managers: name, phone number and a chevron. */
export function AccountManagerCell({ manager, onTap }: AccountManagerCellProps) {
  // A missing name or phone becomes an empty string, which the label below filters out: with no
  // phone the button is announced by the name alone, without a trailing comma.
  const name = manager.name ?? '';
  const phone = manager.phoneNumber ?? '';
  return (
    <button type="button" className="account-manager-cell" onClick={onTap} aria-label={[name, phone].filter(Boolean).join(', ')}>
      <span className="account-manager-cell__texts">
        <AutoSizeText text={name} maxFontSize={14} minFontSize={12} maxLines={2} className="account-manager-cell__name" />
        <AutoSizeText text={phone} maxFontSize={12} minFontSize={10} maxLines={2} className="account-manager-cell__phone" />
      </span>
      <QuivIcon icon={PICKER_ICONS.chevronEnd} className="account-manager-cell__chevron" />
    </button>
  );
}
