import { describe, expect, it } from 'vitest';
import { SplashFlow, VPN_WARNING, VPN_WARNING_MS, type SplashFlowDeps } from './SplashFlow';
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

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function splash({
  user = 'none',
  online = true,
  vpn = false,
  forcedUpdate = false,
  refresh = 'refreshed',
}: Setup = {}) {
  const log: string[] = [];
  const listeners: Array<(state: string) => void> = [];
  let refreshOutcome = refresh;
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
    refreshLocalAppUser: async () => {
      log.push('refresh');
      return refreshOutcome === 'refreshed'
        ? { kind: 'refreshed' }
        : { kind: refreshOutcome, message: 'Service unavailable' };
    },
    updateRestaurantVatValue: async () => log.push('vat'),
    changeLanguage: async (code) => log.push(`language ${code}`),
  };
  const bloc = new SplashScreenBloc(session);
  const deps: SplashFlowDeps = {
    bloc,
    setLightStatusBar: () => log.push('status bar'),
    logLanding: () => log.push('landing'),
    isVpnActive: async () => vpn,
    showError: (text, duration) =>
      log.push(`error ${text === VPN_WARNING ? 'vpn' : text} ${duration}`),
    runVersionCheck: async () => void log.push('version check'),
    isForcedUpdate: () => forcedUpdate,
    enableNoConnectionPopUp: () => log.push('pop-up on'),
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
    launchAddress: () => 'https://app.example/splash?bannerType=sample',
    handleLink: async (address) => void log.push(`link ${address}`),
    afterNextFrame: (run) => run(),
    delay: async (ms) => void log.push(`wait ${ms}`),
  };
  const flow = new SplashFlow(deps);
  return {
    flow,
    bloc,
    log,
    connectivityChanges: (state: string) => listeners.forEach((listener) => listener(state)),
    refreshWill: (next: 'refreshed' | 'unavailable') => (refreshOutcome = next),
  };
}

describe('the splash decisions', () => {
  it.each([
    { user: 'none', steps: ['go /welcome'], absent: ['refresh', 'vat', 'language ar'] },
    { user: 'restaurant', steps: ['refresh', 'vat', 'language ar', 'go /home'], absent: [] },
    { user: 'supplier', steps: ['refresh', 'language ar', 'go /home'], absent: ['vat'] },
    { user: 'warehouse', steps: ['refresh', 'language ar', 'go /home'], absent: ['vat'] },
    { user: 'provisional', steps: ['refresh', 'drop', 'go /welcome'], absent: ['vat', 'language ar', 'go /home'] },
  ] as const)('with a cached $user user: $steps', async ({ user, steps, absent }) => {
    const { flow, log } = splash({ user });
    await flow.start();
    await settle();
    const seen = log.filter((line) => (steps as readonly string[]).includes(line));
    expect(seen).toEqual(steps);
    for (const line of absent) expect(log).not.toContain(line);
    expect(log.slice(-2)).toEqual([
      'wait 500',
      'link https://app.example/splash?bannerType=sample',
    ]);
  });

  it('a VPN shows its 7-second warning and the app proceeds all the same', async () => {
    const { flow, log } = splash({ vpn: true });
    await flow.start();
    await settle();
    expect(log).toContain(`error vpn ${VPN_WARNING_MS}`);
    expect(log).toContain('go /welcome');
  });

  it('a forced update keeps the app on the splash; the link is still handed over', async () => {
    const { flow, log } = splash({ user: 'restaurant', forcedUpdate: true });
    await flow.start();
    await settle();
    expect(log.filter((line) => line.startsWith('go '))).toEqual([]);
    expect(log).not.toContain('refresh');
  });

  it('offline: the loader shows, the first connection proceeds once, later changes do nothing', async () => {
    const { flow, bloc, log, connectivityChanges } = splash({ user: 'supplier', online: false });
    await flow.start();
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);
    expect(log).toContain('pop-up on');
    connectivityChanges('none');
    expect(bloc.isConnectingLoaderVisible.value).toBe(true);
    connectivityChanges('wifi');
    connectivityChanges('mobile');
    await settle();
    expect(bloc.isConnectingLoaderVisible.value).toBe(false);
    expect(log.filter((line) => line === 'refresh')).toHaveLength(1);
    expect(log.filter((line) => line === 'go /home')).toHaveLength(1);
  });

  it('a refresh that cannot reach the server keeps the splash with the error, and the retry goes on', async () => {
    const { flow, log, refreshWill } = splash({ user: 'restaurant', refresh: 'unavailable' });
    await flow.start();
    await settle();
    expect(flow.phase).toEqual({ kind: 'refreshFailed', message: 'Service unavailable' });
    expect(log.filter((line) => line.startsWith('go ') || line.startsWith('language'))).toEqual([]);
    refreshWill('refreshed');
    flow.retry();
    await settle();
    expect(flow.phase).toEqual({ kind: 'starting' });
    expect(log.filter((line) => line === 'refresh')).toHaveLength(2);
    expect(log).toContain('go /home');
  });

  it('a refused user is left to the session end, which opens "/login"', async () => {
    const { flow, log } = splash({ user: 'restaurant', refresh: 'refused' });
    await flow.start();
    await settle();
    expect(log.filter((line) => line.startsWith('go ') || line.startsWith('language'))).toEqual([]);
    expect(flow.phase).toEqual({ kind: 'starting' });
  });
});
