/*
 * Checks the phone helpers against real parsing by libphonenumber-js, and the masking of phone
 * numbers and email texts. Unreadable input makes the dial code lookup reject, while the national
 * number comes back empty and the maskers return their input.
 */
import { describe, expect, it } from 'vitest';
import { PhoneLookupError, PhoneUtils } from './PhoneUtils';

describe('phone numbers', () => {
  it.each([
    ['+971501110001', '971', 'AE', '501110001'],
    ['+971 50 111 0001', '971', 'AE', '501110001'],
    ['+966501230001', '966', 'SA', '501230001'],
    ['+966 11 265 4400', '966', 'SA', '112654400'],
  ])(
    '%s has dial code %s, region %s and national number %s',
    async (phone, dialCode, isoCode, national) => {
      expect(await PhoneUtils.calculateDialCode(phone)).toBe(dialCode);
      expect(await PhoneUtils.calculateIsoCode(phone)).toBe(isoCode);
      expect(await PhoneUtils.calculateInitialPhoneNumber(phone)).toBe(national);
    },
  );

  it('answers nothing for no number and fails for a text that is not an international number', async () => {
    expect(await PhoneUtils.calculateIsoCode(undefined)).toBeUndefined();
    expect(await PhoneUtils.calculateInitialPhoneNumber(undefined)).toBe('');
    expect(await PhoneUtils.calculateInitialPhoneNumber('hello')).toBe('');
    // Without a plus, and with no default country given to the parser, the number cannot be read,
    // so the lookup rejects.
    await expect(PhoneUtils.calculateDialCode('0501110001')).rejects.toThrow(PhoneLookupError);
  });

  it.each([
    ['+971501110001', '+971 *******001'],
    ['+966501230001', '+966 *******001'],
    ['12', '12'],
    ['hello there', 'hello there'],
  ])('masks %s as %s', async (phone, masked) => {
    // The first row has 13 characters: 13 - 3 - 3 leaves seven stars.
    expect(await PhoneUtils.getNumberWithStars(phone)).toBe(masked);
  });

  it.each([
    ['abcdef@alnoor.ae', 'ab***f@alnoor.ae'],
    ['abcd@alnoor.ae', 'a**d@alnoor.ae'],
    ['abc@alnoor.ae', '**c@alnoor.ae'],
    ['ab@alnoor.ae', '*b@alnoor.ae'],
    ['a@alnoor.ae', '*@alnoor.ae'],
    ['name.surname', 'name.surname'],
    ['@alnoor.ae', '@alnoor.ae'],
  ])('masks %s as %s', async (email, masked) => {
    // With one character before the "@", the tail starts at the "@" itself, so that character is
    // starred too.
    expect(await PhoneUtils.getEmailWithStars(email)).toBe(masked);
  });
});
