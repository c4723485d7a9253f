/*
 * Exercises the login bloc together with a real registration provider, without rendering the
 * screen. The repository is a stub with two getters over `lastSignIn`, and the country controller
 * is a stub that records what gets selected. Each test calls `form()`, which seeds the bloc as the
 * screen does, and then checks that the bloc and the registration state agree. Fake timers stand
 * in for the focus delays of a method switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { useLanguage } from '#/test/records/useLanguage';
import { GenericTextFieldValidationState } from '#/features/common/presentation/generic_form/GTFValidationResult';
import type { AppCountryPhoneController } from '#/features/common/presentation/phone_input/AppCountryPhoneController';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { LoginMethod } from './LoginMethod';
import { LoginScreenBloc } from './LoginScreenBloc';

const UAE = new CountryModel({ id: 1, code: 'AE', key: 971 });
/**
 * The stub's getters read this variable on every access, so a test can assign it after the setup,
 * as long as it does so before calling `form()`.
 */
let lastSignIn: { phone?: string; email?: string };

beforeEach(() => {
  useLanguage('en');
  lastSignIn = {};
  // The form reads only the last sign-in's values of the repository.
  serviceLocator.registerSingleton(AuthRepository, {
    get cachedLastLoggedPhone() {
      return lastSignIn.phone;
    },
    get cachedLastLoggedEmail() {
      return lastSignIn.email;
    },
  } as unknown as AuthRepository);
});
// Real timers come back even when a test fails halfway, so fake ones do not leak into the next
// test.
afterEach(() => {
  serviceLocator.reset();
  vi.useRealTimers();
});

/**
 * Builds a fresh bloc and provider; `selected` collects the argument of each `setDefaultCountry`
 * call in order, including undefined.
 */
function form() {
  const selected: Array<CountryModel | undefined> = [];
  const countries = {
    setDefaultCountry: (country: CountryModel | undefined) => selected.push(country),
  } as unknown as AppCountryPhoneController;
  const registration = new RegistrationModelProvider();
  const bloc = new LoginScreenBloc(() => countries);
  bloc.setPhoneNumber(bloc.initialPhoneNumber, registration);
  bloc.setEmail(bloc.initialEmail, registration);
  return { bloc, registration, selected };
}

describe('the login form', () => {
  it('starts empty without an earlier sign-in, and with its number and address after one', () => {
    // With no earlier sign-in the setters receive undefined and leave the text controllers at
    // their empty start.
    expect(form().bloc.phoneController.text).toBe('');
    lastSignIn = { phone: '+971501110001', email: 'admin@alnoor.example' };
    const { bloc, registration } = form();
    expect(bloc.phoneController.text).toBe('+971501110001');
    expect(bloc.emailController.text).toBe('admin@alnoor.example');
    expect(registration.phoneNumber).toBe('+971501110001');
    expect(registration.email).toBe('admin@alnoor.example');
  });

  it('typing an e-mail, switching to the phone and continuing sends only the number', async () => {
    vi.useFakeTimers();
    const { bloc, registration } = form();
    bloc.emailController.text = 'someone@example.com';
    bloc.setEmailNew(registration);
    // Not awaited on purpose: the method and the flag change before the first delay, and under
    // fake timers the focus steps stay pending.
    void bloc.switchLoginMethod(LoginMethod.viaPhone, registration);
    bloc.setPhoneNumberNew(UAE, '+971501110001', registration);
    bloc.onProceedLogin(registration);
    expect(registration.isLoginViaEmail).toBe(false);
    // The typed address was in the registration state until `onProceedLogin` removed it.
    expect(registration.email).toBeUndefined();
    expect(bloc.email).toBeUndefined();
    expect(registration.phoneNumber).toBe('+971501110001');
    expect(registration.country).toBe(UAE);
  });

  it('continuing by e-mail clears the number and the country, in the phone controller too', async () => {
    vi.useFakeTimers();
    const { bloc, registration, selected } = form();
    bloc.setPhoneNumberNew(UAE, '+971501110001', registration);
    const switching = bloc.switchLoginMethod(LoginMethod.viaEmail, registration);
    // Switching to e-mail waits 10 and then 150 ms, so 200 ms carries it past both and the promise
    // can settle.
    await vi.advanceTimersByTimeAsync(200);
    await switching;
    expect(bloc.loginMethod.value).toBe(LoginMethod.viaEmail);
    bloc.emailController.text = 'sales@freshfarm.example';
    bloc.setEmailNew(registration);
    bloc.onProceedLogin(registration);
    expect(registration.isLoginViaEmail).toBe(true);
    expect(registration.phoneNumber).toBeUndefined();
    expect(registration.country).toBeUndefined();
    // Typing selected UAE and continuing selected undefined. Seeding the form adds no entry,
    // because `setPhoneNumber` does not touch the country.
    expect(selected).toEqual([UAE, undefined]);
    expect(registration.email).toBe('sales@freshfarm.example');
  });

  it.each([
    ['', GenericTextFieldValidationState.required],
    [`${'a'.repeat(59)}@example.com`, GenericTextFieldValidationState.invalid],
    [`${'a'.repeat(58)}@example.com`, GenericTextFieldValidationState.valid],
    ['not-an-address', GenericTextFieldValidationState.invalid],
  ])('the address "%s" is %s', (address, state) => {
    const { bloc, registration } = form();
    bloc.emailController.text = address;
    // Needed before validating, because `validateEmail` reads the bloc's `email` and not the text
    // controller.
    bloc.setEmailNew(registration);
    expect(bloc.validateEmail().state).toBe(state);
  });
});
