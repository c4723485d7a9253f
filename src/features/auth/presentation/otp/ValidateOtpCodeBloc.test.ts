/*
 * Tests the code check, the lock and the resend countdown, mostly through a real repository
 * talking to a local backend. Each test starts from a reset backend and a new stack, whose
 * repository must be in the locator before a bloc is built. Most checks follow one path: a
 * registration is prepared by a real sign check and send, posted to the bloc, and the end state is
 * awaited. What the bloc did is then read from a recording navigator, the logged outcomes, the
 * stored values and the requests the backend received.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ErrorResponse } from '#/core/data/ErrorResponse';
import { PostData } from '#/core/bloc/PostDataEvent';
import {
  PostDataError,
  PostDataSuccess,
  type PostDataState,
} from '#/core/bloc/PostDataState';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { authHooks, buildAuthStack, type AuthStack } from '#/test/stacks/authTestStack';
import type { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { countdownText } from './countdownText';
import {
  isCodeRejection,
  MAX_FAILED_ATTEMPTS,
  ValidateOtpCodeBloc,
  type OtpNavigator,
  type ValidateOtpCodeDeps,
} from './ValidateOtpCodeBloc';

/**
 * Written out instead of importing LOCK_RESET_MS, so a change of the lock's length makes the test
 * fail.
 */
const AN_HOUR_MS = 3_600_000;

const CODE = '4321';
let backend: RunningBackend;
let hooks: ReturnType<typeof authHooks>;
let stack: AuthStack;

beforeAll(async () => {
  // Port 0 is the usual way to ask the system for a free port. The fixed code lets the tests type
  // the right one without reading a message.
  backend = await startBackend({ mode: 'test', port: 0, settings: { otp: CODE } });
  hooks = authHooks(backend);
});
afterAll(() => backend.close());

// The backend is reset before the stack is built on it, so no request, fault or session from an
// earlier test is carried into the new one.
beforeEach(async () => {
  await hooks.reset();
  stack = await buildAuthStack(backend);
  serviceLocator.registerSingleton(AuthRepository, stack.repository);
});
// Restoring the clock here also covers a test that fails while fake timers are on; otherwise the
// next test's requests could hang.
afterEach(() => {
  serviceLocator.reset();
  vi.useRealTimers();
});

/**
 * Keeps "off" and "offAll" apart, because replacing one page and clearing the whole stack are
 * different results. The preventDuplicates option is not recorded.
 */
class RecordingOtpNavigator implements OtpNavigator {
  readonly calls: Array<{ how: 'offAll' | 'off'; name: string; arguments?: unknown }> = [];
  offAllNamed(name: string) {
    this.calls.push({ how: 'offAll', name });
    return Promise.resolve(undefined);
  }
  offNamed(name: string, options?: { arguments?: unknown }) {
    this.calls.push({ how: 'off', name, arguments: options?.arguments });
    return Promise.resolve(undefined);
  }
}

type Timers = Required<Pick<ValidateOtpCodeDeps, 'setTimeout' | 'clearTimeout' | 'setInterval' | 'clearInterval'>>;

/**
 * Without a country the bloc skips storing one. Without timers the spread adds nothing, and the
 * bloc falls back to the timers of its own scope.
 */
function makeBloc(options: { country?: CountryModel; timers?: Timers } = {}) {
  const navigator = new RecordingOtpNavigator();
  const outcomes: boolean[] = [];
  const bloc = new ValidateOtpCodeBloc({
    navigator,
    selectedCountry: () => options.country,
    logOutcome: (success) => outcomes.push(success),
    ...options.timers,
  });
  return { bloc, navigator, outcomes };
}

/** Timers that never fire and remember which are still set. */
function pendingTimers(): Timers & { pending: Set<unknown> } {
  const pending = new Set<unknown>();
  // One function serves timeouts and intervals alike, so the size of the set is the number of both
  // still running. A Symbol is unique, so no two handles collide.
  const set = () => {
    const handle = Symbol('timer');
    pending.add(handle);
    return handle;
  };
  const clear = (handle: unknown) => pending.delete(handle);
  return { pending, setTimeout: set, clearTimeout: clear, setInterval: set, clearInterval: clear };
}

/** The registration state as the login form and the send page leave it. */
async function registrationFor(contact: { phoneNumber?: string; email?: string }, otp: string) {
  // Runs the real steps in page order, since the backend needs a sent code before it can validate
  // one. A failed sign check leaves the user unregistered. The code is set last and may be a wrong
  // one, such as "0000".
  const registration = new RegistrationModelProvider();
  registration.isLoginViaEmail = contact.email !== undefined;
  registration.phoneNumber = contact.phoneNumber;
  registration.email = contact.email;
  const check = await stack.repository.signCheck(contact);
  registration.isRegisteredUser = check.data?.isRegisteredUser ?? false;
  await stack.repository.sendOtpSms(contact);
  registration.otp = otp;
  return registration;
}

/** Posts one check and answers the state it ends in. */
function check(
  bloc: ValidateOtpCodeBloc,
  registration: RegistrationModelProvider,
): Promise<PostDataState<LoginResponse>> {
  // Subscribes before posting so that no state is missed, skips the states in between, and
  // unsubscribes at the end state so that a later check on the same bloc resolves its own promise.
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof PostDataSuccess || state instanceof PostDataError) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
    bloc.add(new PostData(registration));
  });
}

describe('the countdown text', () => {
  // Minutes do not roll over into hours: 3600 seconds read "60 : 00". 125 seconds are 2 minutes
  // and 5 seconds, each padded to two digits.
  it.each([
    [30, '00 : 30'],
    [125, '02 : 05'],
    [0, '00 : 00'],
    [59, '00 : 59'],
    [60, '01 : 00'],
    [3600, '60 : 00'],
  ])('%i seconds read "%s"', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('which failures count toward the lock', () => {
  const failure = (statusCode: number) =>
    ApiResponse.failed('x', new ErrorResponse({ code: statusCode, statusCode }));
  // The rule is a status from 400 to 499 except 403, 408 and 429. So 9999 falls outside the range
  // like a server error, and a response without an error body has no status to count.
  it.each([
    ['a rejected code', failure(400), true],
    ['an unauthorised check', failure(401), true],
    ['no reply at all', failure(500), false],
    ['an unreadable reply or no connection', failure(501), false],
    ['a server error', failure(503), false],
    ['a duplicate request held back', failure(9999), false],
    ['too many requests', failure(429), false],
    ['an expired code', failure(408), false],
    ['a right code for an account under review', failure(403), false],
    ['no error body', ApiResponse.failed('x'), false],
  ])('%s: %s', (_what, response, counts) => {
    expect(isCodeRejection(response)).toBe(counts);
  });
});

describe('checking the code', () => {
  it('a registered admin is signed in and the stack is replaced by "/home"; the number and country are kept', async () => {
    const country = new CountryModel({ id: 1, code: 'AE', key: 971 });
    const { bloc, navigator, outcomes } = makeBloc({ country });
    // The number is typed with blanks, while the request expected below carries none: the bloc
    // strips them before sending.
    const registration = await registrationFor({ phoneNumber: '+971 50 111 0001' }, CODE);
    const state = await check(bloc, registration);
    expect(state).toBeInstanceOf(PostDataSuccess);
    expect(navigator.calls).toEqual([{ how: 'offAll', name: '/home' }]);
    expect(outcomes).toEqual([true]);
    // The last request is the one just made. The bloc passes email as undefined, which JSON leaves
    // out, so the body has just these two keys.
    expect((await hooks.requests('/ums/v1/auth/validate-otp')).at(-1)?.body).toEqual({
      phoneNumber: '+971501110001',
      otp: CODE,
    });
    expect(stack.common.cachedLastLoggedPhone).toBe('+971501110001');
    expect(stack.common.cachedCountryCode?.code).toBe('AE');
    expect(stack.common.appUser?.id).toBe(101);
    await bloc.close();
  });

  it('by e-mail the address is kept as the last one, and no country is stored', async () => {
    const { bloc, navigator } = makeBloc();
    const registration = await registrationFor({ email: 'sales@freshfarm.example' }, CODE);
    await check(bloc, registration);
    expect(navigator.calls.map((call) => call.name)).toEqual(['/home']);
    expect(stack.common.cachedLastLoggedEmail).toBe('sales@freshfarm.example');
    await bloc.close();
  });

  it.each([
    {
      who: 'a new number',
      phoneNumber: '+971509998877',
      route: '/select_account_type',
      entity: false,
    },
    {
      who: 'an invited number',
      phoneNumber: '+971501119001',
      route: '/join_invitation',
      entity: true,
    },
  ])('$who replaces the code page with $route', async ({ phoneNumber, route, entity }) => {
    // No country is given, so the route depends on two things alone: the number is not registered,
    // and the login reply does or does not carry an invitation entity.
    const { bloc, navigator } = makeBloc();
    const registration = await registrationFor({ phoneNumber }, CODE);
    await check(bloc, registration);
    expect(navigator.calls.map(({ how, name }) => ({ how, name }))).toEqual([
      { how: 'off', name: route },
    ]);
    expect(registration.entity !== undefined).toBe(entity);
    // A partial match: the invitation may carry more fields than its id, but it must be marked as
    // not internal.
    if (entity)
      expect(navigator.calls[0]?.arguments).toMatchObject({ isInternal: false, entity: { id: 1 } });
    await bloc.close();
  });

  it('a new user keeps the country picked in the phone field', async () => {
    const country = new CountryModel({ id: 2, code: 'SA', key: 966 });
    const { bloc, navigator } = makeBloc({ country });
    const registration = await registrationFor({ phoneNumber: '+966509998877' }, CODE);
    await check(bloc, registration);
    expect(navigator.calls.map((call) => call.name)).toEqual(['/select_account_type']);
    // The country is stored before the bloc branches on registered or new, so a new user's choice
    // is kept as well.
    expect(stack.common.cachedCountryCode?.code).toBe('SA');
    await bloc.close();
  });

  it('a spent code (408) returns to "/login" without counting', async () => {
    const { bloc, navigator, outcomes } = makeBloc();
    const registration = await registrationFor({ phoneNumber: '+971501110001' }, CODE);
    await hooks.expireCode();
    const state = await check(bloc, registration);
    expect(state).toBeInstanceOf(PostDataError);
    expect(navigator.calls.map((call) => call.name)).toEqual(['/login']);
    // The 408 branch returns before the rejection is counted, so an expired code cannot bring the
    // lock closer.
    expect(bloc.failedAttempts).toBe(0);
    expect(outcomes).toEqual([false]);
    await bloc.close();
  });

  it.each([
    ['an empty object', {}],
    ['tokens without a user', { accessToken: 'at_x', refreshToken: 'rt_x' }],
    ['a user without tokens', { user: { id: 101, phoneNumber: '+971501110001' } }],
  ])('a code check answered with %s stays on the code page with the generic error, storing nothing', async (_, body) => {
    const { bloc, navigator, outcomes } = makeBloc({ country: new CountryModel({ id: 1, code: 'AE', key: 971 }) });
    const registration = await registrationFor({ phoneNumber: '+971501110001' }, CODE);
    await hooks.fault({ kind: 'jsonBody', path: '/ums/v1/auth/validate-otp', body });
    const state = await check(bloc, registration);
    expect(state).toBeInstanceOf(PostDataError);
    // The state holds the localization key, not the translated text.
    expect((state as PostDataError<LoginResponse>).error).toBe('something_went_wrong_error');
    expect(navigator.calls).toEqual([]);
    expect(outcomes).toEqual([false]);
    expect(bloc.failedAttempts).toBe(0);
    // The values are written after a reply is accepted, so an incomplete one must leave all three
    // unset.
    expect([stack.common.accessToken, stack.common.appUser, stack.common.cachedLastLoggedPhone]).toEqual([undefined, undefined, undefined]);
    await bloc.close();
  });

  it('server errors and lost replies leave the count alone; rejected codes count', async () => {
    const { bloc } = makeBloc();
    const registration = await registrationFor({ phoneNumber: '+971501110001' }, '0000');
    // Each fault is used up by the check that follows it, so the third check reaches the real
    // validation, and its wrong code is the first to count.
    await hooks.fault({ kind: 'serverError', status: 502, path: '/ums/v1/auth/validate-otp' });
    await check(bloc, registration);
    await hooks.fault({ kind: 'noReply', path: '/ums/v1/auth/validate-otp' });
    await check(bloc, registration);
    expect(bloc.failedAttempts).toBe(0);
    await check(bloc, registration);
    expect(bloc.failedAttempts).toBe(1);
    await bloc.close();
  });
});

describe('the lock after five rejected codes', () => {
  it('locks at the fifth, unlocks after an hour, and a resend unlocks at once', async () => {
    const { bloc } = makeBloc();
    const registration = await registrationFor({ phoneNumber: '+971501110001' }, '0000');
    // Stops one short of the limit: attempts 1 to 4 are rejected on the real clock and must not
    // lock.
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1)
      await check(bloc, registration);
    expect(bloc.isLocked).toBe(false);
    // Switched on before the fifth rejection, because that one sets the reset timer, which must
    // land on the fake clock. Just the two timeout functions are replaced, so the rest of the
    // request machinery keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await check(bloc, registration);
    expect(bloc.isLocked).toBe(true);
    // One millisecond before the hour, at 3,599,999 ms, the lock must still hold; the next step
    // completes the hour and the count returns to 0.
    vi.advanceTimersByTime(AN_HOUR_MS - 1);
    expect(bloc.isLocked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(bloc.failedAttempts).toBe(0);

    // Set through the setter, which starts no reset timer, so the unlock below can come from the
    // resend alone. It is the first resend, hence the 1.
    bloc.failedAttempts = MAX_FAILED_ATTEMPTS;
    expect(bloc.noteResend()).toBe(1);
    expect(bloc.isLocked).toBe(false);
    await bloc.close();
  });
});

describe('the resend countdown', () => {
  // From 30, 29 ticks leave 1 with the countdown still running; the 30th tick finds 1, sets 0 and
  // stops. A start of 0 is raised to 1, so it also needs one tick.
  it.each([
    { seconds: 30, ticks: 29, runningAfter: true },
    { seconds: 30, ticks: 30, runningAfter: false },
    // The server may answer 0: one tick, then the resend is usable.
    { seconds: 0, ticks: 1, runningAfter: false },
  ])(
    'from $seconds s, after $ticks ticks running is $runningAfter',
    ({ seconds, ticks, runningAfter }) => {
      vi.useFakeTimers();
      const { bloc } = makeBloc();
      bloc.restartCountDown(seconds);
      vi.advanceTimersByTime(ticks * 1000);
      expect(bloc.isCountDownRunning).toBe(runningAfter);
      if (!runningAfter) expect(bloc.secondsLeft.value).toBe(0);
      void bloc.close();
    },
  );

  // After 10 seconds the first countdown stands at 20. The restart sets 30 again, and 29 seconds
  // later 1 is left. Had the old interval survived, two ticks a second would have reached 0 long
  // before.
  it('a restart replaces the running countdown instead of adding a second one', () => {
    vi.useFakeTimers();
    const { bloc } = makeBloc();
    bloc.restartCountDown(30);
    vi.advanceTimersByTime(10_000);
    bloc.restartCountDown(30);
    vi.advanceTimersByTime(29_000);
    expect([bloc.secondsLeft.value, bloc.isCountDownRunning]).toEqual([1, true]);
    vi.advanceTimersByTime(1000);
    expect([bloc.secondsLeft.value, bloc.isCountDownRunning]).toEqual([0, false]);
    void bloc.close();
  });
});

describe('closing the page', () => {
  it('stops the countdown and the lock\'s reset', async () => {
    const timers = pendingTimers();
    const { bloc } = makeBloc({ timers });
    const registration = await registrationFor({ phoneNumber: '+971501110001' }, '0000');
    // Runs up to and including the fifth attempt, as the reset timer is set at exactly that count.
    for (let attempt = 1; attempt <= MAX_FAILED_ATTEMPTS; attempt += 1)
      await check(bloc, registration);
    bloc.restartCountDown(30);
    // The two are the lock's reset and the countdown's interval; closing must clear both, or they
    // would later write to disposed notifiers.
    expect(timers.pending.size).toBe(2);
    await bloc.close();
    expect(timers.pending.size).toBe(0);
  });
});

describe('the code field', () => {
  it('three digits post nothing; four post at once; nothing posts while locked', async () => {
    const { bloc } = makeBloc();
    const registration = await registrationFor({ phoneNumber: '+971501110001' }, '');
    bloc.codeChanged('123', registration);
    // A short real wait gives a wrongly posted request time to reach the backend; without it the
    // zero would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await hooks.requests('/ums/v1/auth/validate-otp')).toHaveLength(0);
    expect(registration.otp).toBe('123');

    // Subscribed before the code is typed, because the fourth digit posts without any further
    // step.
    const done = new Promise((resolve) =>
      bloc.stream.subscribe((state) => state instanceof PostDataSuccess && resolve(state)),
    );
    bloc.codeChanged(CODE, registration);
    await done;
    expect(await hooks.requests('/ums/v1/auth/validate-otp')).toHaveLength(1);

    // A second bloc is put at the limit directly, sharing the registration, so the request count
    // and the stored code show whether it did anything.
    const locked = makeBloc().bloc;
    locked.failedAttempts = MAX_FAILED_ATTEMPTS;
    locked.codeChanged('0000', registration);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await hooks.requests('/ums/v1/auth/validate-otp')).toHaveLength(1);
    // The locked bloc returns before it stores the text, so the earlier code stays and "0000" is
    // dropped.
    expect(registration.otp).toBe(CODE);
    await Promise.all([bloc.close(), locked.close()]);
  });
});
