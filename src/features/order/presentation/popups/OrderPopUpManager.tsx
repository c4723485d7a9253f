import { alertCircleOutline, hourglassOutline, warningOutline } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { log } from '#/core/app_logger/log';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { UserPopUpManager } from '#/features/user/presentation/widgets/UserPopUpManager';
import { CommonTabrixPopUpScreen } from '#/features/common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import { SpanLocalizedText } from '#/features/common/presentation/widgets/SpanLocalizedText';
import { roundToCents } from '#/features/common/presentation/quantity_picker/quantityText';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import type { StateSource } from '#/core/bloc/Bloc';
import type { PostDataState } from '#/core/bloc/PostDataState';
import { PostData } from '#/core/bloc/PostDataEvent';
import type { EventSink } from '#/core/bloc/Bloc';
import { AnnotationSheetMode, InvoiceBottomSheetMode } from '../track_order_details/annotations/annotationRules';
import { InvoiceNumberBottomSheet } from '../track_order_details/annotations/InvoiceNumberBottomSheet';
import { OrderAnnotationBottomSheet } from '../track_order_details/annotations/OrderAnnotationBottomSheet';
import type { PatchOrderInvoiceNoBlocParams } from '../track_order_details/bloc/PatchOrderInvoiceNoBloc';
import type { PatchOrderNoteBlocParams } from '../track_order_details/bloc/PatchOrderNoteBloc';
import './OrderPopUpManager.css';

/** A posting state holder the sheets borrow from the section that opened them. */
type PostingBloc<P> = StateSource<PostDataState<string>> & EventSink<PostData<P>>;

/** A choice between two buttons: true for the outlined one, false for the filled one, nothing when closed. */
function showChoice(keys: { title: string; body: string; primary: string; secondary: string }): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>(
    (close) => (
      <GenericBottomSheet
        withCloseButton
        title={localized(keys.title)}
        body={localized(keys.body)}
        primaryButtonText={localized(keys.primary).toUpperCase()}
        onPrimaryTap={() => close(false)}
        secondaryButtonText={localized(keys.secondary).toUpperCase()}
        onSecondaryTap={() => close(true)}
      />
    ),
    { enableDrag: false, label: localized(keys.title) },
  );
}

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

/** The dialogs and sheets of placing, receiving and annotating an order. */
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

  /** True when the user pressed the cancel-order button; nothing when the dialog closed otherwise. */
  async showCancelPopUp(onConfirm: () => void = () => undefined): Promise<boolean | undefined> {
    const title = localized(i18nKey('cancel_order_pop_up_title'));
    const handle = showDialog<boolean>(
      (close) => (
        <CommonTabrixPopUpScreen
          topSpace={24}
          imageWidget={<Picture icon={alertCircleOutline} tone={QuivColor.Red} />}
          title={i18nKey('cancel_order_pop_up_title')}
          subtitleWidget={<p className="order-pop-up__panel">{localized(i18nKey('cancel_order_pop_up_desc'))}</p>}
          isContentCenter
          withCloseButton
          firstButtonTextKey={localized(i18nKey('cancel_order')).toUpperCase()}
          onFirstButtonClicked={() => {
            onConfirm();
            close(true);
          }}
        />
      ),
      { dismissible: true, label: title },
    );
    return (await handle.closed) === true ? true : undefined;
  },

  /** Whether chats through the location may be turned on: the organisation's own question. */
  showConfirmationPopUp(): Promise<boolean> {
    return UserPopUpManager.showConfirmationPopUp();
  },

  /** Receive as confirmed (false), edit first (true), or nothing when closed. */
  showReceiveBottomSheet(): Promise<boolean | undefined> {
    return showChoice({
      title: i18nKey('receive_order_title'),
      body: i18nKey('receive_order_desc'),
      primary: i18nKey('receive_action'),
      secondary: i18nKey('edit_and_receive_action'),
    });
  },

  /** Approve as ordered (false), edit first (true), or nothing when closed. */
  showApproveBottomSheet(): Promise<boolean | undefined> {
    return showChoice({
      title: i18nKey('approve_order_title'),
      body: i18nKey('approve_order_desc'),
      primary: i18nKey('approve_action'),
      secondary: i18nKey('edit_and_approve_action'),
    });
  },

  /** The number typed for a receipt, or nothing when the sheet was closed. */
  showInvoiceNumberBottomSheet(current: string | undefined): Promise<string | undefined> {
    return showModalBottomSheet<string>(
      (close) => <InvoiceNumberBottomSheet mode={InvoiceBottomSheetMode.receive} current={current} onConfirm={(text) => close(text)} />,
      { enableDrag: false, label: localized(i18nKey('add_invoice_number')) },
    );
  },

  /** The saved invoice number, or nothing when the sheet was closed before a save. */
  showOrderAddInvoiceNoBottomSheet(
    orderId: number,
    current: string,
    mode: AnnotationSheetMode,
    bloc: PostingBloc<PatchOrderInvoiceNoBlocParams>,
  ): Promise<string | undefined> {
    return showModalBottomSheet<string>(
      (close) => (
        <OrderAnnotationBottomSheet
          kind="invoiceNumber"
          mode={mode}
          orderId={orderId}
          current={current}
          bloc={bloc}
          post={(id, invoiceNumber) => bloc.add(new PostData({ orderId: id, invoiceNumber }))}
          onSaved={(text) => close(text)}
        />
      ),
      { enableDrag: false, label: localized(i18nKey(mode === AnnotationSheetMode.addWhenEmpty ? 'add_invoice_number' : 'edit_invoice_number')) },
    );
  },

  /** The saved note, or nothing when the sheet was closed before a save. */
  showOrderAddNoteBottomSheet(orderId: number, current: string, mode: AnnotationSheetMode, bloc: PostingBloc<PatchOrderNoteBlocParams>): Promise<string | undefined> {
    return showModalBottomSheet<string>(
      (close) => (
        <OrderAnnotationBottomSheet
          kind="note"
          mode={mode}
          orderId={orderId}
          current={current}
          bloc={bloc}
          post={(id, note) => bloc.add(new PostData({ orderId: id, note }))}
          onSaved={(text) => close(text)}
        />
      ),
      { enableDrag: false, label: localized(i18nKey(mode === AnnotationSheetMode.addWhenEmpty ? 'add_note' : 'edit_note')) },
    );
  },
};
