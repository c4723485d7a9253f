/*
 * Shows one order on its own page and wires its state to the header action, the bottom buttons and
 * the content. When the model is ready, open loads the order, fills the annotations from it and
 * then reports the screen view. BaseWidget's builder passes the current model to the header, body
 * and bottom bar, which derive what they show from it and keep no copy. While the order loads, the
 * body shows a shimmer and the actions are withheld. The model also receives the showError
 * callback through which it reports failures.
 */
import { useState } from 'react';
import type { ClassKey } from '#/config/di/ServiceLocator';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { failureViews } from '#/core/ui_core/failureViews';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { EntryPoint } from '#/features/chat/data/model/EntryPoint';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { useRoute } from '#/utils/routing/useRoute';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import { pictureIcon } from '#/features/common/presentation/widgets/AssetPicture';

const REPEAT_ICON = pictureIcon('assets/images/ic_repeat.svg');
const INFO_ICON = pictureIcon('assets/images/ic_info.svg');
import { backFromOrderDetails, defaultOrderDetailsUi, orderDetailsUiFor, TRACK_ORDER_DETAILS_ROUTE, type OrderDetailsUi } from './orderDetailsActions';
import { headerAction, mainOrderActions } from './orderDetailsButtons';
import { useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import type { TrackOrderDetailsArguments } from '../track_order/TrackOrderDetailsArguments';
import { DownloadLpoWidget } from '../widgets/DownloadLpoWidget';
import { OrderAddInvoiceNo, OrderAddNote } from './annotations/OrderAnnotationSection';
import { OrderImagesSection } from './annotations/OrderImagesSection';
import { orderDetailsSections, orderInfoInputs } from './orderDetailsSections';
import { OrderInfo } from './OrderInfo';
import { orderProducts } from './orderInfoRules';
import { TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';
import { TrackOrderShimmer } from './TrackOrderShimmer';
import { useOwned } from '#/core/reactive/useOwned';
import './TrackOrderDetailsScreen.css';

/**
 * Re-exported so that importers of the screen can take its route from the same module.
 */
export { TRACK_ORDER_DETAILS_ROUTE };

/**
 * Goes through the default UI object, since open runs outside the component and has no access to
 * the route-bound one.
 */
function logScreenEvent<E>(type: ClassKey<E>, send: (events: E) => Promise<void>): void {
  defaultOrderDetailsUi.logEvent(type, send);
}

const showError = defaultOrderDetailsUi.showError;

/**
 * Runs the opening steps in a fixed order. The chat permission is set before loading because the
 * model's canViewChat depends on it as soon as the order appears. The annotations are filled after
 * the load, since initializer reads them from model.order. getOrderById resolves even when loading
 * fails; the status is then undefined and no event is sent.
 */
async function open(model: TrackOrderDetailsScreenModel, args: TrackOrderDetailsArguments): Promise<void> {
  model.canGoToChat = args.canGoToChat;
  await model.getOrderById(args.orderId);
  model.initializer();
  const status = model.order?.status;
  if (status) {
    // The entry point tells a screen opened from a push notification apart from one opened
    // directly.
    const entry = args.fromPushNotification ? EntryPoint.Push_Notification : EntryPoint.Direct;
    logScreenEvent(RAECartCheckoutTracking, (events) => events.logScreenOrderDetails(entry, status));
  }
}

/**
 * Expects a localisation key and upper-cases the translation, not the key, which would otherwise
 * no longer be found.
 */
function HeaderLink({ text, onTap, tone = 'red', icon }: { text: string; onTap: () => void; tone?: 'red' | 'grey'; icon?: string }) {
  return (
    <button type="button" className={`track-order-details__header-action track-order-details__header-action--${tone}`} onClick={onTap}>
      {localized(text).toUpperCase()}
      {icon && <QuivIcon icon={icon} />}
    </button>
  );
}

/** The header's single action: reject a request, repeat an approved order, or cancel. */
function HeaderAction({ model, ui }: { model: TrackOrderDetailsScreenModel; ui: OrderDetailsUi }) {
  // No action is offered before an order exists or while it is being read again, because the reply
  // may change what is allowed.
  const action = model.order && !model.busy ? headerAction(model, ui) : undefined;
  if (!action) return null;
  // The repeat icon is chosen by comparing keys, so renaming the key in orderDetailsButtons
  // requires the same change here.
  return <HeaderLink text={action.key} tone={action.muted ? 'grey' : 'red'} icon={action.key === i18nKey('repeat_order') ? REPEAT_ICON : undefined} onTap={action.onTap} />;
}

function UnrepeatableOrderLabel() {
  return (
    <div className="track-order-details__unrepeatable" role="note">
      <QuivIcon icon={INFO_ICON} />
      <span>{localized(i18nKey('unrepeatable_order'))}</span>
    </div>
  );
}

function BottomBar({ model, ui }: { model: TrackOrderDetailsScreenModel; ui: OrderDetailsUi }) {
  // The whole bar disappears during a reload as well, not just before the first order arrives.
  if (!model.order || model.busy) return null;
  const secondary = AppColorGetter.color(QuivColor.SecondMain);
  const grey = AppColorGetter.color(QuivColor.Grey);
  const white = AppColorGetter.color(QuivColor.White);
  return (
    <div className="track-order-details__bottom">
      {model.unrepeatableOrder && <UnrepeatableOrderLabel />}
      <div className="track-order-details__buttons">
        {mainOrderActions(model, ui).map((button) => {
          // The tone matters for outlined buttons alone: it colours their border, text and loader.
          // A filled button is given no colours and keeps TabrixButton's defaults.
          const tone = button.muted ? grey : secondary;
          return (
            <TabrixButton
              key={button.key}
              text={localized(button.key).toUpperCase()}
              fontSize={13}
              fontWeight={600}
              radius={button.roundedEnds ? 999 : 6}
              width="100%"
              marginLeft={0}
              marginRight={0}
              isLoading={button.loading}
              isOutlined={!button.filled}
              {...(button.filled ? {} : { backgroundColor: white, borderColor: tone, textColor: tone, loaderColor: tone })}
              onTap={button.onTap}
            />
          );
        })}
      </div>
    </div>
  );
}

function Body({ model }: { model: TrackOrderDetailsScreenModel }) {
  const order = model.order;
  // Compared with undefined because a failure without a message is stored as an empty string,
  // which is still a failure. The "|| undefined" below then hands the error view no message
  // instead of a blank one.
  if (!order && model.loadFailure !== undefined) {
    return failureViews().error(model.loadFailure || undefined, () => {
      // A retry has to repeat initializer after loading, or the note, invoice number and images
      // would stay unfilled.
      if (model.orderId !== undefined) void model.getOrderById(model.orderId).then(() => model.initializer());
    });
  }
  // A reload hides the order already shown until the model is no longer busy.
  if (!order || model.busy) return <TrackOrderShimmer />;
  // Decides per status and viewer which annotation blocks appear; for example, a supplier sees the
  // purchase order of an approved order but not the internal note.
  const sections = orderDetailsSections(order, model.isSupplierUser);
  return (
    <div className="track-order-details__content">
      <OrderInfo {...orderInfoInputs(order, model)} products={orderProducts(order)} />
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

/** One order: its table, note and annotations, and the actions the viewer may take on it. */
export function TrackOrderDetailsScreen({ args }: { args: TrackOrderDetailsArguments }) {
  const model = useOwned(() => new TrackOrderDetailsScreenModel({ showError }));
  const route = useRoute();
  // The lazy initialiser builds the UI object once, so later renders and their handlers share the
  // same one.
  const [ui] = useState(() => orderDetailsUiFor(route));
  // The system back takes the same path as the app bar's back button. It is active only while this
  // route is on top, leaving the gesture to whatever has been opened above it.
  useSystemBack(() => backFromOrderDetails(model, ui), { active: () => route.isOnTop });
  // The content is inert during network work, which includes approving, receiving and cancelling
  // as well as loading. The header action and bottom bar lie outside that wrapper.
  return (
    <BaseWidget
      model={model}
      onModelReady={(ready) => void open(ready, args)}
      builder={(current) => (
        <QuivScaffoldFrame
          title={i18nKey('order_details')}
          showAppBar
          onBackPressed={() => backFromOrderDetails(current, ui)}
          actions={<HeaderAction model={current} ui={ui} />}
          extendBody={false}
          safeArea={{ top: true, inline: true, bottom: false }}
          bottomNavigationBar={<BottomBar model={current} ui={ui} />}
        >
          <div className="track-order-details" aria-busy={current.isNetworkBusy} inert={current.isNetworkBusy}>
            <Body model={current} />
          </div>
        </QuivScaffoldFrame>
      )}
    />
  );
}
