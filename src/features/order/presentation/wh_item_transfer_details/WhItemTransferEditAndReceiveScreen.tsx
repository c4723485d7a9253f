/*
 * Shows a form over the line draft of the bloc it is given and closes its route with true once the
 * form validates. Input is kept twice: `rows` is the form state that validation runs on, while
 * `editDraft` writes the values to the bloc by line index. Confirming posts nothing; the caller
 * finds the edited values in the bloc, so both must hold the same instance.
 */
import { useState } from 'react';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { QuivScaffoldFrame } from '#/core/ui_core/quiv_scaffold/QuivScaffoldFrame';
import { useKeyboardInset } from '#/features/common/presentation/widgets/keyboard/KeyboardInset';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { EDIT_INVALID } from './editPriceQtyRules';
import type { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import { vatPercentOf } from './transferDetailsRules';
import {
  WhItdEditItemPriceQtySection,
  initialEditRows,
  validateEditRows,
} from './WhItdEditItemPriceQtySection';
import { sessionCurrency, sessionVat, transferCurrency } from './WhItdSections';
import { useRoute } from '#/utils/routing/useRoute';
import './WhItemTransferDetails.css';
import { currencyName } from '#/utils/numbers/numberTexts';

/**
 * The bloc belongs to the caller, and the screen neither creates nor closes it. `isApprove` picks
 * the title and button text and decides whether prices are validated.
 */
export interface WhItemTransferEditAndReceiveScreenProps {
  bloc: FetchItemTransferDetailsBloc;
  transfer: ItemTransfer;
  isApprove: boolean;
}

/**
 * Changes a transfer's lines before the warehouse approves it (quantities) or the requester
 * receives it (quantities and prices). It edits the details view's draft and answers true only
 * when every value is valid; the details view then sends the action.
 */
export function WhItemTransferEditAndReceiveScreen({
  bloc,
  transfer,
  isApprove,
}: WhItemTransferEditAndReceiveScreenProps) {
  const route = useRoute();
  // `runTransferControl` starts the draft before it opens this screen, so that draft is reused
  // here; a new one is started only when there is none. Taking it once, in a state initialiser,
  // keeps the same array across renders, so the row indexes go on matching.
  const [items] = useState(() => bloc.draftItems ?? bloc.startEditing());
  const [rows, setRows] = useState(() => initialEditRows(items));
  // Used only when the transfer has no country. Without any lines it is undefined, and the
  // session's currency is shown.
  const itemCurrency = items[0]?.currency;
  const currency = transfer.country
    ? transferCurrency(transfer)
    : itemCurrency
      ? currencyName(itemCurrency, BuildContextExtensio.isArabic())
      : sessionCurrency();
  // The button would sit on the keyboard, over the fields being typed in.
  const keyboardShown = useKeyboardInset() > 0;

  const confirm = () => {
    const result = validateEditRows(rows, !isApprove);
    // The checked rows are stored whatever the outcome, so the form shows their state if the
    // screen stays open.
    setRows(result.state);
    log.i(`validationResult: ${String(result.valid)}`);
    // Only a result of exactly true counts as confirmed for the caller; leaving the screen in
    // another way drops the draft.
    if (result.valid) route.close(true);
    else TabrixInAppNotification.showErrorMessage(localized(EDIT_INVALID));
  };

  return (
    <QuivScaffoldFrame
      title={isApprove ? i18nKey('edit_and_approve') : i18nKey('edit_and_receive')}
      showAppBar
      extendBody={false}
      safeArea={{ top: true, inline: true, bottom: false }}
      bottomNavigationBar={
        keyboardShown ? undefined : (
          <div className="whitd-bottom">
            <TabrixButton
              text={localized(
                isApprove ? i18nKey('approve') : i18nKey('approve_and_receive'),
              ).toUpperCase()}
              fontSize={16}
              fontWeight={600}
              onTap={confirm}
            />
          </div>
        )
      }
    >
      <div className="whitd-edit-screen">
        <p className="whitd-edit-screen__description">
          {localized(i18nKey('edit_transfer_description'))}
        </p>
        <WhItdEditItemPriceQtySection
          items={items}
          isApprove={isApprove}
          vatPercent={vatPercentOf(transfer, sessionVat())}
          currency={currency}
          rows={rows}
          onRowsChanged={setRows}
          onQuantityChanged={(index, value) => bloc.editDraft(index, { editedQuantity: value })}
          onPriceChanged={(index, value) => bloc.editDraft(index, { editedPrice: value })}
        />
      </div>
    </QuivScaffoldFrame>
  );
}
