/*
 * Runs FirebaseMessagingService against a local back end, while recorders stand in for link
 * handling, banners and the stale mark, and LocalPushMessaging plays the device. Before each test
 * the back end is reset and the session stack, push client and recorder arrays are replaced. The
 * helper that builds the service passes callbacks reading these shared variables when called, so a
 * test can change them before it acts. Outcomes are read from the back end's request log, the
 * stored preferences and the recorders. The last group runs checkRCState alone over an in-memory
 * store.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { UserLocalDataSource } from '#/features/user/data/data_source/UserLocalDataSource';
import { UserRemoteDataSource } from '#/features/user/data/data_source/UserRemoteDataSource';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import type { LinkPayload } from '../links/linkPayload';
import { LinkRouter } from '../links/LinkRouter';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { checkRCState } from './checkRCState';
import { FirebaseMessagingService } from './FirebaseMessagingService';
import { LocalPushMessaging, type PushMessage } from '#/platform/push/PushMessaging';

let backend: RunningBackend;
let stack: SessionStack;
let push: LocalPushMessaging;
let users: UserRepository;
let google: boolean;
let banners: Array<{ text: string; onTap: () => void }>;
let stale: PushMessage[];
let links: LinkPayload[];

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port. The one back end serves the whole file,
  // so isolation between tests rests on the reset in beforeEach.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // Comes before anything else because the tests compare the complete list of token calls;
  // requests left from an earlier test would break those comparisons.
  await testHook(backend, 'POST', '/__test__/reset', {});
  stack = await buildSessionStack(backend);
  push = new LocalPushMessaging('device-token-1');
  // Built over the same preferences that stored() reads, so what the service caches through this
  // repository is visible to the assertions.
  users = new UserRepository(new UserRemoteDataSource(stack.client), new UserLocalDataSource(stack.preferences), stack.repository);
  google = true;
  banners = [];
  stale = [];
  links = [];
});

/**
 * Each call gives a service whose set-up has not run. A test about repeated calls, refreshes or
 * withdrawal after registration must therefore keep one instance.
 */
function service(): FirebaseMessagingService {
  const router = new LinkRouter({
    navigator: () => ({ previousRouteName: () => '', popUntilFirst: async () => undefined, hasRoute: () => false, open: async () => undefined, replaceWith: () => undefined }),
    isSupplierUser: () => false,
    isSignedIn: () => true,
    supportChatRoom: () => undefined,
    setOpenRoom: () => undefined,
    homeNavigation: () => {
      throw new Error('not used');
    },
    logChatOpenedFromPush: () => undefined,
  });
  // Replaced on the instance before the service gets it, so every followed message ends as a
  // recorded payload and the navigator stubs above are not reached from there.
  router.handleDeepLinking = async (payload) => {
    links.push(payload);
  };
  return new FirebaseMessagingService({
    googleServicesAvailable: async () => google,
    messaging: async () => push,
    userRepository: users,
    links: router,
    // Supplying this keeps the default checkRCState, which would open the device's own
    // preferences, out of the service tests.
    markConfigStale: (message) => stale.push(message),
    showBanner: (text, onTap) => banners.push({ text, onTap }),
  });
}

/**
 * Gives the bodies in the order the back end received them. A token passed as undefined has no key
 * in the JSON body, which is how a withdrawal differs from a registration.
 */
async function tokenCalls(): Promise<unknown[]> {
  const entries = (await testHook(backend, 'GET', '/__test__/requests?path=/users/update-pntoken')) as Array<{ body: unknown }>;
  return entries.map((entry) => entry.body);
}

const stored = () => ({
  token: stack.preferences.getString(SharedPreferencesKeys.pushNotificationTokenKey),
  disabled: users.disabledNotificationSetting(),
});

describe('registering the push token', () => {
  it('sends the first token with an empty old one, stores it, and sends nothing more while it is unchanged', async () => {
    await stack.signIn(101);
    const messaging = service();
    const first = await messaging.updatePushNotificationToken('ar');
    // The first call cached 'device-token-1', so here the old and current tokens are equal and the
    // method returns undefined before any upload.
    const second = await messaging.updatePushNotificationToken('ar');

    expect(first?.hasFailed).toBe(false);
    expect(second).toBeUndefined();
    expect(await tokenCalls()).toEqual([{ oldPnToken: '', newPnToken: 'device-token-1', language: 'ar' }]);
    expect(stored()).toEqual({ token: 'device-token-1', disabled: false });
    expect(backend.context.store.collection('push_tokens')).toEqual([{ userId: 101, token: 'device-token-1', language: 'ar' }]);
    // The badge reset follows every upload.
    await expect.poll(async () => (await testHook(backend, 'GET', '/__test__/requests?path=/users/101')) as unknown[]).toHaveLength(1);
  });

  it('sends nothing while push is switched off, unless the user is switching it on', async () => {
    await stack.signIn(101);
    // Stored before the set-up runs. The set-up writes false only when no setting exists, so this
    // true survives it and blocks the upload.
    await stack.repository.cacheIsDisabledNotification(true);
    const messaging = service();
    expect(await messaging.updatePushNotificationToken('en')).toBeUndefined();
    expect(await tokenCalls()).toEqual([]);

    // Forcing skips only the switched-off check. No token is cached yet, so the upload goes out,
    // and its success also stores the switch as on again.
    const reply = await messaging.updatePushNotificationToken('en', { forceUpdateToken: true });
    expect(reply?.hasFailed).toBe(false);
    expect(await tokenCalls()).toHaveLength(1);
    expect(stored()).toEqual({ token: 'device-token-1', disabled: false });
  });

  // The device token is checked before the sign-in: a missing token answers 'connection_error',
  // while a signed-out user with a token gets undefined.
  it.each([
    { name: 'without a device token', signedIn: true, token: undefined, answer: 'connection_error' },
    { name: 'signed out', signedIn: false, token: 'device-token-1', answer: undefined },
  ])('sends nothing $name', async ({ signedIn, token, answer }) => {
    if (signedIn) await stack.signIn(101);
    push.token = token;
    const reply = await service().updatePushNotificationToken('en');
    expect(reply?.message).toBe(answer);
    expect(await tokenCalls()).toEqual([]);
    // Permission is still asked once in both cases, because the set-up runs before the token and
    // sign-in checks.
    expect(push.permissionRequests).toBe(1);
  });

  it('without Google services does nothing at all', async () => {
    await stack.signIn(101);
    google = false;
    expect(await service().updatePushNotificationToken('en')).toBeUndefined();
    // Availability is checked before the set-up, so the permission prompt is not reached either.
    expect(push.permissionRequests).toBe(0);
    expect(await tokenCalls()).toEqual([]);
  });

  it('keeps the stored token and switch when the back end refuses the upload', async () => {
    await stack.signIn(101);
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', path: '/users/update-pntoken' });
    const reply = await service().updatePushNotificationToken('en');
    expect(reply?.hasFailed).toBe(true);
    // A failed reply skips both cache writes, so the next attempt again counts as a first
    // registration with an empty old token.
    expect(stored().token).toBeUndefined();
  });

  it('registers a refreshed token at once and keeps it, so a sign-out withdraws the token in use', async () => {
    await stack.signIn(101);
    const messaging = service();
    await messaging.updatePushNotificationToken('ar');
    // Fires the listener installed by the set-up. Nobody awaits that handler, so the test polls
    // the stored token, which changes only after the back end has accepted the new one.
    push.refreshToken('device-token-2');
    await expect.poll(() => stored().token).toBe('device-token-2');
    await messaging.clearToken();

    // The first registration is cut off. The refresh uploads with the set-up's language 'ar',
    // while clearToken sends a fixed 'en' and no new token, which makes it a withdrawal.
    expect((await tokenCalls()).slice(1)).toEqual([
      { oldPnToken: 'device-token-1', newPnToken: 'device-token-2', language: 'ar' },
      { oldPnToken: 'device-token-2', language: 'en' },
    ]);
    expect(backend.context.store.collection('push_tokens')).toEqual([]);
  });

  // The faults strike on either side of the listener installation: storing the switch fails before
  // it, reading the launching message after it. Each mock rejects once, so the second attempt can
  // succeed.
  it.each([
    ['the launching message cannot be read', () => vi.spyOn(push, 'getInitialMessage').mockRejectedValueOnce(new Error('no intent'))],
    ['the switch cannot be stored', () => vi.spyOn(users, 'cacheIsDisabledNotification').mockRejectedValueOnce(new Error('disk full'))],
  ])('runs the set-up again after it failed once (%s), then registers the token', async (_name, fault) => {
    await stack.signIn(101);
    fault();
    const messaging = service();
    await expect(messaging.updatePushNotificationToken('ar')).rejects.toThrow();
    expect(await tokenCalls()).toEqual([]);

    const reply = await messaging.updatePushNotificationToken('ar');
    expect(reply?.hasFailed).toBe(false);
    expect(await tokenCalls()).toEqual([{ oldPnToken: '', newPnToken: 'device-token-1', language: 'ar' }]);
    // The topic is subscribed only after all the fallible set-up steps, so the failed attempt adds
    // no entry.
    expect(push.topics).toEqual(['PUSH_RC']);
    // Only the listeners of the set-up that succeeded answer.
    push.receive({ notification: { title: 'New order' }, data: {} });
    expect(banners).toHaveLength(1);
  });

  it('ignores a refreshed token while signed out', async () => {
    await service().init('en');
    push.refreshToken('device-token-2');
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // upload time to reach the back end.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await tokenCalls()).toEqual([]);
  });
});

describe('withdrawing the push token', () => {
  it('sends only the language for a device that never registered, then deletes the device token', async () => {
    await stack.signIn(101);
    const messaging = service();
    // The set-up gives the service its push client; without one, clearToken would leave the device
    // token in place.
    await messaging.init('en');
    const reply = await messaging.clearToken({ userDisabled: true });
    expect(reply.hasFailed).toBe(false);
    // Neither token appears: none was cached to name as the old one, and a withdrawal has no new
    // one.
    expect(await tokenCalls()).toEqual([{ language: 'en' }]);
    // Caching an empty token reads back as undefined. The switch becomes true because userDisabled
    // was passed; a plain sign-out stores false.
    expect(stored()).toEqual({ token: undefined, disabled: true });
    expect(push.token).toBeUndefined();
    expect(push.autoInit).toBe(false);
  });

  it('on a refusal keeps everything and answers the error (a 401 is for the logout to judge)', async () => {
    await stack.signIn(101);
    const messaging = service();
    await messaging.updatePushNotificationToken('en');
    // Set after the registration, so that only the withdrawal is refused.
    await testHook(backend, 'POST', '/__test__/fault', { kind: 'serverError', status: 503, path: '/users/update-pntoken' });
    const reply = await messaging.clearToken();
    expect(reply.error?.statusCode).toBe(503);
    // clearToken returns the failed reply before its cache writes and the token deletion, so the
    // registration stays complete and can be withdrawn later.
    expect(stored()).toEqual({ token: 'device-token-1', disabled: false });
    expect(push.token).toBe('device-token-1');
  });

  it('without Google services still tells the back end but leaves the device token alone', async () => {
    await stack.signIn(101);
    google = false;
    // The back end is told before availability is checked, so only the device-side deletion
    // depends on Google services.
    expect((await service().clearToken()).hasFailed).toBe(false);
    expect(await tokenCalls()).toEqual([{ language: 'en' }]);
    expect(push.token).toBe('device-token-1');
  });
});

describe('receiving messages', () => {
  it('sets up once: one permission request, one subscription to "PUSH_RC", the launching message followed', async () => {
    // Must be set before init, since the set-up reads the launching message just once.
    push.initialMessage = { data: { category: 'order', orderId: '42' } };
    const messaging = service();
    // The overlapping calls share one set-up promise; the later third call returns early because
    // the set-up is marked done.
    await Promise.all([messaging.init('en'), messaging.init('ar')]);
    await messaging.init('en');
    expect(push.permissionRequests).toBe(1);
    expect(push.topics).toEqual(['PUSH_RC']);
    expect(links).toEqual([{ category: 'order', orderId: '42' }]);
    expect(push.backgroundHandler).toBeDefined();
  });

  // The title falls back to data.msg and then to an empty string, which suppresses the banner even
  // when there is a body. Title and body are joined by a space, so 'Price changed' without a body
  // becomes 'Price changed '.
  it.each([
    ['a notification', { notification: { title: 'New order', body: 'from Al Noor' }, data: {} }, 'New order from Al Noor'],
    ['a data message with "msg"', { data: { msg: 'Price changed' } }, 'Price changed '],
    ['a body without any title', { notification: { body: 'only a body' }, data: {} }, undefined],
  ])('a foreground message with %s shows %j', async (_name, message, banner) => {
    await service().init('en');
    push.receive(message);
    expect(banners.map((shown) => shown.text)).toEqual(banner === undefined ? [] : [banner]);
  });

  it('a tap on the banner follows the message; every message with "CONFIG_STATE" marks the configuration stale', async () => {
    await service().init('en');
    const message = { notification: { title: 'Promo' }, data: { category: 'marketplaceDetails', CONFIG_STATE: '' } };
    push.receive(message);
    push.receive({ data: { CONFIG_STATE: 'x' } });
    push.receive({ data: { other: 'y' } });
    // Only the first message has a title or msg, so it made the only banner; tapping it passes on
    // that message's whole data.
    banners[0]!.onTap();
    expect(links).toEqual([{ category: 'marketplaceDetails', CONFIG_STATE: '' }]);
    // All three messages arrive here, even the one without the key: the service passes on each
    // foreground message, and the key is looked for inside checkRCState.
    expect(stale.map((marked) => marked.data)).toEqual([message.data, { CONFIG_STATE: 'x' }, { other: 'y' }]);
  });

  it('a tap on a notification while in the background follows it', async () => {
    await service().init('en');
    push.open({ data: { category: 'message', chatroomId: '57' } });
    expect(links).toEqual([{ category: 'message', chatroomId: '57' }]);
  });
});

describe('checkRCState', () => {
  // Only the presence of the exact key counts: an empty value still marks, while the lower-case
  // spelling leaves the flag unwritten and so undefined.
  it.each([
    ['a "CONFIG_STATE" key, even empty', { CONFIG_STATE: '' }, true],
    ['no such key', { config_state: '1' }, undefined],
  ])('with %s marks the stored flag: %s', async (_name, data, flag) => {
    const backendStore = new MemoryKeyValueBackend();
    checkRCState({ data }, () => PreferencesStore.load(backendStore));
    // checkRCState returns before its write is done, so one timer turn lets the in-memory load and
    // write finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A second store loaded from the same backend shows that the flag was persisted, not just held
    // by the store that wrote it.
    const reloaded = await PreferencesStore.load(backendStore);
    expect(reloaded.getBool(SharedPreferencesKeys.isRCStale)).toBe(flag);
  });
});
