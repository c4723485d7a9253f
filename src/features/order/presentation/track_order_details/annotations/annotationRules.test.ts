/*
 * Pins the length limits of the two annotations, the stricter rule of the receiving sheet and the
 * state of the sheets' main button. The rows sit on both sides of each limit, so a shift by one
 * fails.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { GenericTextFieldValidationState as State } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { isPrimaryButtonDisabled, validateAnnotation, validateReceiveInvoiceNumber } from './annotationRules';

/**
 * Repeats whole characters: 1000 tomatoes are 2000 UTF-16 units, which a check on `text.length`
 * would refuse.
 */
const chars = (count: number, char = 'x') => char.repeat(count);

describe('the annotation limits', () => {
  beforeAll(() => appLocalizationsDelegate.load('en'));

  it.each([
    ['invoiceNumber', '', State.valid],
    ['invoiceNumber', chars(20), State.valid],
    ['invoiceNumber', chars(21), State.invalid],
    ['invoiceNumber', '   ', State.valid],
    ['note', chars(1000), State.valid],
    ['note', chars(1001), State.invalid],
    // Characters, not UTF-16 units: 1000 emoji are a note of 1000.
    ['note', chars(1000, '🍅'), State.valid],
  ] as const)('a %s of %j… is %s', (kind, text, state) => {
    expect(validateAnnotation(kind, text).state).toBe(state);
  });

  // Same limit as the invoice number above, but here an empty text is refused as required.
  it.each([
    ['', State.required],
    ['INV-7781', State.valid],
    [chars(20), State.valid],
    [chars(21), State.invalid],
  ])('the receiving sheet takes %j as %s', (text, state) => {
    expect(validateReceiveInvoiceNumber(text).state).toBe(state);
  });

  // Clearing a saved number leaves the main button disabled; removing it is left to the sheet's
  // delete button.
  it.each([
    ['', '', true],
    ['', 'INV-1', true],
    ['INV-1', 'INV-1', true],
    ['INV-2', 'INV-1', false],
    ['INV-1', '', false],
  ])('with %j typed over %j the main button is disabled: %s', (current, initial, disabled) => {
    expect(isPrimaryButtonDisabled(current, initial)).toBe(disabled);
  });
});
