/*
 * Pins down which public requests are refused, with which message key, and what an accepted one
 * carries. The later cases follow the result further, into the text of the team's message and into
 * the sentence the visitor reads.
 */
import { describe, expect, it } from 'vitest';
import { PublicSupplierPageSlackMessage } from '#/features/slack/data/model/PublicSupplierPageSlackMessage';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { checkPublicRequest, invalidRequestText, NAME_MAX_LENGTH } from './publicRequestForm';

/**
 * The contacts default to empty, so a row names only the fields it is about.
 */
const typed = (restaurantName: string, email = '', phoneNumber = '') => ({ restaurantName, email, phoneNumber });

describe('the public page request', () => {
  // The phone rows sit just outside the limits of 6 and 15 digits: five and sixteen. "050 CALL ME"
  // breaks two rules, as it has letters and only three digits. Contacts of a single space trim to
  // nothing, so they count as missing and not as malformed.
  it.each([
    ['an empty name, even with both contacts', typed('', 'a@b.co', '0501234567'), 'marketing_name_required'],
    ['a name of spaces', typed('   ', 'a@b.co'), 'marketing_name_required'],
    ['a name one character too long', typed('x'.repeat(NAME_MAX_LENGTH + 1), 'a@b.co'), 'marketing_name_too_long'],
    ['neither an e-mail nor a phone', typed('Bistro', ' ', ' '), 'marketing_contact_required'],
    ['a malformed e-mail', typed('Bistro', 'bistro@'), 'email_error_message'],
    ['an e-mail with a line break in it', typed('Bistro', 'a@b.co\nInjected: yes'), 'email_error_message'],
    ['a phone with letters', typed('Bistro', '', '050 CALL ME'), 'marketing_phone_invalid'],
    ['a phone of five digits', typed('Bistro', '', '12345'), 'marketing_phone_invalid'],
    ['a phone of sixteen digits', typed('Bistro', '', '+1234567890123456'), 'marketing_phone_invalid'],
  ])('refuses %s', (_case, input, message) => {
    // toMatchObject passes over further properties, such as the count that comes with a name that
    // is too long.
    expect(checkPublicRequest(input, '12')).toMatchObject({ kind: 'invalid', message });
  });

  // In the first row the outer spaces go but the inner separators stay; the number has 12 digits,
  // within the limits.
  it.each([
    ['a name and only a phone', typed(' Bistro ', '', ' +971 50-123 4567 '), { restaurantName: 'Bistro', email: '', phoneNumber: '+971 50-123 4567' }],
    ['a name and only an e-mail', typed('Bistro', ' chef@bistro.ae '), { restaurantName: 'Bistro', email: 'chef@bistro.ae', phoneNumber: '' }],
    ['a name of the longest length', typed('x'.repeat(NAME_MAX_LENGTH), 'a@b.co'), { restaurantName: 'x'.repeat(NAME_MAX_LENGTH), email: 'a@b.co', phoneNumber: '' }],
  ])('takes %s, trimmed, with the page supplier id', (_case, input, expected) => {
    const check = checkPublicRequest(input, '12');
    expect(check.kind).toBe('valid');
    // The expectation above does not narrow the union for TypeScript, so the kind is tested again
    // before `params` is read.
    expect(check.kind === 'valid' ? { ...check.params } : undefined).toEqual({ ...expected, supplierId: '12' });
  });

  it('sends a phone-only request with an empty e-mail line', () => {
    const check = checkPublicRequest(typed('Bistro', '', '0501234567'), '12');
    // Throwing leaves only the valid kind below, which is the one that has `params`.
    if (check.kind !== 'valid') throw new Error('refused');
    const { restaurantName, email, phoneNumber, supplierId } = check.params;
    // The line keeps its label with nothing after it, and the phone line follows directly.
    expect(new PublicSupplierPageSlackMessage(restaurantName, email, phoneNumber, supplierId).getTextMessage).toContain('restaurant email:  \nrestaurant phone number: 0501234567');
  });

  // The name typed has 101 characters, yet the text says 100: the count carried is the limit, not
  // the length found.
  it.each([
    ['en', 'The restaurant name can have at most 100 characters'],
    // A hundred takes the singular noun in Arabic.
    ['ar', 'يمكن أن يحتوي اسم المطعم على 100 حرف كحد أقصى'],
  ])('tells of a too long name with the limit in its plural form (%s)', async (language, text) => {
    // The check yields only a key, and invalidRequestText turns it into words, so the language
    // must be loaded before that call.
    await appLocalizationsDelegate.load(language);
    const check = checkPublicRequest(typed('x'.repeat(NAME_MAX_LENGTH + 1), 'a@b.co'), '12');
    expect(check.kind === 'invalid' ? invalidRequestText(check) : undefined).toBe(text);
  });
});
