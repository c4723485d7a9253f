import { describe, expect, it, vi } from 'vitest';
import { RegistrationModelProvider } from './RegistrationModelProvider';

describe('RegistrationModelProvider', () => {
  it('tells a sign-up in progress from a sign-in and from no sign check at all', () => {
    const registration = new RegistrationModelProvider();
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
    await vi.waitFor(() => expect(registration.maskedEmail).toMatch(/\*/));
    expect(listener).not.toHaveBeenCalled();

    registration.reset();
    expect(registration).toMatchObject({ email: undefined, phoneNumber: '', maskedEmail: '', otp: '', isSignUpInProgress: true });
    expect(listener).toHaveBeenCalledOnce();
  });
});
