/*
 * Runs a real SplashFlow over a real SplashScreenBloc, with a scripted session, services and
 * dependencies that write their calls into one shared log. The tests read decisions and their
 * order from that log, and the loader and phase from the bloc and the flow. Nothing moves by
 * itself: services register, timers run out, held refreshes answer and connections change when a
 * test calls the matching handle. Between such steps a test awaits `settle`, so that the flow's
 * pending promise steps have run before the log is read.
 */
import { describe, expect, it } from 'vitest';
import {
  LINK_HAND_OVER_DELAY_MS,
  SLOW_START_MS,
  SplashFlow,
  VPN_WARNING,
  VPN_WARNING_MS,
  type SplashFlowDeps,
  type SplashServices,
} from './SplashFlow';
import { SplashScreenBloc, type SplashSession } from './SplashScreenBloc';

/** "provisional": a user who quit the sign-up after the code, with tokens and no account. */
type UserKind = 'none' | 'restaurant' | 'warehouse' | 'supplier' | 'provisional';

interface Setup {
  user?: UserKind;
  online?: boolean;
  vpn?: boolean;
  forcedUpdate?: boolean;
  refresh?: 'refreshed' | 'refused' | 'unavailable';
}

/**
 * Promise callbacks that are already queued, and those they queue in turn, run before a timer
 * fires, so one zero timeout is enough for a chain of several awaits.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Called without options, this is an online visitor with no VPN, no forced update and a refresh
 * that would succeed; each test names just what differs.
 */
function splash({
  user = 'none',
  online = true,
  vpn = false,
  forcedUpdate = false,
  refresh = 'refreshed',
}: Setup = {}) {
  const log: string[] = [];
  const listeners: Array<(state: string) => void> = [];
  // Kept as variables and read at the time of the call, so a test can change the answer between
  // the first attempt and the retry.
  let refreshOutcome = refresh;
  let forced = forcedUpdate;
  // A refresh answers when the test says so, or at once.
  let holdRefresh: (() => void) | undefined;
  // Holding stays on once set: a second refresh waits too and replaces the stored resolver, so
  // each attempt needs its own `answerRefresh`.
  let refreshHeld = false;
  // A provisional user starts out cached. The drop turns this false, and as the bloc reads the
  // getter anew, the later language call does nothing and the destination becomes "/welcome".
  let cached = user !== 'none';
  const session: SplashSession = {
    get hasCachedUser() {
      return cached;
    },
    hasAccount: user !== 'provisional',
    dropProvisionalSession: async () => {
      log.push('drop');
      cached = false;
    },
    // Without an account type a user reads as a restaurant administrator.
    isRestaurantUser: user === 'restaurant' || user === 'provisional',
    // Logged before the hold, so "refresh" in the log means asked for, not answered. The outcome
    // is read after the hold, so it is the one set when the answer is released.
    refreshLocalAppUser: async () => {
      log.push('refresh');
      if (refreshHeld) await new Promise<void>((resolve) => (holdRefresh = resolve));
      return refreshOutcome === 'refreshed'
        ? { kind: 'refreshed' }
        : { kind: refreshOutcome, message: 'Service unavailable' };
    },
    updateRestaurantVatValue: async () => log.push('vat'),
    changeLanguage: async (code) => log.push(`language ${code}`),
  };
  const bloc = new SplashScreenBloc(session);
  // The services register when the test lets them.
  let registerServices!: () => void;
  // The promise constructor runs its callback synchronously, so `registerServices` is set before
  // it is returned below; TypeScript can't see this, hence the `!` in its declaration.
  const registered = new Promise<void>((resolve) => (registerServices = resolve));
  const services: SplashServices = {
    logLanding: () => log.push('landing'),
    isVpnActive: async () => vpn,
    // The long warning is shortened to "vpn", so with its 7000 ms the line reads "error vpn 7000".
    showError: (text, duration) => log.push(`error ${text === VPN_WARNING ? 'vpn' : text} ${duration}`),
    runVersionCheck: async () => void log.push('version check'),
    handleLink: async (address) => void log.push(`link ${address}`),
  };
  // Delays are recorded here with their length and stay pending until `elapse` fires them, so no
  // test waits in real time.
  const timers: Array<{ ms: number; fire: () => void }> = [];
  const deps: SplashFlowDeps = {
    bloc,
    setLightStatusBar: () => log.push('status bar'),
    isForcedUpdate: () => forced,
    enableNoConnectionPopUp: () => log.push('pop-up on'),
    // Online, the callback runs during the check and no subscribe function comes back, so the flow
    // never listens. Offline, the flow gets a subscribe function and has to wait for a state other
    // than "none".
    checkInitialConnectivity: async (onConnected) => {
      if (online) {
        onConnected();
        return undefined;
      }
      return (listener) => {
        listeners.push(listener);
        return () => log.push('stopped listening');
      };
    },
    languageCode: () => 'ar',
    replaceAll: (route) => log.push(`go ${route}`),
    prefetch: (route) => log.push(`prefetch ${route}`),
    launchAddress: () => 'https://app.example/splash?bannerType=sample',
    afterNextFrame: (run) => run(),
    delay: (ms) => new Promise((resolve) => timers.push({ ms, fire: () => resolve() })),
    services: () => registered.then(() => services),
    // Only logs the request. A test for a cached user must still call `registerServices`, which
    // lets it look at the state in between.
    startServices: () => log.push('services now'),
  };
  const flow = new SplashFlow(deps);
  return {
    flow,
    bloc,
    log,
    registerServices,
    /** Lets the timers of this length run out. */
    elapse: async (ms: number) => {
      // Fires just the timers that exist now with exactly this length. The link's 500 ms timer is
      // created after the flow has proceeded, so elapse it after a `settle`; firing a timer again
      // is harmless, as its promise is already resolved.
      for (const timer of timers.filter((each) => each.ms === ms)) timer.fire();
      await settle();
    },
    // Unsubscribing only logs and leaves the listener in the list, so later states still reach the
    // flow and its own `connected` flag has to ignore them.
    connectivityChanges: (state: string) => listeners.forEach((listener) => listener(state)),
    refreshWill: (next: 'refreshed' | 'unavailable') => (refreshOutcome = next),
    holdRefreshes: () => (refreshHeld = true),
    answerRefresh: () => holdRefresh?.(),
    forceUpdate: () => (forced = true),
  };
}

describe('the splash decisions', () => {
  it('sends a visitor to the welcome at once, and runs the checks and the link once the services come', async () => {
    const { flow, log, registerServices, elapse } = splash();
    await flow.start();
    await settle();
    expect(log).toContain('go /welcome');
    expect(log).not.toContain('services now');
    // The services are not registered yet, so the landing event, the version check and the link
    // must all be absent although the user has already been sent on.
    expect(log.filter((line) => ['refresh', 'landing', 'version check'].includes(line) || line.startsWith('link'))).toEqual([]);

    // The splash has made way for the welcome by now; what it started goes on without it.
    flow.dispose();
    registerServices();
    await settle();
    expect(log.filter((line) => ['landing', 'version check'].includes(line))).toEqual(['landing', 'version check']);
    // The hand-over waits for both the services and the 500 ms, so registering the services alone
    // has not sent the link.
    await elapse(LINK_HAND_OVER_DELAY_MS);
    expect(log.at(-1)).toBe('link https://app.example/splash?bannerType=sample');
    expect(log).not.toContain('language ar');
  });

  // A provisional user also reads as a restaurant user, yet must cause no VAT read: the bloc drops
  // the session and returns before it gets to that step.
  it.each([
    { user: 'restaurant', steps: ['refresh', 'vat', 'language ar', 'go /home'], absent: [] },
    { user: 'supplier', steps: ['refresh', 'language ar', 'go /home'], absent: ['vat'] },
    { user: 'warehouse', steps: ['refresh', 'language ar', 'go /home'], absent: ['vat'] },
    { user: 'provisional', steps: ['refresh', 'drop', 'go /welcome'], absent: ['vat', 'language ar', 'go /home'] },
  ] as const)('a cached $user user waits for the services it is refreshed through: $steps', async ({ user, steps, absent }) => {
    const { flow, log, registerServices, elapse } = splash({ user });
    await flow.start();
    await settle();
    expect(log).toContain('services now');
    expect(log).not.toContain('refresh');

    registerServices();
    await settle();
    // Filtering the log by the expected steps keeps its order, so this fails on a wrong order and
    // on a step that ran twice.
    expect(log.filter((line) => (steps as readonly string[]).includes(line))).toEqual(steps);
    for (const line of absent) expect(log).not.toContain(line);
    // The version check started before the refresh, so a forced update it finds can hold the app;
    // the home screen's code loads while the refresh is under way.
    expect(log.indexOf('version check')).toBeLessThan(log.indexOf('refresh'));
    expect(log.findIndex((line) => line.startsWith('prefetch '))).toBeLessThan(log.indexOf('refresh'));
    await elapse(LINK_HAND_OVER_DELAY_MS);
    expect(log.at(-1)).toBe('link https://app.example/splash?bannerType=sample');
  });

  it('a VPN shows its 7-second warning and the app proceeds all the same', async () => {
    const { flow, log, registerServices } = splash({ vpn: true });
    await flow.start();
    registerServices();
    await settle();
    expect(log).toContain(`error vpn ${VPN_WARNING_MS}`);
    expect(log).toContain('go /welcome');
  });

  it('a forced update found before the refresh answers keeps the cached user on the splash; the link is still handed over', async () => {
    const { flow, log, registerServices, holdRefreshes, answerRefresh, forceUpdate, elapse } = splash({ user: 'restaurant' });
    // Has to be set before the refresh is asked for. The `settle` below then lets the flow pass
    // its first forced-update check and reach the held refresh, so the update appears between the
    // two checks.
    holdRefreshes();
    await flow.start();
    registerServices();
    await settle();
    forceUpdate();
    answerRefresh();
    await settle();
    expect(log.filter((line) => line.startsWith('go '))).toEqual([]);
    // The link's hand-over comes after the forced-update branch in the flow, not inside it, which
    // is why it happens without any navigation.
    await elapse(LINK_HAND_OVER_DELAY_MS);
    expect(log.at(-1)).toMatch(/^link /);
  });

  it('a forced update known when the connection is seen stops the splash before the refresh', async () => {
    // Here the check in `onConnected` already sees the update, so `proceedToApp` is never entered
    // and no refresh is asked for.
    const { flow, log, registerServices } = splash({ user: 'restaurant', forcedUpdate: true });
    await flow.start();
    registerServices();
    await settle();
    expect(log.filter((line) => line.startsWith('go ') || line === 'refresh')).toEqual([]);
  });

  it('offline: the loader shows, the first connection proceeds once, later changes do nothing', async () => {
    const { flow, bloc, log, connectivityChanges, registerServices } = splash({ user: 'supplier', online: false });
    await flow.start();
    registerServices();
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);
    expect(log).toContain('pop-up on');
    // "none" reports that there is still no connection, so the loader stays and the flow keeps
    // listening.
    connectivityChanges('none');
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);
    connectivityChanges('wifi');
    // A second connected state right after the first must not start another refresh or navigation;
    // the counts below prove it.
    connectivityChanges('mobile');
    await settle();
    expect(bloc.isConnectingLoaderVisible.value).toBe(false);
    expect(log.filter((line) => line === 'refresh')).toHaveLength(1);
    expect(log.filter((line) => line === 'go /home')).toHaveLength(1);
  });

  it('an offline visitor waits on the loader without the services, and goes on when a connection comes', async () => {
    // `registerServices` is left out on purpose: a visitor's path never awaits the services, so it
    // must reach "/welcome" without them.
    const { flow, bloc, log, connectivityChanges } = splash({ online: false });
    await flow.start();
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);
    expect(log).not.toContain('go /welcome');
    connectivityChanges('wifi');
    await settle();
    expect(log).toContain('go /welcome');
  });

  it('a start still undecided after 2 s shows the loader until the refresh fails, then the retry view', async () => {
    const { flow, bloc, log, registerServices, holdRefreshes, answerRefresh, refreshWill, elapse } = splash({
      user: 'restaurant',
      refresh: 'unavailable',
    });
    holdRefreshes();
    await flow.start();
    registerServices();
    await settle();
    expect(bloc.isConnectingLoaderVisible.value).toBe(false);
    // Sets the flow's `slow` flag while the phase is still "starting" and the user has not been
    // sent on, the combination that shows the loader online.
    await elapse(SLOW_START_MS);
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);

    answerRefresh();
    await settle();
    expect(flow.phase).toEqual({ kind: 'refreshFailed', message: 'Service unavailable' });
    expect(bloc.isConnectingLoaderVisible.value).toBe(false);
    expect(log.filter((line) => line.startsWith('go ') || line.startsWith('language'))).toEqual([]);

    // The retry shows the loader at once, as the wait has been long already.
    refreshWill('refreshed');
    // `slow` is still true from the first attempt, so going back to "starting" shows the loader
    // without another 2 s wait.
    flow.retry();
    expect(flow.phase).toEqual({ kind: 'starting' });
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);
    // The retry awaits the services before it refreshes. Without this pause `answerRefresh` would
    // call the first attempt's resolver again and the second refresh would stay held.
    await settle();
    answerRefresh();
    await settle();
    expect(log.filter((line) => line === 'refresh')).toHaveLength(2);
    expect(log).toContain('go /home');
    expect(bloc.isConnectingLoaderVisible.value).toBe(false);
  });

  it('a start decided within 2 s never shows the loader', async () => {
    const { flow, bloc, elapse } = splash();
    await flow.start();
    await settle();
    // The slow timer still runs out after the decision, but by then `left` is true, so the loader
    // stays hidden.
    await elapse(SLOW_START_MS);
    expect(bloc.isConnectingLoaderVisible.value).toBe(false);
  });

  it('a refused user is left to the session end, which opens "/login"', async () => {
    const { flow, log, registerServices } = splash({ user: 'restaurant', refresh: 'refused' });
    await flow.start();
    registerServices();
    await settle();
    // The flow itself neither navigates nor reports a failure for a refused user, so the log has
    // no route at all and the phase stays "starting".
    expect(log.filter((line) => line.startsWith('go ') || line.startsWith('language'))).toEqual([]);
    expect(flow.phase).toEqual({ kind: 'starting' });
  });
});
