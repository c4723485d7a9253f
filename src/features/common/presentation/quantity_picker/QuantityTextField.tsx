/*
 * Puts the stepper's number in a formatted input built on the text and focus objects the
 * controller owns, so typing and leaving the field reach the controller through its own listeners.
 */
import { useMemo } from 'react';
import { localized } from '#/core/app_localizations/localized';
import { quantityInputFormatters } from '#/utils/numbers/textFormatters';
import { FormattedTextInput } from '../generic_form/FormattedTextInput';
import type { QuantityPickerCON } from './QuantityPickerCON';

/** The typed quantity: centred, decimal keyboard, at most 7 characters and 3 decimals. */
export function QuantityTextField({ con, className }: { con: QuantityPickerCON; className: string }) {
  const formatters = useMemo(() => quantityInputFormatters(), []);
  // Submitting only drops the focus; the controller's focus listener then applies the typed text.
  return (
    <FormattedTextInput
      className={className}
      controller={con.tec}
      focusNode={con.focn}
      formatters={formatters}
      inputMode="decimal"
      enterKeyHint="done"
      onSubmitted={() => con.focn.unfocus()}
      aria-label={localized('quantity')}
    />
  );
}
