/*
 * Checks the shared form validators and the e-mail syntax check with tables of values on both
 * sides of each limit. The length and e-mail tables compare only the resulting state, while
 * separate tests compare the reason texts in English and Arabic. The last group covers the order
 * cost, the cut-off time and the helper that combines several validators into one answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  GTFValidationResult,
  GenericTextFieldValidationState as State,
} from './GTFValidationResult';
import { useLanguage } from '#/test/records/useLanguage';
import { GenericInputValidations as V } from './GenericInputValidations';
import { isEmailAddress } from '#/utils/validation/isEmailAddress';

// The reasons are looked up while a validator runs, so the language has to be set before each
// test. One test below switches to Arabic, and this puts English back for the next.
beforeEach(() => {
  useLanguage('en');
});

const letters = (count: number) => 'a'.repeat(count);

describe('length validators', () => {
  // The validators are passed as bare functions, which works because their bodies do not use
  // `this`. Each limit is inclusive: 60 letters pass as a name and 61 do not. Empty and undefined
  // both count as missing, not as too short.
  it.each([
    [V.validateName, '', State.required],
    [V.validateName, undefined, State.required],
    [V.validateName, 'a', State.invalid],
    [V.validateName, 'ab', State.valid],
    [V.validateName, letters(60), State.valid],
    [V.validateName, letters(61), State.invalid],
    [V.validateBusinessName, letters(61), State.invalid],
    [V.validateBranchName, 'B', State.invalid],
    [V.validateAddress, 'ab', State.invalid],
    [V.validateAddress, 'abc', State.valid],
    [V.validateAddress, letters(300), State.valid],
    [V.validateAddress, letters(301), State.invalid],
    // counted in UTF-16 units: one emoji is two
    [V.validateName, '🍔', State.valid],
  ])('%o(%j) is %s', (validate, value, state) => {
    expect(validate(value).state).toBe(state);
  });

  // Each row sets its own language inside the test, after the common setup has chosen English.
  it.each([
    ['en', 'This field is required', 'Enter a name of 2 to 60 characters'],
    ['ar', 'هذا الحقل مطلوب', 'أدخل اسمًا من 2 إلى 60 حرفًا'],
  ])('gives its reasons in the app language (%s)', (code, requiredText, invalidText) => {
    useLanguage(code as 'en' | 'ar');
    expect(V.validateName('').invalidReason).toBe(requiredText);
    expect(V.validateName('x').invalidReason).toBe(invalidText);
    expect(V.validateName('Ali').invalidReason).toBeUndefined();
  });
});

describe('validateEmail', () => {
  // The domain part with its @ is 11 characters, so 59 letters give an address of 70 and 60
  // letters give one of 71. That straddles the validator's own length limit while the local part
  // stays below the 64 that the syntax allows.
  const local = (count: number) => `${letters(count)}@example.ae`;

  // `allowEmpty` changes the answer only for an empty or undefined value; a malformed address is
  // invalid either way.
  it.each([
    ['', false, State.required],
    ['', true, State.valid],
    [undefined, true, State.valid],
    ['chef@alnoor.example', false, State.valid],
    [local(59), false, State.valid],
    [local(60), false, State.invalid],
    ['chef@alnoor', false, State.invalid],
    ['chef@@alnoor.ae', false, State.invalid],
  ])('%j (empty allowed: %s) is %s', (value, allowEmpty, state) => {
    expect(V.validateEmail(value, allowEmpty).state).toBe(state);
  });

  it('explains an invalid address', () => {
    expect(V.validateEmail('not-an-address').invalidReason).toBe('Enter a valid e-mail address');
  });
});

describe('isEmailAddress', () => {
  // The two generated rows isolate length limits: the first has a local part of 65 letters. In the
  // second the labels are 62 letters each, which is allowed, but the whole comes to 2 + 4 × 62 + 3
  // + 4 = 257 characters.
  it.each([
    ['name@example.com', true],
    ['first.last+tag@sub.example.co.uk', true],
    ["o'brien!#$%&*/=?^_`{|}~-@example.com", true],
    ['"quoted @ local"@example.com', true],
    ['مطعم@example.com', true],
    ['name@[192.168.1.10]', true],
    ['name@[IPv6:2001:db8::1]', true],
    ['name@[ipv6:::ffff:192.168.1.1]', true],
    ['name@[300.1.1.1]', false],
    ['name@[IPv6:2001:db8:::1]', false],
    ['name', false],
    ['@example.com', false],
    ['name@', false],
    ['.name@example.com', false],
    ['na..me@example.com', false],
    ['name.@example.com', false],
    ['name@example', false],
    ['name@example.123', false],
    ['name@-example.com', false],
    ['name@exa_mple.com', false],
    ['na me@example.com', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${['b', 'c', 'd', 'e'].map((label) => label.repeat(62)).join('.')}.com`, false], // 257 long
  ])('%s: %s', (address, valid) => {
    expect(isEmailAddress(address)).toBe(valid);
  });
});

describe('other validators', () => {
  // Zero is a real amount and not a missing one. NaN is invalid because both range comparisons are
  // false for it. Out-of-range rows expect no reason text, unlike the missing value.
  it.each([
    [undefined, State.required, 'This field is required'],
    [0, State.valid, undefined],
    [10000, State.valid, undefined],
    [10000.01, State.invalid, undefined],
    [-1, State.invalid, undefined],
    [Number.NaN, State.invalid, undefined],
  ])('minimum order cost %j is %s', (value, state, reason) => {
    const result = V.validateMinimumOrderCost(value);
    expect(result.state).toBe(state);
    expect(result.invalidReason).toBe(reason);
  });

  it('needs a cut-off time', () => {
    expect(V.validateCutOffTime(undefined).state).toBe(State.required);
    expect(V.validateCutOffTime(new Date()).state).toBe(State.valid);
  });

  // The spy sits after a failing validator, so it is called only if the helper does not stop at
  // the first failure. An empty list passes, and a valid state that carries a reason counts as a
  // failure.
  it('runs every validator even after a failure', () => {
    const last = vi.fn(() => GTFValidationResult.valid());
    expect(V.areAllValid([() => V.validateName(''), last])).toBe(false);
    expect(last).toHaveBeenCalledOnce();
    expect(V.areAllValid([])).toBe(true);
    expect(V.areAllValid([() => V.validateName('Ali'), () => V.validateAddress('Deira')])).toBe(
      true,
    );
    expect(V.areAllValid([() => new GTFValidationResult(State.valid, 'odd')])).toBe(false);
  });
});
