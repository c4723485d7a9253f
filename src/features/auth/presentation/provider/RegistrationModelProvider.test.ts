/*
 * Pins down the shared sign-in state: the three-way sign check, the asynchronous masks, what a
 * reset clears, and who is told of a change. Masks arrive after a dynamic import, so the tests
 * poll for them instead of reading them right after an assignment. Notifications are counted with
 * listeners, because some setters deliberately stay silent.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserType } from '#/features/common/data/model/UserType';
import { RegistrationModelProvider } from './RegistrationModelProvider';

describe('RegistrationModelProvider', () => {
  it('tells a sign-up in progress from a sign-in and from no sign check at all', () => {
    const registration = new RegistrationModelProvider();
    // Two booleans expose three states: neither is true before a check, and afterwards exactly one
    // is.
    expect([registration.isRegisteredUser, registration.isSignUpInProgress]).toEqual([false, false]);
    registration.isRegisteredUser = false;
    expect([registration.isRegisteredUser, registration.isSignUpInProgress]).toEqual([false, true]);
    registration.isRegisteredUser = true;
    expect([registration.isRegisteredUser, registration.isSignUpInProgress]).toEqual([true, false]);
  });

  it('masks what was entered for the code screens, and a reset clears the entries but keeps the sign check', async () => {
    const registration = new RegistrationModelProvider();
    const listener = vi.fn();
    registration.addListener(listener);
    registration.email = 'chef@alnoor.example';
    registration.isRegisteredUser = false;
    // The setter returns before the mask exists, so its first star shows that the import and the
    // masking are done.
    await vi.waitFor(() => expect(registration.maskedEmail).toMatch(/\*/));
    // Neither the address, the sign check nor the finished mask notifies; screens that need them
    // have to read them.
    expect(listener).not.toHaveBeenCalled();

    registration.reset();
    // The cleared values differ: the address becomes undefined, the phone number and the masks
    // become empty strings.
    expect(registration).toMatchObject({ email: undefined, phoneNumber: '', maskedEmail: '', otp: '', isSignUpInProgress: true });
    // The reset goes through several setters but notifies once, at its end, so listeners see the
    // fully cleared state.
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('RegistrationModelProvider masks and reset', () => {
  // Phone masks keep the country code and the last three digits; the run of seven stars isn't a
  // digit count, as 501110001 hides six. In these addresses two characters before the @ are
  // hidden, and the length decides which stay: `sales` gives `sa**s`, `chef` gives `c**f`, `ali`
  // gives `**i`.
  it.each([
    { field: 'phoneNumber', value: '+971501110001', masked: 'maskedPhoneNumber', expected: '+971 *******001' },
    { field: 'phoneNumber', value: '+966552220009', masked: 'maskedPhoneNumber', expected: '+966 *******009' },
    { field: 'email', value: 'sales@freshfarm.example', masked: 'maskedEmail', expected: 'sa**s@freshfarm.example' },
    { field: 'email', value: 'chef@alnoor.example', masked: 'maskedEmail', expected: 'c**f@alnoor.example' },
    { field: 'email', value: 'ali@x.example', masked: 'maskedEmail', expected: '**i@x.example' },
  ] as const)('masks $field $value as $expected', async ({ field, value, masked, expected }) => {
    const registration = new RegistrationModelProvider();
    registration[field] = value;
    await vi.waitFor(() => expect(registration[masked]).toBe(expected));
  });

  it('keeps the last mask when the value changes before the first mask is ready', async () => {
    const registration = new RegistrationModelProvider();
    registration.phoneNumber = '+971501110001';
    // Both masks are now under way. The first one finds that the current number is no longer the
    // one it was started for, and drops its text.
    registration.phoneNumber = '+966552220009';
    await vi.waitFor(() => expect(registration.maskedPhoneNumber).toBe('+966 *******009'));
    // Leaves time for a late first mask to overwrite the second; without the pause such a mistake
    // could go unseen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registration.maskedPhoneNumber).toBe('+966 *******009');
  });

  it('leaves the masked address as it was when the address is set to none', async () => {
    const registration = new RegistrationModelProvider();
    registration.email = 'chef@alnoor.example';
    await vi.waitFor(() => expect(registration.maskedEmail).toBe('c**f@alnoor.example'));
    // The setter masks only a non-empty value, so clearing the address alone leaves the old mask;
    // `reset` empties it separately.
    registration.email = undefined;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(registration.maskedEmail).toBe('c**f@alnoor.example');
  });

  it('clears what one sign-in entered and keeps the country, method, sign check and timer', async () => {
    const registration = new RegistrationModelProvider();
    const country = { code: 'SA' } as never;
    Object.assign(registration, { isLoginViaEmail: true, secondsRemaining: 12, otp: '1234', entity: { id: 1 } });
    registration.country = country;
    registration.isRegisteredUser = true;
    registration.setUserType(UserType.SUPPLIER_MANAGER);
    registration.email = 'chef@alnoor.example';
    registration.phoneNumber = '+971501110001';
    // Waits for a real mask, so that the empty one expected after the reset proves it was cleared
    // and not merely never set.
    await vi.waitFor(() => expect(registration.maskedPhoneNumber).toMatch(/\*/));

    registration.reset();

    // Copies the getters into a plain object, as `email`, `phoneNumber`, `country` and
    // `isRegisteredUser` are accessors over private fields.
    expect({
      email: registration.email,
      maskedEmail: registration.maskedEmail,
      phoneNumber: registration.phoneNumber,
      maskedPhoneNumber: registration.maskedPhoneNumber,
      otp: registration.otp,
      userType: registration.userType,
      entity: registration.entity,
      country: registration.country,
      isLoginViaEmail: registration.isLoginViaEmail,
      isRegisteredUser: registration.isRegisteredUser,
      secondsRemaining: registration.secondsRemaining,
    }).toEqual({
      email: undefined,
      maskedEmail: '',
      phoneNumber: '',
      maskedPhoneNumber: '',
      otp: '',
      userType: undefined,
      entity: undefined,
      country,
      isLoginViaEmail: true,
      isRegisteredUser: true,
      secondsRemaining: 12,
    });
  });

  it('hands a chosen country on to the phone inputs, and tells listeners of a chosen account type', () => {
    const registration = new RegistrationModelProvider();
    const chosen = vi.fn();
    const listener = vi.fn();
    registration.onCountryChanged = chosen;
    registration.addListener(listener);
    registration.country = { code: 'AE' } as never;
    // A new object with the same code: countries are compared by code, not by identity, so the
    // callback isn't called again. Three assignments therefore give two calls, AE and SA.
    registration.country = { code: 'AE' } as never;
    registration.country = { code: 'SA' } as never;
    expect(chosen.mock.calls).toEqual([[{ code: 'AE' }], [{ code: 'SA' }]]);
    expect(listener).not.toHaveBeenCalled();
    registration.setUserType(UserType.RESTAURANT_ADMIN);
    // The single call comes from `setUserType`; the three country assignments before it added
    // none.
    expect([registration.userType, listener.mock.calls.length]).toEqual([UserType.RESTAURANT_ADMIN, 1]);
  });
});
