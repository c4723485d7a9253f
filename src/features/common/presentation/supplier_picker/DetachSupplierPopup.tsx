/*
 * Shows a modal sheet saying that a supplier is detached and turns the way it was closed into an
 * action. The sheet's buttons do no navigation themselves: they only close it, with a value or
 * without one, and `show` decides afterwards what follows. The function that opens the support
 * home is a parameter, so a caller can replace the default route.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { PICKER_ICONS } from '../account_manager_picker/pickerIcons';
import { showModalBottomSheet } from '../widgets/showModalBottomSheet';
import { TabrixButton } from '../widgets/TabrixButton';
import './supplierPicker.css';

const SUPPORT = 'support';

/** The notice that a supplier is no longer linked to the restaurant, with a way to support. */
export const DetachSupplierPopup = {
  /** Completes once the sheet has closed, however it was closed. */
  async show(openSupportHome: () => Promise<unknown> = () => RouteHelper.openSupportHomeScreen()): Promise<void> {
    const red = AppColorGetter.color(QuivColor.Red);
    const white = AppColorGetter.color(QuivColor.White);
    const title = localized(i18nKey('attention'));
    // Execution pauses here until the sheet closes. Only the support button passes `SUPPORT`;
    // cancel closes without a value, so the comparison below fails and nothing more happens.
    const result = await showModalBottomSheet<typeof SUPPORT>(
      (close) => (
        <section className="detach-supplier" aria-label={title}>
          <QuivIcon icon={PICKER_ICONS.detachSupplier} className="detach-supplier__icon" />
          <h2 className="detach-supplier__title">{title}</h2>
          <p className="detach-supplier__text">{localized(i18nKey('detach_supplier_subtitle_error'))}</p>
          <div className="detach-supplier__buttons">
            <TabrixButton text={localized(i18nKey('quiv_support'))} onTap={() => close(SUPPORT)} radius={8} marginBottom={8} />
            <TabrixButton
              text={localized(i18nKey('cancel'))}
              onTap={() => close()}
              isOutlined
              backgroundColor={white}
              borderColor={white}
              textColor={red}
              radius={8}
            />
          </div>
        </section>
      ),
      { label: title },
    );
    // The support home opens over the screen below, once the sheet is gone.
    if (result === SUPPORT) {
      // Not awaited, so `show` completes without waiting for the support home; the catch logs a
      // rejection that would otherwise go unhandled.
      openSupportHome().catch((error: unknown) => log.e('the support home could not open', error));
    }
  },
};
