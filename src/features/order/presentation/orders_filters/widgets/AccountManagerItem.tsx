import { i18nKey, localized } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { HiddenLabel } from '#/features/common/presentation/popups/HiddenLabel';
import { QuivImage } from '#/features/common/presentation/image_upload/QuivImage';
import { PICKER_ICONS } from '#/features/common/presentation/account_manager_picker/pickerIcons';
import './filterWidgets.css';

/** A supplier row of the suppliers picker; the list around it handles the taps. */
export function AccountManagerItem({ isSelected, imageUrl, supplier }: { isSelected: boolean; imageUrl: string | undefined; supplier: Supplier }) {
  return (
    <div className="account-manager-item">
      <span className={`account-manager-item__image${isSelected ? ' account-manager-item__image--selected' : ''}`}>
        {imageUrl ? (
          <QuivImage imageUrl={imageUrl} size={46} svgIcon={PICKER_ICONS.branch} />
        ) : (
          <span className="account-manager-item__placeholder" data-asset="assets/images/ic_un_selected_branch.svg">
            <QuivIcon icon={PICKER_ICONS.branch} />
          </span>
        )}
      </span>
      <span className="account-manager-item__name">{supplier.displayName}</span>
      <span className={`account-manager-item__check${isSelected ? ' account-manager-item__check--selected' : ''}`}>
        <QuivIcon icon={isSelected ? PICKER_ICONS.selectedCheck : PICKER_ICONS.unselectedCheck} />
        {isSelected && <HiddenLabel text={localized(i18nKey('selected'))} />}
      </span>
    </div>
  );
}
