import { addOutline, cloudUploadOutline } from 'ionicons/icons';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';

/** The licence picker's look while nothing is picked. */
export function TradeLicenseEmptyPicker() {
  return (
    <span className="trade-license-empty">
      <span
        className="trade-license-empty__cloud"
        data-asset="assets/images/ic_cloud_upload.svg"
        aria-hidden="true"
      >
        <QuivIcon icon={cloudUploadOutline} />
      </span>
      <span className="trade-license-empty__text">{localized(i18nKey('add_invoice_images'))}</span>
      <span
        className="trade-license-empty__plus"
        data-asset="assets/images/ic_add_plus_rectangle.svg"
        aria-hidden="true"
      >
        <QuivIcon icon={addOutline} />
      </span>
    </span>
  );
}
