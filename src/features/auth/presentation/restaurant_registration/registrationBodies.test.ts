/*
 * Runs the restaurant and supplier registration blocs against a local backend and compares the
 * request bodies it recorded, along with what is stored on the client afterwards. Each test starts
 * from a reset backend and a fresh stack registered in the service locator, passes the phone code
 * check, fills the bloc through its setters as the inputs would, and calls postData directly. Two
 * further groups need no request: the restaurant form's prefilled business name and the supplier's
 * minimum order validation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { PostData } from '#/core/bloc/PostDataEvent';
import { GenericTextFieldValidationState } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { todayAt } from '#/features/common/presentation/cut_off_time/cutOffTime';
import { authHooks, buildAuthStack, type AuthStack } from '#/test/stacks/authTestStack';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { CompleteProfileDataProvider } from '../provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { CompleteSupplierRegistrationScreenBloc } from '../supplier_registration/CompleteSupplierRegistrationScreenBloc';
import { CompleteRestaurantRegistrationScreenBloc } from './CompleteRestaurantRegistrationScreenBloc';

/**
 * Configured as the backend's code and sent back by newUser; the two must match for the check to
 * pass.
 */
const CODE = '4321';
const RESTAURANT_PATH = '/ums/v2/auth/register/restaurant';
const SUPPLIER_PATH = '/ums/v1/auth/register/supplier';
/**
 * Plays the place picked on the map. The bloc flattens the coordinates for the repository, and the
 * recorded body has them nested again.
 */
const PLACE = { coordinates: { latitude: 25.2048, longitude: 55.2708 }, address: 'Sheikh Zayed Road, Dubai' };

let backend: RunningBackend;
let hooks: ReturnType<typeof authHooks>;
let stack: AuthStack;

// The backend is started once for all tests, and the hooks need it running. Port 0 lets the system
// choose a free port, so parallel runs do not collide.
beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0, settings: { otp: CODE } });
  hooks = authHooks(backend);
  await appLocalizationsDelegate.load('en');
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Clears the backend before the stack is built, so accounts and recorded requests of an earlier
  // test cannot influence this one.
  await hooks.reset();
  stack = await buildAuthStack(backend);
  serviceLocator.registerSingleton(AuthRepository, stack.repository);
  serviceLocator.registerSingleton(CommonRepository, stack.common);
  // The blocs take these from the locator, so they are registered before any bloc exists.
  // CompleteProfileDataProvider is left out on purpose of the default: without it the business
  // name starts empty.
  serviceLocator.registerSingleton(RegistrationModelProvider, new RegistrationModelProvider());
});
afterEach(() => serviceLocator.reset());

/**
 * Takes the newest request to the path. If none was recorded the result is undefined, and the
 * comparison fails with a readable difference and no thrown error.
 */
const lastBody = async (path: string) => (await hooks.requests(path)).at(-1)?.body as Record<string, unknown> | undefined;

/** A new number that has passed the code check, as the account-type choice leaves it. */
async function newUser(phoneNumber: string): Promise<void> {
  // The code must be requested before it can be validated. The expectation stops the test here if
  // this step fails, before it could look like a registration problem.
  await stack.repository.sendOtpSms({ phoneNumber });
  const reply = await stack.repository.validateSmsOtp({ phoneNumber, otp: CODE });
  expect(reply.hasFailed).toBe(false);
}

/**
 * Imitates an input: the text changes first, then the change is reported. Without the report the
 * bloc's plain field would keep its old value.
 */
function type(controller: { text: string }, text: string, report: () => void): void {
  controller.text = text;
  report();
}

describe('restaurant registration body', () => {
  // Undefined in the table means the setter is never called, which ends as null in the body. An
  // empty string means a value was given and then taken away, which stays an empty string.
  it.each([
    { case: 'onboarding ID and licence never given', onboarding: undefined, licence: undefined, sent: { onBoardId: null, licenseUrl: null } },
    { case: 'an onboarding ID typed and cleared', onboarding: '', licence: undefined, sent: { onBoardId: '', licenseUrl: null } },
    { case: 'a licence uploaded, then removed', onboarding: 'ON-77', licence: '', sent: { onBoardId: 'ON-77', licenseUrl: '' } },
    {
      case: 'a licence uploaded',
      onboarding: undefined,
      licence: 'https://files.example/licence.pdf',
      sent: { onBoardId: null, licenseUrl: 'https://files.example/licence.pdf' },
    },
  ])('$case: every key is sent, a missing value as null', async ({ onboarding, licence, sent }) => {
    await newUser('+971509990011');
    const bloc = new CompleteRestaurantRegistrationScreenBloc();
    bloc.setPhone('+971509990011');
    type(bloc.tecName, 'Rana Haddad', () => bloc.setName());
    type(bloc.tecBusinessName, 'Zaatar House', () => bloc.setBusinessName());
    if (onboarding !== undefined) {
      // A first value is set so that the second one must replace it; clearing an ID that was never
      // typed would prove less.
      type(bloc.tecOnboardingID, 'typed first', () => bloc.setOnboardingID());
      type(bloc.tecOnboardingID, onboarding, () => bloc.setOnboardingID());
    }
    if (licence !== undefined) {
      // The same idea for the licence: the first address must be gone from the body, whether it
      // was replaced or removed.
      bloc.setLicenseUrl('https://files.example/first.pdf');
      bloc.setLicenseUrl(licence);
    }

    const reply = await bloc.postData(new PostData(PLACE));

    expect(reply.hasFailed).toBe(false);
    // The strict comparison also fails on an extra or missing key. The email and picture are never
    // set in this test, so both have to arrive as null.
    expect(await lastBody(RESTAURANT_PATH)).toStrictEqual({
      companyName: 'Zaatar House',
      fullName: 'Rana Haddad',
      email: null,
      phoneNumber: '+971509990011',
      imageUrl: null,
      coordinates: { latitude: 25.2048, longitude: 55.2708 },
      address: 'Sheikh Zayed Road, Dubai',
      ...sent,
    });
    await bloc.close();
  });

  it('keeps no session for an account under review, but remembers the contacts for the next sign-in', async () => {
    await newUser('+971509990012');
    const bloc = new CompleteRestaurantRegistrationScreenBloc();
    bloc.setPhone('+971509990012');
    type(bloc.tecName, 'Omar Saleh', () => bloc.setName());
    type(bloc.tecEmail, 'omar@saj.example', () => bloc.setEmail());
    type(bloc.tecBusinessName, 'Saj Corner', () => bloc.setBusinessName());

    const reply = await bloc.postData(new PostData(PLACE));

    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.accessToken).toBeUndefined();
    // The reply carries no access token, and neither a token nor a user may be stored locally.
    expect([stack.local.accessToken, stack.local.appUser]).toEqual([undefined, undefined]);
    // Shows that postData has finished storing both contacts by the time it returns.
    expect([stack.local.cachedLastLoggedPhone, stack.local.cachedLastLoggedEmail]).toEqual(['+971509990012', 'omar@saj.example']);
    await bloc.close();
  });

  it('returns the server refusal as an error and stores nothing', async () => {
    await newUser('+971509990013');
    const bloc = new CompleteRestaurantRegistrationScreenBloc();
    bloc.setPhone('+971509990013');
    // The form's validators are not run by postData, so these values reach the server unchecked
    // and the refusal comes from there.
    type(bloc.tecName, 'R', () => bloc.setName());
    type(bloc.tecBusinessName, 'Zaatar House', () => bloc.setBusinessName());

    const reply = await bloc.postData(new PostData(PLACE));

    expect(reply.hasFailed).toBe(true);
    expect(reply.message).toBeTruthy();
    // A failed reply returns before the contacts are stored, so the phone is still unset.
    expect(stack.local.cachedLastLoggedPhone).toBeUndefined();
    await bloc.close();
  });
});

describe('restaurant form start', () => {
  it.each([
    { kept: undefined, shown: '' },
    { kept: 'Zaatar House', shown: 'Zaatar House' },
  ])('starts with the business name of the last submit attempt ($kept)', async ({ kept, shown }) => {
    const profile = new CompleteProfileDataProvider();
    profile.businessName = kept;
    profile.imageUrl = 'https://files.example/old.png';
    // Registered before the bloc is created, because the constructor reads the kept name. In the
    // first case the provider exists but holds no name, which also gives an empty field.
    serviceLocator.registerSingleton(CompleteProfileDataProvider, profile);
    const bloc = new CompleteRestaurantRegistrationScreenBloc();
    // The text, the reported value and the caret must agree. For "Zaatar House", 12 characters
    // long, the caret starts at 12.
    expect([bloc.tecBusinessName.text, bloc.businessName, bloc.tecBusinessName.selection.start]).toEqual([shown, shown, shown.length]);
    // The picture is picked again each time.
    expect(bloc.imageUrl).toBeUndefined();
    await bloc.close();
  });
});

describe('supplier minimum order', () => {
  const required = GenericTextFieldValidationState.required;
  const invalid = GenericTextFieldValidationState.invalid;
  const valid = GenericTextFieldValidationState.valid;

  // Each row follows one input through typing and leaving. Leaving rewrites a readable number with
  // two decimals, so "12,5" becomes "12.50". "10000.004" is over the 10000 limit while typed, but
  // leaving turns it into "10000.00", which is accepted. An empty input stays empty and required,
  // and is not turned into 0.
  it.each([
    { typed: '', whileTyping: required, shown: '', afterLeaving: required },
    { typed: '0', whileTyping: valid, shown: '0.00', afterLeaving: valid },
    { typed: '7', whileTyping: valid, shown: '7.00', afterLeaving: valid },
    { typed: '12,5', whileTyping: valid, shown: '12.50', afterLeaving: valid },
    { typed: '10000', whileTyping: valid, shown: '10000.00', afterLeaving: valid },
    { typed: '10000.01', whileTyping: invalid, shown: '10000.01', afterLeaving: invalid },
    { typed: '10000.004', whileTyping: invalid, shown: '10000.00', afterLeaving: valid },
    // Never read as 0: the typed text stays so that it is turned down.
    { typed: '1.2.3', whileTyping: invalid, shown: '1.2.3', afterLeaving: invalid },
    { typed: 'abc', whileTyping: invalid, shown: 'abc', afterLeaving: invalid },
  ])('"$typed" is $whileTyping while typed, shows "$shown" and is $afterLeaving after leaving', async ({ typed, whileTyping, shown, afterLeaving }) => {
    const bloc = new CompleteSupplierRegistrationScreenBloc();
    bloc.tecMinimumOrder.text = typed;
    bloc.setMinimumOrderCost(typed);
    // Checked before the field is left, while the bloc still holds the raw text.
    expect(bloc.validateMinimumOrderCost().state).toBe(whileTyping);

    // Awaited because the shown text and the second validation both depend on the reformatted
    // value.
    await bloc.onUnFocusMinimumOrderCost(typed, '', '');

    expect(bloc.tecMinimumOrder.text).toBe(shown);
    const result = bloc.validateMinimumOrderCost();
    expect(result.state).toBe(afterLeaving);
    // The state alone marks the input as invalid; a missing reason and an empty one are both
    // accepted.
    if (afterLeaving === invalid) expect(result.invalidReason ?? '').toBe('');
    await bloc.close();
  });
});

describe('supplier registration body', () => {
  // Unlike the restaurant's body, which sends null, a picture never chosen leaves no imageUrl key
  // at all. The second row guards against treating a minimum of 0 as absent.
  it.each([
    { case: 'no picture, 12,5 left as 12.50', image: undefined, minimum: '12,5', sent: { minimumOrder: 12.5 } },
    { case: 'a picture and a minimum of 0', image: 'https://files.example/logo.png', minimum: '0', sent: { imageUrl: 'https://files.example/logo.png', minimumOrder: 0 } },
  ])('$case: absent keys are left out', async ({ image, minimum, sent }) => {
    await newUser('+971509990021');
    const bloc = new CompleteSupplierRegistrationScreenBloc();
    bloc.setPhone('+971509990021');
    type(bloc.tecName, 'Nadia Karam', () => bloc.setName());
    type(bloc.tecBusinessName, 'Olive Co', () => bloc.setBusinessName());
    type(bloc.tecEmail, 'nadia@olive.example', () => bloc.setEmail());
    if (image) bloc.setImageUrl(image);
    bloc.setMinimumOrderCost(minimum);
    // Leaving the field comes after the typed value, as in the form; "12,5" then travels as the
    // number 12.5.
    await bloc.onUnFocusMinimumOrderCost(minimum, '', '');
    const cutOff = todayAt(17, 30);
    bloc.setCutOffDeliveryTime(cutOff);

    const reply = await bloc.postData(new PostData(true));

    expect(reply.hasFailed).toBe(false);
    // Built from the same Date the bloc received, so a run across midnight still compares the same
    // day. The local parts are used because the expected time is local, and getMonth counts from
    // 0, so March gives 2 + 1, padded to "03".
    const day = `${cutOff.getFullYear()}-${String(cutOff.getMonth() + 1).padStart(2, '0')}-${String(cutOff.getDate()).padStart(2, '0')}`;
    expect(await lastBody(SUPPLIER_PATH)).toStrictEqual({
      phoneNumber: '+971509990021',
      fullName: 'Nadia Karam',
      companyName: 'Olive Co',
      email: 'nadia@olive.example',
      ...sent,
      cutOffDeliveryTime: `${day}T17:30:00.000`,
    });
    // Signed in at once: the session and the country are kept.
    expect(stack.local.accessToken).toBe(reply.data?.accessToken);
    expect(stack.local.cachedLastLoggedPhone).toBe('+971509990021');
    // At least one country request must have been made in the course of the registration.
    expect(await hooks.requests('/countries/my')).not.toHaveLength(0);
    await bloc.close();
  });
});
