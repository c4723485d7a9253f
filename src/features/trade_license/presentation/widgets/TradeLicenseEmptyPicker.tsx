/*
 * Draws the static placeholder that both licence layouts hand to the image picker as its empty
 * child, with no state or tap handling of its own.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';

/** The licence picker's look while nothing is picked. */
export function TradeLicenseEmptyPicker() {
  // Both pictures are hidden from assistive technology, which leaves the text as the only content
  // read out.
  return (
    <span className="trade-license-empty">
      <span
        className="trade-license-empty__cloud"
        aria-hidden="true"
      >
        <AssetPicture path="assets/images/ic_cloud_upload.svg" />
      </span>
      <span className="trade-license-empty__text">{localized(i18nKey('add_invoice_images'))}</span>
      <span
        className="trade-license-empty__plus"
        aria-hidden="true"
      >
        <AssetPicture path="assets/images/ic_add_plus_rectangle.svg" />
      </span>
    </span>
  );
}
