/*
 * Collects an invoice number in a bottom sheet and hands it to the caller, which decides what to
 * do with it. The typed text lives in two places: the controller feeds the field, while React
 * state mirrors each reported change so that the main button can be enabled or disabled.
 * Confirming runs the field's own validation through the shared internal controller first, and the
 * callback is reached only when that validation passes.
 */
import { useState } from 'react';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { LengthLimitingTextInputFormatter } from '#/utils/numbers/textFormatters';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFInternalStateController } from '#/features/common/presentation/generic_form/GTFInternalStateController';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { GenericBottomSheet } from '#/features/common/presentation/widgets/GenericBottomSheet';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import {
  ANNOTATIONS,
  INVOICE_NUMBER_MAX_LENGTH,
  INVOICE_SHEET_TEXTS,
  type InvoiceBottomSheetMode,
  isPrimaryButtonDisabled,
  validateReceiveInvoiceNumber,
} from './annotationRules';
import { useOwned } from '#/core/reactive/useOwned';
import './annotations.css';

export interface InvoiceNumberBottomSheetProps {
  mode: InvoiceBottomSheetMode;
  current: string | undefined;
  /** The typed number; the sheet then closes with it. It sends nothing itself. */
  onConfirm: (text: string) => void;
}

/** Asks for the invoice number an order needs before it can be received. */
export function InvoiceNumberBottomSheet({ mode, current, onConfirm }: InvoiceNumberBottomSheetProps) {
  const texts = INVOICE_SHEET_TEXTS[mode];
  // Kept in state so that a later change of `current` while the sheet is open does not move the
  // baseline the button rule compares with. A missing number counts as empty text: `undefined`
  // gives '', while 'A1' gives 'A1' for the baseline, the state and the field alike.
  const [initial] = useState(current ?? '');
  const [text, setText] = useState(initial);
  const field = useOwned(() => new TextFieldController(initial));
  const handle = useOwned(() => new GTFInternalStateController());

  // Validation goes through `handle`, the same controller the field receives, so the rule applied
  // here is the field's `validator`. It is awaited, so nothing is confirmed before the result is
  // known.
  const confirm = async () => {
    const result = await handle.runValidation();
    // An invalid number leaves the sheet as it is: the callback is not called and the typed text
    // stays for correction.
    if (!result.isValid) {
      log.i('No invoice number is set');
      return;
    }
    // The text is passed on as the field last reported it, with no trimming at this point.
    onConfirm(text);
  };
  return (
    <GenericBottomSheet
      withCloseButton
      content={
        <div className="annotation-sheet">
          <h2 className="annotation-sheet__title">{localized(texts.title)}</h2>
          <p className="annotation-sheet__description">{localized(ANNOTATIONS.invoiceNumber.description)}</p>
          <GenericTextField
            title={localized(ANNOTATIONS.invoiceNumber.fieldLabel)}
            titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
            isEditable
            autofocus
            maxLines={1}
            validationMode={GTFValidationMode.realtime}
            showCauseOfInvalidText
            controller={field}
            internalStateController={handle}
            inputFormatters={[new LengthLimitingTextInputFormatter(INVOICE_NUMBER_MAX_LENGTH)]}
            validator={(value) => validateReceiveInvoiceNumber(value)}
            onChanged={(value) => setText(value)}
          />
          <TabrixButton
            text={localized(texts.mainButton).toUpperCase()}
            marginTop={24}
            fontSize={16}
            fontWeight={600}
            isDisabled={isPrimaryButtonDisabled(text, initial)}
            onTap={() => void confirm()}
          />
          <span className="annotation-sheet__bottom-gap" />
        </div>
      }
    />
  );
}
