/*
 * Shows an order's lines as a table with editable cells and sends the result as an approval or a
 * receipt, depending on the mode. The model holds the order, the cell texts, the failure marks and
 * the busy state; cells hand typed text to it and the body is drawn from it again. A press of the
 * bottom button validates, asks for an invoice number when receiving, sends, reports the outcome
 * and closes the screen's route. Each step that fails ends the press there, with the screen still
 * open.
 */
import { type FocusEvent } from 'react';
import { mail } from 'ionicons/icons';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized, localizedWithArgs } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import { Status } from '#/core/data/Status';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { SAEOrderTracking } from '#/services/analytics/events/SAEOrderTracking';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { type OpenRoute } from '#/utils/routing/QuivNavigator';
import { currencyText, sessionCountry } from '#/features/common/presentation/cart_button/cartMoney';
import { ItemInfoScreen } from '#/features/market_place/presentation/item_info/ItemInfoScreen';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { OrderItem } from '#/features/order/data/model/OrderItem';
import { invoiceNumberGate } from '../popups/invoiceNumberGate';
import type { EditOrderScreenArgs } from './EditOrderScreenArgs';
import { EditOrderMode } from './EditOrderMode';
import { type EditOrderColumn, EditOrderScreenModel } from './EditOrderScreenModel';
import { useRoute } from '#/utils/routing/useRoute';
import { useOwned } from '#/core/reactive/useOwned';
import { useAction } from '#/core/reactive/Action';
import './EditOrderScreen.css';

const number = (value: number | undefined) => DoubleExtension.doubleWithoutDecimalToInt(value);

/**
 * The values are localization keys, translated only while rendering, so this constant can be built
 * when the module loads. The Record type makes a new mode without texts a compile error. The
 * confirmed quantity changes sides: it is the edited column when approving and the reference
 * column when receiving.
 */
const TEXTS: Record<EditOrderMode, { title: string; description: string; save: string; ordered: string; edited: string }> = {
  [EditOrderMode.receive]: {
    title: i18nKey('edit_and_receive_action'),
    description: i18nKey('edit_and_receive_description'),
    save: i18nKey('approve_and_receive'),
    ordered: i18nKey('confirmed_quantity'),
    edited: i18nKey('received_qty'),
  },
  [EditOrderMode.approve]: {
    title: i18nKey('edit_and_approve_action'),
    description: i18nKey('edit_and_approve_description'),
    save: i18nKey('approve'),
    ordered: i18nKey('requested_quantity'),
    edited: i18nKey('confirmed_quantity'),
  },
};

/**
 * The active element can be null or something other than an HTML element, so it is checked before
 * blur is called.
 */
function blurFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * Runs one press of the button from validation to close. Returning early keeps the route open and
 * the model alive, so the user can correct the cells or press again. It has no guard of its own
 * against a second press; the exhaust action that calls it provides that.
 */
async function save(model: EditOrderScreenModel, route: OpenRoute): Promise<void> {
  const order = model.order;
  // Validation reports its own message through the model's showError, so nothing is shown here.
  if (!order || !model.validateEditItemsPricesAndQuantities()) return;
  if (model.mode === EditOrderMode.approve) {
    const response = await model.markOrderApproved();
    // No response at all ends the press without a message; only a response with a status other
    // than completed shows an error.
    if (!response) return;
    if (response.status !== Status.completed) {
      // With || an empty message also falls back to the general text, which ?? would let through
      // as a blank toast.
      TabrixInAppNotification.showErrorMessage(localized(response.message || i18nKey('something_went_wrong_error')));
      return;
    }
    TabrixInAppNotification.showMessage(mail, localized(i18nKey('order_approved_success')));
    // Tracking is optional: it is skipped where the service isn't registered, and it isn't
    // awaited, so a slow or rejected event neither delays the close nor turns a completed approval
    // into a failure.
    if (serviceLocator.isRegistered(SAEOrderTracking)) {
      serviceLocator
        .get(SAEOrderTracking)
        .logActionEditAndApproveOrder(model.modifiedItemCount)
        .catch((error: unknown) => log.e('the edit-and-approve event failed', error));
    }
  } else {
    // The gate comes before the receipt is sent, and a false answer stops the press. The callback
    // saves the number through the model, which puts it on the order once the save succeeds, so a
    // later failure of the receipt doesn't lose it. Its parameter hides the number formatter of
    // the same name.
    if (!(await invoiceNumberGate(order, (number) => model.updateOrderInvoiceNumber(number)))) return;
    const response = await model.markOrderReceived();
    if (!response) return;
    if (response.status !== Status.completed) {
      TabrixInAppNotification.showErrorMessage(localized(response.message || i18nKey('something_went_wrong_error')));
      return;
    }
    TabrixInAppNotification.showMessage(mail, localized(i18nKey('order_received_success')));
  }
  blurFocus();
  // Reached only after a completed response, so a result of true means the order really was
  // approved or received.
  route.close(true);
}

/**
 * What one cell needs to find its text in the model and to be announced without a visible label.
 */
interface CellProps {
  model: EditOrderScreenModel;
  column: EditOrderColumn;
  /**
   * The line's position in the model's lines, which is also its position in every cell column and
   * failure list.
   */
  index: number;
  label: string;
  invalid?: boolean;
}

/** An editable cell: digits and ".", its whole text selected on a tap. */
function Cell({ model, column, index, label, invalid = false }: CellProps) {
  // This only hints at which on-screen keyboard to open; the text that is kept is decided behind
  // the model's edit.
  const keyboard = column === 'receivedQuantity' ? 'text' : 'decimal';
  // The input shows the model's text, not its own, so a refused character disappears and a typed
  // "1,5" reads "1.5". The empty fallback keeps it controlled when the column has no entry at this
  // index, and aria-invalid is left out altogether while the cell is valid.
  return (
    <input
      className={`edit-order__cell${invalid ? ' edit-order__cell--invalid' : ''}`}
      aria-label={label}
      aria-invalid={invalid || undefined}
      inputMode={keyboard}
      value={model.cells[column][index] ?? ''}
      onFocus={(event: FocusEvent<HTMLInputElement>) => event.currentTarget.select()}
      onChange={(event) => model.edit(column, index, event.currentTarget.value)}
    />
  );
}

/**
 * Draws one line with its reference values and its cells. The price is a cell only where the model
 * allows price edits, plain text otherwise. The quantity cell turns red when either the line rule
 * or the range check has failed at this index.
 */
function LineRow({ model, line, index, isArabic }: { model: EditOrderScreenModel; line: OrderItem; index: number; isArabic: boolean }) {
  const approve = model.mode === EditOrderMode.approve;
  // Tries the line's name in the current language, then its name in the other one, then the
  // product's display name, then the plain name. In Arabic, a line with only nameEn "Tomatoes"
  // shows "Tomatoes". An empty string counts as a name here, since ?? passes over null and
  // undefined only.
  const name = (isArabic ? (line.nameAr ?? line.nameEn) : (line.nameEn ?? line.nameAr)) ?? line.product?.displayName(isArabic) ?? line.name ?? '';
  const quantityColumn = model.quantityColumn;
  const texts = TEXTS[model.mode];
  // The id on the line serves when the product itself is absent; with neither, the name is plain
  // text because there is no page to open.
  const productId = line.product?.id ?? line.productId;
  return (
    <tr>
      <th scope="row" className="edit-order__name">
        {productId === undefined ? (
          <span>{name}</span>
        ) : (
          <button
            type="button"
            className="edit-order__product"
            onClick={() => void ItemInfoScreen.openProductInfoScreen(productId, { product: line.product, branchId: model.order?.orderBranchId })}
          >
            {name}
          </button>
        )}
        {line.isUpdated === true && <span className="edit-order__edited">{localized(i18nKey('edited'))}</span>}
      </th>
      <td>{number(line.price)}</td>
      <td>
        {model.pricesEditable ? (
          <Cell model={model} column="receivedPrice" index={index} label={localizedWithArgs(i18nKey('cell_of_item'), [localized(i18nKey('received_unit_price')), name])} />
        ) : (
          number(line.receivedPrice)
        )}
      </td>
      <td>{number(approve ? line.quantity : line.confirmedQuantity)}</td>
      <td>
        <Cell
          model={model}
          column={quantityColumn}
          index={index}
          label={localizedWithArgs(i18nKey('cell_of_item'), [localized(texts.edited), name])}
          invalid={model.lineRuleFailures[index] === true || model.rangeFailures[index] === true}
        />
      </td>
    </tr>
  );
}

/**
 * Draws the description, the table and the totals. While the model is busy the whole body is
 * inert, so no cell can change under a request that is being sent.
 */
function EditOrderBody({ model }: { model: EditOrderScreenModel }) {
  const isArabic = BuildContextExtensio.isArabic();
  const texts = TEXTS[model.mode];
  // May come out empty; the estimate then uses the label without a currency, and trim removes the
  // space left before the amount.
  const currency = currencyText(sessionCountry(), isArabic);
  return (
    <div className="edit-order" inert={model.busy} aria-busy={model.busy}>
      <p className="edit-order__description">{localized(texts.description)}</p>
      <div className="edit-order__table-scroll">
        <table className="edit-order__table">
          <thead>
            <tr>
              <th scope="col">{localized(i18nKey('item_title'))}</th>
              <th scope="col">{localized(i18nKey('order_item_unit_price'))}</th>
              <th scope="col">{localized(i18nKey('received_unit_price'))}</th>
              <th scope="col">{localized(texts.ordered)}</th>
              <th scope="col">{localized(texts.edited)}</th>
            </tr>
          </thead>
          <tbody>
            {model.lines.map((line, index) => (
              <LineRow key={line.id ?? index} model={model} line={line} index={index} isArabic={isArabic} />
            ))}
          </tbody>
        </table>
      </div>
      <dl className="edit-order__totals">
        <div>
          <dt>{localized(i18nKey('total_items_title'))}</dt>
          <dd>{model.totalItems}</dd>
        </div>
        <div>
          <dt>{currency ? localizedWithArgs(i18nKey('estimated_price_2'), [currency]) : localized(i18nKey('estimated_price'))}</dt>
          <dd>{`${currency} ${number(model.totalItemsPrice)}`.trim()}</dd>
        </div>
      </dl>
    </div>
  );
}

/** Changes an order's lines before approving it (supplier) or receiving it (restaurant). */
export function EditOrderScreen({ args }: { args: EditOrderScreenArgs }) {
  const route = useRoute();
  // The model reports keys such as "invoice_number_required" as well as messages from a response,
  // so translation happens here and the model stays free of the notification widget.
  const model = useOwned(() => new EditOrderScreenModel(args.mode, { showError: (text) => TabrixInAppNotification.showErrorMessage(localized(text)) }));
  const texts = TEXTS[args.mode];
  // From the tap to the screen's close: a second tap, also before the invoice number is asked, does nothing.
  const saving = useAction('exhaust', () => save(model, route));
  // The button needs an order and filled cells before it can be pressed. It shows as loading for
  // the model's own requests and also for the rest of the save, such as the wait for an invoice
  // number, when the model itself may not be busy.
  return (
    <BaseWidget
      model={model}
      onModelReadyWithContext={(ready) => {
        // An order passed in wins over the id and spares the request. With neither, nothing is
        // loaded and the button stays disabled.
        if (args.order) ready.setOrder(args.order);
        else if (args.orderId !== undefined) void ready.fetchOrder(args.orderId);
      }}
      builder={(current) => (
        <QuivScaffoldFrame
          title={texts.title}
          showAppBar
          extendBody={false}
          safeArea={{ top: true, inline: true, bottom: false }}
          bottomNavigationBar={
            <div className="edit-order__save">
              <TabrixButton
                text={localized(texts.save).toUpperCase()}
                fontSize={16}
                fontWeight={600}
                isLoading={current.busy || saving.running}
                isDisabled={current.isButtonDisabled || !current.order}
                onTap={() => void saving.run()}
              />
            </div>
          }
        >
          <EditOrderBody model={current} />
        </QuivScaffoldFrame>
      )}
    />
  );
}
