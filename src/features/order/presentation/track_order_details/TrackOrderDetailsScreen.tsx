import { useEffect, useState } from 'react';
import { mail } from 'ionicons/icons';
import { serviceLocator, type ClassKey } from '../../../../config/di/ServiceLocator';
import { RouteHelper } from '../../../../config/routes/RouteHelper';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { log } from '../../../../core/app_logger/log';
import { BaseWidget } from '../../../../core/base_widget/BaseWidget';
import { Status } from '../../../../core/data/Status';
import { failureViews } from '../../../../core/ui_core/failureViews';
import { QuivScaffoldFrame } from '../../../../core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { EntryPoint } from '../../../chat/data/model/EntryPoint';
import { RAECartCheckoutTracking } from '../../../../services/analytics/events/RAECartCheckoutTracking';
import { SAEOrderTracking } from '../../../../services/analytics/events/SAEOrderTracking';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { useSystemBack } from '../../../common/presentation/navigation/useSystemBack';
import { TabrixButton } from '../../../common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '../../../common/providers/in_app_notification/TabrixInAppNotification';
import { EditOrderMode } from '../edit_order/EditOrderMode';
import { invoiceNumberGate } from '../popups/invoiceNumberGate';
import { OrderPopUpManager } from '../popups/OrderPopUpManager';
import type { TrackOrderDetailsArguments } from '../track_order/TrackOrderDetailsArguments';
import { DownloadLpoWidget } from '../widgets/DownloadLpoWidget';
import { OrderAddInvoiceNo, OrderAddNote } from './annotations/OrderAnnotationSection';
import { OrderImagesSection } from './annotations/OrderImagesSection';
import { orderDeliveryDateText, orderDetailsSections } from './orderDetailsSections';
import { OrderInfo } from './OrderInfo';
import { TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';
import { TrackOrderShimmer } from './TrackOrderShimmer';
import './TrackOrderDetailsScreen.css';

export const TRACK_ORDER_DETAILS_ROUTE = '/track_order_details';

const showError = (text: string) => TabrixInAppNotification.showErrorMessage(localized(text || i18nKey('something_went_wrong_error')));
const showDone = (key: string) => TabrixInAppNotification.showMessage(mail, localized(key));

function logEvent<E>(type: ClassKey<E>, send: (events: E) => Promise<void>): void {
  if (!serviceLocator.isRegistered(type)) return;
  send(serviceLocator.get(type)).catch((error: unknown) => log.e('an order details event failed', error));
}

/** Leaves with whether the order changed; a screen with nothing under it goes home instead. */
function leave(model: TrackOrderDetailsScreenModel, changed = model.orderChanged): void {
  const navigator = appNavigatorInstance;
  if (navigator.current?.path === `/home${TRACK_ORDER_DETAILS_ROUTE}` || !navigator.canPop) {
    void navigator.offAllNamed('/home');
    return;
  }
  navigator.back(changed);
}

async function open(model: TrackOrderDetailsScreenModel, args: TrackOrderDetailsArguments): Promise<void> {
  model.canGoToChat = args.canGoToChat;
  await model.getOrderById(args.orderId);
  model.initializer();
  const status = model.order?.status;
  if (status) {
    const entry = args.fromPushNotification ? EntryPoint.Push_Notification : EntryPoint.Direct;
    logEvent(RAECartCheckoutTracking, (events) => events.logScreenOrderDetails(entry, status));
  }
}

/** The edit screen's answer: true leaves with the change, anything else reads the order again. */
async function editThen(model: TrackOrderDetailsScreenModel, mode: EditOrderMode): Promise<void> {
  const order = model.order;
  if (!order) return;
  const saved = await RouteHelper.openEditOrderScreen(mode, order);
  if (saved === true) leave(model, true);
  else if (model.orderId !== undefined) void model.getOrderById(model.orderId);
}

async function approve(model: TrackOrderDetailsScreenModel): Promise<void> {
  const choice = await OrderPopUpManager.showApproveBottomSheet();
  if (choice === true) return editThen(model, EditOrderMode.approve);
  if (choice !== false) return;
  const response = await model.approveOrder();
  if (!response) return;
  if (response.status !== Status.completed) {
    showError(response.message ?? '');
    return;
  }
  showDone(i18nKey('order_approved_success'));
  logEvent(SAEOrderTracking, (events) => events.logActionApproveOrder());
  leave(model, true);
}

async function receive(model: TrackOrderDetailsScreenModel): Promise<void> {
  const choice = await OrderPopUpManager.showReceiveBottomSheet();
  if (choice === true) return editThen(model, EditOrderMode.receive);
  const order = model.order;
  if (choice !== false || !order) return;
  if (!(await invoiceNumberGate(order, (number) => model.updateOrderInvoiceNumber(number)))) return;
  const response = await model.markOrderReceived();
  if (!response) return;
  if (response.status !== Status.completed) {
    showError(response.message ?? '');
    return;
  }
  showDone(i18nKey('order_received_success'));
  leave(model, true);
}

function BottomButtons({ model }: { model: TrackOrderDetailsScreenModel }) {
  if (!model.order || model.busy || (!model.canApprove && !model.canReceive)) return null;
  return (
    <div className="track-order-details__buttons">
      {model.canApprove && (
        <TabrixButton
          text={localized(i18nKey('edit_or_approve')).toUpperCase()}
          fontSize={13}
          fontWeight={600}
          isLoading={model.isApproving}
          onTap={() => void approve(model)}
        />
      )}
      {model.canReceive && (
        <TabrixButton
          text={localized(i18nKey('receive')).toUpperCase()}
          fontSize={13}
          fontWeight={600}
          isLoading={model.isReceiving}
          onTap={() => void receive(model)}
        />
      )}
    </div>
  );
}

function Body({ model }: { model: TrackOrderDetailsScreenModel }) {
  const order = model.order;
  if (!order && model.loadFailure !== undefined) {
    return failureViews().error(model.loadFailure || undefined, () => {
      if (model.orderId !== undefined) void model.getOrderById(model.orderId).then(() => model.initializer());
    });
  }
  if (!order || model.busy) return <TrackOrderShimmer />;
  const sections = orderDetailsSections(order, model.isSupplierUser);
  return (
    <div className="track-order-details__content">
      <OrderInfo order={order} isSupplierUser={model.isSupplierUser} deliveryDateText={orderDeliveryDateText(order)} />
      {order.note && (
        <div className="track-order-details__note">
          <h3>{localized(i18nKey('note'))}</h3>
          <p>
            <bdi>{order.note}</bdi>
          </p>
        </div>
      )}
      <div className="track-order-details__annotations">
        {sections.internalNote && <OrderAddNote model={model} order={order} />}
        {sections.invoiceNumber && <OrderAddInvoiceNo model={model} order={order} />}
        {sections.purchaseOrder && <DownloadLpoWidget order={order} />}
        {sections.invoiceImages && <OrderImagesSection model={model} order={order} />}
      </div>
    </div>
  );
}

/** One order: its table, note and annotations, and the approve or receive action the viewer may take. */
export function TrackOrderDetailsScreen({ args }: { args: TrackOrderDetailsArguments }) {
  const [model] = useState(() => new TrackOrderDetailsScreenModel({ showError }));
  useEffect(() => () => model.dispose(), [model]);
  useSystemBack(() => leave(model), { active: () => appNavigatorInstance.current?.path.endsWith(TRACK_ORDER_DETAILS_ROUTE) === true });
  return (
    <BaseWidget
      model={model}
      onModelReady={(ready) => void open(ready, args)}
      builder={(current) => (
        <QuivScaffoldFrame
          title={i18nKey('order_details')}
          showAppBar
          onBackPressed={() => leave(current)}
          extendBody={false}
          safeArea={{ top: true, inline: true, bottom: false }}
          bottomNavigationBar={<BottomButtons model={current} />}
        >
          <div className="track-order-details" aria-busy={current.isNetworkBusy} inert={current.isNetworkBusy}>
            <Body model={current} />
          </div>
        </QuivScaffoldFrame>
      )}
    />
  );
}
