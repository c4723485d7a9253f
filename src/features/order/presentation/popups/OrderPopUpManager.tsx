import { hourglassOutline, warningOutline } from 'ionicons/icons';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { AppColorGetter } from '../../../../config/resources/AppColorGetter';
import { QuivColor } from '../../../../config/resources/QuivColor';
import { log } from '../../../../core/app_logger/log';
import { i18nKey, localized, localizedWithArgs } from '../../../../core/app_localizations/localized';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';
import { RAECartCheckoutTracking } from '../../../../services/analytics/events/RAECartCheckoutTracking';
import { CommonTabrixPopUpScreen } from '../../../common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../../../common/presentation/widgets/QuivDialogHost';
import { SpanLocalizedText } from '../../../common/presentation/widgets/SpanLocalizedText';
import { roundToCents } from '../../../common/presentation/quantity_picker/quantityText';
import './OrderPopUpManager.css';

function Picture({ icon, tone }: { icon: string; tone: QuivColor }) {
  return (
    <div className="order-pop-up__picture" style={{ color: AppColorGetter.color(tone) }} aria-hidden="true">
      <QuivIcon icon={icon} />
    </div>
  );
}

function logWarningShown(itemsPrice: number): void {
  if (!serviceLocator.isRegistered(RAECartCheckoutTracking)) return;
  serviceLocator
    .get(RAECartCheckoutTracking)
    .logScreenCheckoutMinimumOrderWarning(roundToCents(itemsPrice))
    .catch((error: unknown) => log.e('the minimum-order warning event failed', error));
}

/** The dialogs of placing an order. */
export const OrderPopUpManager = {
  /**
   * Warns that the cart is below the supplier's minimum order and, or, that the delivery date is
   * past the supplier's cut-off; each text fills its warning's placeholder. True only when the
   * user chooses to go on; closing it any other way answers false.
   */
  async showMinimumOrderAndCutoffTimePopup(
    itemsPrice: number,
    cutOffText: string | undefined,
    minimumOrderText: string | undefined,
  ): Promise<boolean> {
    logWarningShown(itemsPrice);
    const parts: string[] = [];
    const values: string[] = [];
    // The dialog's name is the warning as read, placeholders filled.
    const spoken: string[] = [];
    if (minimumOrderText !== undefined) {
      parts.push(localized(i18nKey('minimum_order_warning')));
      values.push(minimumOrderText);
      spoken.push(localizedWithArgs(i18nKey('minimum_order_warning'), [minimumOrderText]));
    }
    if (cutOffText !== undefined) {
      parts.push(localized(i18nKey('cutoff_time_warning')));
      values.push(cutOffText);
      spoken.push(localizedWithArgs(i18nKey('cutoff_time_warning'), [cutOffText]));
    }
    const handle = showDialog<boolean>(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          imageWidget={<Picture icon={warningOutline} tone={QuivColor.Yellow} />}
          withCloseButton
          subtitleWidget={
            <SpanLocalizedText
              className="order-pop-up__warning"
              text={parts.join('\n\n')}
              values={values}
              textStyle={{ color: AppColorGetter.color(QuivColor.DarkGrey90), fontSize: 16 }}
              valueStyle={{ color: AppColorGetter.color(QuivColor.Red), fontSize: 16 }}
            />
          }
          firstButtonTextKey={localized(i18nKey('proceed'))}
          onFirstButtonClicked={() => close(true)}
          secondButtonTextKey={localized(i18nKey('cancel'))}
          secondButtonHasBorder
          onSecondButtonClicked={() => close(false)}
        />
      ),
      { dismissible: true, label: spoken.join(' ') },
    );
    return (await handle.closed) === true;
  },

  /** Tells that a staff order waits for a manager's approval; only its button closes it, with true. */
  async showPendingApprovalDialog(): Promise<boolean> {
    const handle = showDialog<boolean>(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          imageWidget={<Picture icon={hourglassOutline} tone={QuivColor.SecondMain} />}
          title={i18nKey('pending_approval_title')}
          subtitle={localized(i18nKey('pending_approval_subtitle'))}
          firstButtonTextKey={localized(i18nKey('thanks'))}
          onFirstButtonClicked={() => close(true)}
        />
      ),
      { dismissible: false, label: localized(i18nKey('pending_approval_title')) },
    );
    return (await handle.closed) === true;
  },
};
