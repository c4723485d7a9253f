/*
 * Renders two independent blocks, the supplier's cut-off and the destination, each left out when
 * its prop is undefined, and closes with a separator in either case.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { cutOffTimeText } from '#/utils/dates/cutOffTimeText';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';

/** The warehouse's cut-off time (when it has a readable one) and where the transfer goes. */
export function TransferItemsDeliverySectionWidget({
  locationName,
  cutOffTime,
}: {
  locationName?: string;
  cutOffTime?: string;
}) {
  // Undefined when the text cannot be turned into a time. The checks below differ on purpose of
  // layout: the heading and dashed line depend on the raw prop, the row on this result, so an
  // unreadable cut-off keeps the heading but shows no time.
  const cutOff = cutOffTimeText(cutOffTime);
  return (
    <section className="transfer-checkout__delivery">
      {cutOffTime !== undefined && (
        <>
          <h3 className="transfer-checkout__label">{localized(i18nKey('vendor_details'))}</h3>
          {cutOff !== undefined && (
            <div className="transfer-checkout__line">
              <AssetPicture path="assets/images/ic_cut_off_time.svg" size={20} />
              <span>{`${cutOff} ${localized(i18nKey('vendor_cut_off_time'))} `}</span>
            </div>
          )}
          <div className="transfer-checkout__dashed" />
        </>
      )}
      {locationName !== undefined && (
        <>
          <h3 className="transfer-checkout__label">{localized(i18nKey('delivery_to'))}</h3>
          <div className="transfer-checkout__line">
            <AssetPicture path="assets/images/ic_delivery_location.svg" size={20} />
            <span>{locationName}</span>
          </div>
        </>
      )}
      <div className="transfer-checkout__separator" />
    </section>
  );
}
