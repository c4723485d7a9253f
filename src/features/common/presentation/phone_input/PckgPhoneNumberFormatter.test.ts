/*
 * Drives the phone formatter and the field's validation without rendering anything, mostly with
 * the real phone-number library. An edit has two stages: formatEditUpdate answers at once with the
 * value to keep, and the grouped text follows later through the callback given to the constructor,
 * here the spy called set. Tests of the first stage check the return value, tests of the second
 * wait for the spy. The library is held by PckgPhoneNumberUtil and shared by all tests, so those
 * that replace it must put the original back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import type { TextEditingValue } from '#/utils/numbers/TextEditingValue';
import { collapsed, textValue } from '#/utils/numbers/TextEditingValue';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { GenericTextFieldValidationState as State } from '../generic_form/GTFValidationResult';
import { GenericPhoneInputFieldState } from './GenericPhoneInputFieldState';
import { formattedCaret, parsePhoneNumber, PckgPhoneNumberFormatter } from './PckgPhoneNumberFormatter';
import { PckgPhoneNumberType as Type } from './PckgPhoneNumberType';
import { PckgPhoneNumberUtil } from './PckgPhoneNumberUtil';

/**
 * The key is the dial code as a number and the code is the region the library is asked about. The
 * field's state derives both from the selected country.
 */
const UAE = new CountryModel({ id: 1, code: 'AE', key: 971, name: 'United Arab Emirates' });
const KSA = new CountryModel({ id: 2, code: 'SA', key: 966, name: 'Saudi Arabia' });

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

/**
 * An edit as the text field would hand it over, with the caret at the end unless a test places it
 * elsewhere.
 */
const at = (text: string, caret = text.length): TextEditingValue => ({ text, selection: collapsed(caret) });

function formatter(dialCodeWithPlus = '+971', isoCode = 'AE') {
  const set = vi.fn<(value: TextEditingValue) => void>();
  return { set, formatter: new PckgPhoneNumberFormatter(dialCodeWithPlus, isoCode, set) };
}

// Only digits count towards the length, not spaces: 50 123 4567 already has nine, so another is
// refused after +971. After +1 the old text has eleven and the twelfth is refused.
describe('the phone field refuses or passes each edit at once', () => {
  // Each edit either keeps the old value or takes the typed one, caret included.
  it.each([
    ['a tenth national digit after +971', '+971', '50 123 4567', at('50 123 45678'), 'old'],
    ['a tenth national digit after +966', '+966', '50 123 4567', at('50 123 45678'), 'old'],
    ['a twelfth national digit after +1', '+1', '212 555 1234 5', at('212 555 1234 56'), 'old'],
    ['a letter', '+971', '50', at('50a'), 'old'],
    ['a space', '+971', '50', at('50 '), 'old'],
    ['one more digit', '+971', '5', at('50'), 'typed'],
    ['a deleted digit', '+971', '501', at('50'), 'typed'],
    ['a digit deleted in the middle', '+971', '50 123', at('50 13', 4), 'typed'],
    ['a selected digit typed over', '+971', '50 123', at('50 923', 4), 'typed'],
    ['everything deleted', '+971', '50 1', at(''), 'typed'],
  ] as const)('%s', (_case, dialCode, old, typed, kept) => {
    const { formatter: field } = formatter(dialCode);
    const oldValue = textValue(old);
    // A refused edit gives back the whole old value with its selection, so the caret does not move
    // either.
    expect(field.formatEditUpdate(oldValue, typed)).toEqual(kept === 'old' ? oldValue : typed);
  });

  it.each([
    ['an Arabic-Indic digit', '5', '5\u0660', '50'],
    ['an Eastern Arabic-Indic digit', '50', '50\u06F1', '501'],
  ])('takes %s as its Western digit', (_case, old, typed, shown) => {
    const { formatter: field } = formatter();
    expect(field.formatEditUpdate(textValue(old), at(typed))).toEqual(textValue(shown));
  });

  it('takes the group space along with the digit deleted after it', () => {
    const { formatter: field } = formatter();
    // Deleting the 1 of "50 1" leaves "50 " with a space at the end. If that space stayed, the
    // next backspace would remove only the space and no digit.
    expect(field.formatEditUpdate(textValue('50 1'), at('50 '))).toEqual({ text: '50', selection: collapsed(2) });
  });
});

describe('the phone field groups each typed digit as the library writes it', () => {
  // The last two columns are what the callback receives. Typing 501 puts the caret at 3, and the
  // space inserted in "50 1" moves it to 4. In the middle, "50 9123 456" with the caret at 4
  // becomes "50 912 3456", where 4 is still just behind the 9.
  it.each([
    ['+971', 'AE', '50 12', at('50 123'), '50 123', 6],
    ['+971', 'AE', '50 1', at('50 12'), '50 12', 5],
    ['+971', 'AE', '50', at('501'), '50 1', 4],
    ['+971', 'AE', '50 123 456', at('50 123 4567'), '50 123 4567', 11],
    ['+971', 'AE', '4 234 567', at('4 234 5678'), '4 234 5678', 10],
    // a digit put in the middle keeps the caret just after it
    ['+971', 'AE', '50 123 456', at('50 9123 456', 4), '50 912 3456', 4],
    ['+966', 'SA', '50 123 456', at('50 123 4567'), '50 123 4567', 11],
    ['+966', 'SA', '11 234 567', at('11 234 5678'), '11 234 5678', 11],
    ['+1', 'US', '212 55', at('212 555'), '212 555', 7],
    ['+1242', 'BS', '357 12', at('357 123'), '357 123', 7],
  ])('%s %s: %j typed to %j shows %j, caret at %i', async (dialCode, isoCode, old, typed, text, caret) => {
    const { formatter: field, set } = formatter(dialCode, isoCode);
    // The typed value itself comes back, not yet grouped, so the field never waits for the library
    // to show a digit.
    expect(field.formatEditUpdate(textValue(old), typed)).toBe(typed);
    await vi.waitFor(() => expect(set).toHaveBeenCalledExactlyOnceWith({ text, selection: collapsed(caret) }));
  });

  it('drops a grouping that comes back after the user typed on, so fast typing loses no digit', async () => {
    const { formatter: field, set } = formatter();
    // Three digits typed before the library answers for the first.
    field.formatEditUpdate(textValue('50'), at('501'));
    // Nothing is awaited between the edits, so the answers for 501 and 5012 come back when the
    // field already holds 50123.
    field.formatEditUpdate(textValue('501'), at('5012'));
    field.formatEditUpdate(textValue('5012'), at('50123'));
    await vi.waitFor(() => expect(set).toHaveBeenCalled());
    // The pause gives late answers time to arrive. Only after it does a single call show that the
    // outdated groupings were dropped.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(set).toHaveBeenCalledExactlyOnceWith({ text: '50 123', selection: collapsed(6) });
  });

  it('leaves digits without a group alone', async () => {
    const { formatter: field, set } = formatter();
    field.formatEditUpdate(textValue('5'), at('50'));
    // Asking the library the same question and then pausing gives the formatter's own request time
    // to finish. Otherwise the spy could be unused merely because it is too early.
    await PckgPhoneNumberUtil.formatAsYouType('AE', '+97150');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(set).not.toHaveBeenCalled();
  });

  // The library may write a dial code in two parts: for +1684 the text starts with "+1 684", so
  // the code cannot be cut off as a plain prefix. Its digits are matched across the space, which
  // leaves "733 1234".
  it.each([
    ['+971 50 123', '+971', '50 123'],
    ['+966 50 123 4567', '+966', '50 123 4567'],
    ['+1 684 733 1234', '+1684', '733 1234'],
    ['+1 242 357 1234', '+1242', '357 1234'],
    ['+1 212 555 1234', '+1', '212 555 1234'],
    ['', '+971', ''],
  ])('reads the national part of %j after %s as %j', (formatted, dialCode, national) => {
    expect(parsePhoneNumber(formatted, dialCode)).toBe(national);
  });

  // The caret keeps the number of digits to its left. In 50123 at 3 there are three, and in "50
  // 123" the third digit ends at 4; at 2 the caret stays before the space. Position 9 lies beyond
  // the five characters of "50 12" and gets no answer.
  it.each([
    ['50 1', at('501', 3), 4],
    ['50 123', at('50123', 2), 2],
    ['50 123', at('50123', 3), 4],
    ['50 12', at('50 12', 9), undefined],
    // the field still held the ungrouped digits when the next one came: the caret stays after it
    ['50 999 7', at('509997', 6), 8],
    ['50 999 70', at('50 9997 0', 9), 9],
  ])('places the caret in %j for %j at %j', (national, typed, caret) => {
    expect(formattedCaret(national, typed)).toBe(caret);
  });
});

describe('a number pasted or autofilled in one go is read under the selected country', () => {
  // The +971, 00971, bare 971, leading 0 and bracketed 0 forms all reduce to the same nine
  // national digits, as do numbers written in Arabic digits.
  it.each([
    ['+971', 'AE', '501234567'],
    ['+971', 'AE', '0501234567'],
    ['+971', 'AE', '+971 50 123 4567'],
    ['+971', 'AE', '+971 (0)50 123 4567'],
    ['+971', 'AE', '00971501234567'],
    ['+971', 'AE', '971501234567'],
    ['+971', 'AE', '\u0660\u0665\u0660\u0661\u0662\u0663\u0664\u0665\u0666\u0667'],
    ['+966', 'SA', '501234567'],
    ['+966', 'SA', '0501234567'],
    ['+966', 'SA', '+966 50 123 4567'],
    ['+966', 'SA', '00966501234567'],
    ['+966', 'SA', '\u06F5\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7'],
  ])('%s: %j becomes 50 123 4567', async (dialCode, isoCode, pasted) => {
    const { formatter: field, set } = formatter(dialCode, isoCode);
    // The immediate answer already has the prefix removed but no spaces; those come with the
    // callback.
    expect(field.formatEditUpdate(textValue(''), at(pasted))).toEqual(textValue('501234567'));
    await vi.waitFor(() => expect(set).toHaveBeenCalledExactlyOnceWith(textValue('50 123 4567')));
  });

  // Each text is pasted behind a 5 that is already in the field. A refusal must return that old
  // value, the very same object, and not keep a part of the paste.
  it.each([
    ["another country's number", '+971', '+966 50 123 4567'],
    ['a number too long for the country', '+971', '5012345678'],
    ['no digits at all', '+971', 'call me'],
  ])('refuses %s', (_case, dialCode, pasted) => {
    const { formatter: field } = formatter(dialCode);
    const old = textValue('5');
    expect(field.formatEditUpdate(old, at(`5${pasted}`))).toBe(old);
  });

  it('an international number pasted over the whole field replaces what it held', () => {
    const { formatter: field } = formatter();
    // The selection from 0 to 4 covers all of "52 9", so none of its digits may turn up in the
    // result.
    const old: TextEditingValue = { text: '52 9', selection: { start: 0, end: 4 } };
    expect(field.formatEditUpdate(old, at('+971501234567'))).toEqual(textValue('501234567'));
  });

  it('digits pasted between others join them', () => {
    const { formatter: field } = formatter();
    // With the caret at 3, pasting 123 gives "50 1234567". The digits on both sides are kept and
    // together make nine, which still fits.
    const old: TextEditingValue = { text: '50 4567', selection: collapsed(3) };
    expect(field.formatEditUpdate(old, at('50 1234567', 6))).toEqual(textValue('501234567'));
  });
});

describe('when the phone-number library fails', () => {
  // Taken while the tests are being collected, before any hook runs, so this is the original
  // library and not the replacement.
  const library = PckgPhoneNumberUtil.library;
  const formatting = vi.fn<(number: string, iso: string) => Promise<string | undefined>>();
  beforeEach(() => {
    // The reset also forgets earlier calls, so a test cannot be satisfied by a call made in the
    // one before.
    formatting.mockReset().mockRejectedValue(new Error('no metadata'));
    // Only the formatting fails. The other three go on to the original, called on the library
    // object itself so that they keep their receiver.
    PckgPhoneNumberUtil.useLibrary({
      isValidNumber: (number, iso) => library.isValidNumber(number, iso),
      getNumberType: (number, iso) => library.getNumberType(number, iso),
      getRegionInfo: (number) => library.getRegionInfo(number),
      formatAsYouType: formatting,
    });
  });
  afterEach(() => PckgPhoneNumberUtil.useLibrary(library));

  it('keeps the typed digit as it is', async () => {
    const { formatter: field, set } = formatter();
    const typed = at('501');
    expect(field.formatEditUpdate(textValue('50'), typed)).toBe(typed);
    // The failing request must really have been made before the pause; otherwise an unused
    // callback would prove nothing.
    await vi.waitFor(() => expect(formatting).toHaveBeenCalledWith('+971501', 'AE'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(set).not.toHaveBeenCalled();
  });

  // A failure gives the empty text and no rejection. The field's initial formatting takes that as
  // no answer and keeps the ungrouped national number.
  it('formats an initial number to the empty text', async () => {
    await expect(PckgPhoneNumberFormatter.getFormattedNumber('+971501234567', 'AE')).resolves.toBe('');
  });
});

describe('phone validation', () => {
  const mobileOnly = [Type.MOBILE, Type.PERSONAL_NUMBER];
  const anyLine = [Type.MOBILE, Type.PERSONAL_NUMBER, Type.FIXED_LINE, Type.FIXED_LINE_OR_MOBILE];
  const landlineMessage = 'Only mobile or landline numbers are accepted';

  // Validity is judged before type, and the custom message replaces only the reason for a refused
  // type. So 4 234 5678 read as Saudi still gets the general text although a landline message is
  // set, while the toll-free number, valid but of no accepted type, gets the landline one.
  it.each([
    ['a UAE mobile', UAE, '50 123 4567', mobileOnly, undefined, State.valid, undefined],
    ['a UAE landline where only mobiles pass', UAE, '4 234 5678', mobileOnly, undefined, State.invalid, 'Only mobile numbers are accepted'],
    ['a UAE landline where landlines pass', UAE, '4 234 5678', anyLine, landlineMessage, State.valid, undefined],
    ['a UAE toll-free number', UAE, '800 12345', anyLine, landlineMessage, State.invalid, landlineMessage],
    ['a UAE number one digit short', UAE, '50 123 456', mobileOnly, undefined, State.invalid, 'Enter a valid phone number'],
    ['a Saudi mobile', KSA, '50 123 4567', mobileOnly, undefined, State.valid, undefined],
    ['a Saudi landline where only mobiles pass', KSA, '11 234 5678', mobileOnly, undefined, State.invalid, 'Only mobile numbers are accepted'],
    ['a UAE landline read as Saudi', KSA, '4 234 5678', anyLine, landlineMessage, State.invalid, 'Enter a valid phone number'],
    ['a single digit', UAE, '5', mobileOnly, undefined, State.invalid, 'Enter a valid phone number'],
  ])('%s', async (_case, country, national, acceptedTypes, message, state, reason) => {
    // The state is used without start, so no country list is needed and the country and number are
    // set by hand.
    const field = new GenericPhoneInputFieldState({
      isEnabled: true,
      isOptional: false,
      acceptedTypes,
      typeNotAcceptedMessage: message,
      onChanged: () => undefined,
    });
    field.selectedCountry = country;
    field.nationalNumber = national;
    const result = await field.validate();
    expect([result.state, result.invalidReason]).toEqual([state, reason]);
  });

  // No country is selected in these rows, and none gets as far as the library: a disabled field is
  // valid even with the fragment 12, and an empty one is decided by isOptional alone.
  it.each([
    [true, false, '', State.valid],
    [true, true, '', State.required],
    [false, true, '12', State.valid],
  ])('enabled %s, required %s, number %j: %s', async (isEnabled, isRequired, national, state) => {
    const field = new GenericPhoneInputFieldState({
      isEnabled,
      isOptional: !isRequired,
      acceptedTypes: [Type.MOBILE],
      onChanged: () => undefined,
    });
    field.nationalNumber = national;
    const result = await field.validate();
    expect(result.state).toBe(state);
    if (state === State.required) expect(result.invalidReason).toBe('This field is required');
  });

  it('counts a number the library cannot judge as invalid, and a failed type check as a type not accepted', async () => {
    const library = PckgPhoneNumberUtil.library;
    try {
      PckgPhoneNumberUtil.useLibrary({
        ...library,
        // Validity is forced to true so that the check goes on to the number type, which then
        // throws. The type stays undefined and so counts as not accepted.
        isValidNumber: async () => true,
        getNumberType: async () => {
          throw new Error('no metadata');
        },
        // An object spread copies own properties only and would miss methods of a prototype, so
        // these two are passed on explicitly.
        getRegionInfo: (number) => library.getRegionInfo(number),
        formatAsYouType: (number, iso) => library.formatAsYouType(number, iso),
      });
      const field = new GenericPhoneInputFieldState({ isEnabled: true, isOptional: false, acceptedTypes: [Type.MOBILE], onChanged: () => undefined });
      field.nationalNumber = '50 123 4567';
      expect((await field.validate()).invalidReason).toBe('Only mobile numbers are accepted');
    } finally {
      // Restored even when the expectation fails, since later code shares the library. The last
      // check below already asks the original one.
      PckgPhoneNumberUtil.useLibrary(library);
    }
    // A plus without digits is no number the library can judge, and the answer is still false and
    // not a rejection.
    await expect(PckgPhoneNumberUtil.isValidNumber('AE', '+')).resolves.toBe(false);
  });
});
