/*
 * Checks the support chat controller against the local SDK, which records its calls, and a real
 * repository over in-memory storage. Each test builds its own controller through setUp, starts an
 * action and lets the fake clock run so that timed steps finish; it then inspects the recorded
 * calls, visitor fields, notices and stored start time. The clock begins at a fixed Monday
 * morning, on which the working-hours and interval results depend. The service locator and
 * controller registry are shared by the whole process, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { LocalSupportChatSdk } from '#/platform/support_chat/LocalSupportChatSdk';
import type { SupportChatStatus } from '#/platform/support_chat/SupportChatSdk';
import { LocalRemoteConfigClient } from '#/platform/remote_config/RemoteConfigClient';
import { useLanguage } from '#/test/records/useLanguage';
import { CommonLocalDataSource } from '#/features/common/data/data_source/CommonLocalDataSource';
import { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Order } from '#/features/order/data/model/Order';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { SalesIQConnectionKey } from '../data/model/SalesIQConnectionKey';
import { ZohoInitState } from '../data/model/ZohoEnums';
import { createLinkUserDetail, ZohoController, type ZohoControllerDeps } from './ZohoController';

const BACK_OFFICE = 'https://office.example';
const WEB_ORDER = 'https://web.example/app/orders/details/';
/**
 * Every value is different, so a key handed to the wrong platform shows up in the init assertions.
 */
const KEY = new SalesIQConnectionKey({
  webWidgetCode: 'web-code',
  accountEmail: 'support@example.com',
  bundleIdiOS: 'com.example.ios',
  bundleIdAndroid: 'com.example.android',
  iOSappKey: 'ios-app',
  iOSaccessKey: 'ios-access',
  androidAppKey: 'android-app',
  androidAccessKey: 'android-access',
  portalName: 'QuivMobileChat',
});

// Monday 5 January 2026, 10:00 local time.
const MONDAY_10 = new Date(2026, 0, 5, 10, 0, 0);
/**
 * Only Monday has hours, and the starting clock of 10:00 lies inside 09:00 to 18:00, so tests
 * start inside working hours by default.
 */
const WEEK_AE = JSON.stringify({ country: 'AE', monday: { start: '09:00', finish: '18:00' } });

interface Setup {
  controller: ZohoController;
  sdk: LocalSupportChatSdk;
  repository: CommonRepository;
  config: LocalRemoteConfigClient;
  /**
   * Filled by the showMessage stub in call order, so an empty list means that no notice was shown.
   */
  notices: { icon: string | undefined; text: string; options: unknown }[];
  sections: string[];
  preferences: SharedPreferenceManager;
}

/**
 * Builds a controller whose storage is real but in memory and whose outside services are stubs.
 * The user and country are cached before the controller exists, so its first action already finds
 * them.
 */
async function setUp(
  options: {
    user?: Partial<ConstructorParameters<typeof AppUser>[0]>;
    country?: string;
    config?: Record<string, string>;
    platform?: ZohoControllerDeps['platform'];
    sdk?: LocalSupportChatSdk;
  } = {},
): Promise<Setup> {
  const preferences = await SharedPreferenceManager.open(
    await PreferencesStore.load(new MemoryKeyValueBackend()),
    new AesEncryptor({ keyStore: new MemoryKeyStore() }),
  );
  const local = new CommonLocalDataSource(preferences);
  const repository = new CommonRepository(undefined, local);
  // The test's own fields are spread last, so passing phoneNumber as undefined removes the default
  // number instead of keeping it.
  await repository.cacheAppUserInLocalStorage(
    new AppUser({
      id: 7,
      name: 'Sara Ali',
      email: 'sara+ops@example.com',
      phoneNumber: '+971501234567',
      ...options.user,
    }),
  );
  // Without the option no country is cached at all, which is the case the fallback to AE needs.
  if (options.country)
    await repository.updateCachedMyCountry(new CountryModel({ code: options.country }));
  // The controller's deps below carry no repository, so it is registered here before the
  // controller is built.
  serviceLocator.registerSingleton(CommonRepository, repository);

  const sdk = options.sdk ?? new LocalSupportChatSdk();
  // Overrides are merged over these defaults. A test that sets only working_hours_SA therefore
  // still has the AE entry as well.
  const config = new LocalRemoteConfigClient({
    min_seconds_until_new_chat: '30',
    working_hours_AE: WEEK_AE,
    ...options.config,
  });
  const notices: Setup['notices'] = [];
  const sections: string[] = [];
  const controller = new ZohoController({
    sdk: async () => sdk,
    remoteConfig: () => config,
    analytics: () => ({
      logScreenInitialiseZohoChat: async (section) => {
        sections.push(section);
      },
    }),
    showMessage: (icon, text, notice) => notices.push({ icon, text, options: notice }),
    webOrderDetailsUrl: () => WEB_ORDER,
    backOfficeUrl: () => BACK_OFFICE,
    platform: options.platform ?? (() => 'android'),
    connectionKey: () => KEY,
  });
  return { controller, sdk, repository, config, notices, sections, preferences };
}

/** Runs a call while the fake clock moves on, so its timed steps finish. */
async function settle<T>(work: Promise<T>): Promise<T> {
  // The call has already started when its promise arrives here. Advancing by 10 s also moves the
  // system time, so after one settle the clock reads 10:00:10, and code that compares times must
  // allow for that.
  await vi.advanceTimersByTimeAsync(10_000);
  return work;
}

/**
 * Only undefined selects the default supplier; an empty string is kept, which is how a test gets
 * an order without a supplier name.
 */
function orderOf(
  code: string | undefined,
  supplierName = 'Fresh Farms',
  extra: Partial<ConstructorParameters<typeof Order>[0]> = {},
): Order {
  return new Order({ id: 1, code, supplierUser: AppUser.fromJson({ supplier: { name: supplierName } }), ...extra });
}

beforeEach(() => {
  // Several tests compare whole English sentences and the English department, so the language must
  // be fixed before a controller is built.
  useLanguage('en');
  vi.useFakeTimers({ now: MONDAY_10 });
});

afterEach(() => {
  // Real timers return first, then the process-wide registries are emptied, so a controller
  // registered by one test cannot be found by the next.
  vi.useRealTimers();
  serviceLocator.reset();
  controllerRegistry.reset();
});

describe('preparation', () => {
  it('runs the whole sequence and registers the visitor by phone digits', async () => {
    const { controller, sdk } = await setUp({ country: 'SA' });
    const run = controller.initialize();
    // Read before anything is awaited: the state must change to waiting synchronously within the
    // call, so that the interface can show it at once.
    expect(controller.initState).toBe(ZohoInitState.waiting);
    await settle(run);

    expect(controller.initState).toBe(ZohoInitState.success);
    expect(controller.busy).toBe(false);
    expect(sdk.callsOf('init')).toEqual([['android-app', 'android-access', undefined]]);
    expect(sdk.callsOf('showLauncher')).toEqual([[false]]);
    // The leading plus of the stored number is dropped, and the same digits serve as visitor id,
    // contact phone and link parameter.
    expect(sdk.visitorId).toBe('971501234567');
    expect(sdk.contact).toEqual({
      phone: '971501234567',
      email: 'sara+ops@example.com',
      name: 'Sara Ali',
    });
    expect(sdk.department).toBe('English');
    expect(sdk.visitorInfo.get('appCountry')).toBe('SA');
    expect(sdk.visitorInfo.get('flow')).toBe('direct');
    expect(sdk.visitorInfo.get('linkUserDetail')).toBe(
      `${BACK_OFFICE}/app/tabrixUsers/list?limit=45&page=1&phoneNumber=971501234567`,
    );
    expect(sdk.chatTitle).toBe('Direct Assistance');
  });

  it.each([
    ['android', ['android-app', 'android-access']],
    ['ios', ['ios-app', 'ios-access']],
    ['web', ['web-code', '']],
  ] as const)('starts the SDK on %s with that platform’s keys', async (platform, keys) => {
    const { controller, sdk } = await setUp({ platform: () => platform });
    await settle(controller.initialize());
    // Only the first two arguments differ by platform, so the third is cut off before comparing.
    expect(sdk.callsOf('init')[0]?.slice(0, 2)).toEqual(keys);
  });

  it('ends in fail when the SDK cannot start, and a later run starts again', async () => {
    // The same SDK object is used for both runs; only its failInit flag changes, which shows that
    // fail is not a final state.
    const sdk = new LocalSupportChatSdk({ failInit: true });
    const { controller } = await setUp({ sdk });
    await settle(controller.initialize());
    expect(controller.initState).toBe(ZohoInitState.fail);
    expect(controller.isSdkPrepared).toBe(false);
    // The department is set only after a successful start, so a failed one must leave no such call
    // behind.
    expect(sdk.callsOf('setDepartment')).toEqual([]);

    sdk.failInit = false;
    await settle(controller.initialize());
    expect(controller.initState).toBe(ZohoInitState.success);
  });

  it('routes to the Arabic department and falls back to AE without a country', async () => {
    const { controller, sdk } = await setUp();
    // Called before initialize, because the department is chosen while the preparation runs; true
    // selects Arabic.
    controller.setLanguageFromContext(true);
    await settle(controller.initialize());
    expect(sdk.department).toBe('Arabic');
    expect(sdk.visitorInfo.get('appCountry')).toBe('AE');
  });

  it('registers a user without a phone by e-mail, unchanged', async () => {
    const { controller, sdk } = await setUp({ user: { phoneNumber: undefined } });
    await settle(controller.initialize());
    // The plus stays in the visitor id. Only the back-office link encodes it, as %2B.
    expect(sdk.visitorId).toBe('sara+ops@example.com');
  });

  it('does nothing a second time while the SDK stays prepared; reset unregisters and prepares anew', async () => {
    const { controller, sdk } = await setUp();
    await settle(controller.initialize());
    await settle(controller.initialize());
    // A single isInitialized call is expected because the first run makes it and reset has not
    // happened yet. The count shows how often the controller asked the SDK, not merely that the
    // state stayed the same.
    expect(sdk.callsOf('isInitialized')).toHaveLength(1);

    await controller.reset();
    expect(sdk.callsOf('unregisterVisitor')).toHaveLength(1);
    expect(sdk.visitorInfo.size).toBe(0);
    await settle(controller.initialize());
    // The next user's link is written again although the last flow was a direct one.
    expect(sdk.visitorInfo.get('linkUserDetail')).toContain('phoneNumber=971501234567');
  });

  it('registers itself once for the whole process', async () => {
    await setUp();
    // The second findOrPut passes no deps and still returns the first instance, since deps matter
    // only on creation. The refused delete shows that the entry is permanent; the reset in
    // afterEach is what removes it.
    const first = ZohoController.findOrPut({ sdk: async () => new LocalSupportChatSdk() });
    expect(ZohoController.findOrPut()).toBe(first);
    expect(controllerRegistry.delete(ZohoController)).toBe(false);
  });
});

describe('back-office link', () => {
  // A phone number wins when both values are present, and the e-mail is used only without one.
  // With neither there is no link. Parameters come out in alphabetical order, so email stands
  // before limit and phoneNumber after page.
  it.each([
    [
      '971501234567',
      'a@b.com',
      `${BACK_OFFICE}/app/tabrixUsers/list?limit=45&page=1&phoneNumber=971501234567`,
    ],
    [
      undefined,
      'sara+ops@example.com',
      `${BACK_OFFICE}/app/tabrixUsers/list?email=sara%2Bops%40example.com&limit=45&page=1`,
    ],
    // Any other character of the e-mail is encoded too, so it cannot add query parameters.
    [
      undefined,
      'x&admin=1@e.com',
      `${BACK_OFFICE}/app/tabrixUsers/list?email=x%26admin%3D1%40e.com&limit=45&page=1`,
    ],
    [
      '97150&page=9',
      undefined,
      `${BACK_OFFICE}/app/tabrixUsers/list?limit=45&page=1&phoneNumber=97150%26page%3D9`,
    ],
    [undefined, undefined, undefined],
  ])('phone %s, e-mail %s', (phone, email, link) => {
    // The base address is passed with a trailing slash, yet the expected links contain a single
    // slash before app.
    expect(createLinkUserDetail(`${BACK_OFFICE}/`, phone, email)).toBe(link);
  });
});

describe('the new-chat gate', () => {
  it('lets the first chat through and stores the time it passed the gate', async () => {
    const { controller, sdk, repository } = await setUp();
    // Deliberately not awaited, so the stored time can be read while the chat is still being
    // prepared.
    const started = controller.startDirectChat();
    // Stored before the visitor fields are written, so a second tap meanwhile is refused.
    await vi.advanceTimersByTimeAsync(0);
    expect(await repository.loadZohoLatestChatStartTime()).toEqual(MONDAY_10);
    await settle(started);
    expect(sdk.callsOf('startChat')).toEqual([['Hello, I need help with my account.']]);
  });

  // The gate is shared by the kinds of chat: a direct chat also blocks product sourcing. The gaps
  // of 0 and 50 ms put the second tap inside the first one's preparation, before any chat has
  // started.
  it.each([
    ['direct then direct', 'startDirectChat', 'startDirectChat', 0],
    ['direct then product sourcing', 'startDirectChat', 'startProductSourcing', 0],
    ['product sourcing twice 50 ms apart', 'startProductSourcing', 'startProductSourcing', 50],
  ] as const)('two quick taps, %s, start one chat', async (_name, first, second, gapMs) => {
    const { controller, sdk, notices } = await setUp();
    const one = controller[first]();
    await vi.advanceTimersByTimeAsync(gapMs);
    const two = controller[second]();
    // Both promises are settled together because the first is still waiting on timers when the
    // second is made.
    await settle(Promise.all([one, two]));
    expect(sdk.callsOf('startChat')).toHaveLength(1);
    // The refused tap shows the wait notice.
    expect(notices).toHaveLength(1);
  });

  // The second row is valid JSON but yields the number 12, so parsing alone is not enough; the
  // result must also be checked to be text.
  it.each([
    ['not JSON', 'not json'],
    ['JSON that is no text', '12'],
  ])('a stored start time that is %s counts as none and is written anew', async (_name, stored) => {
    const { controller, sdk, repository, preferences } = await setUp();
    // Written straight to the preferences, because the repository's own method takes a Date and
    // could not store such a value.
    await preferences.setString(SharedPreferencesKeys.zohoLatestChatStartTime, stored);
    await settle(controller.startDirectChat());
    expect(sdk.callsOf('startChat')).toHaveLength(1);
    expect(await repository.loadZohoLatestChatStartTime()).toEqual(MONDAY_10);
  });

  it('refuses a second chat within the interval with the remaining whole seconds plus one', async () => {
    const { controller, sdk, notices, repository } = await setUp();
    await settle(controller.startDirectChat());
    const started = await repository.loadZohoLatestChatStartTime();
    // With 10 500 ms gone, 19 500 ms of the 30 s remain. That is 19 whole seconds, plus one gives
    // the 20 in the message.
    vi.setSystemTime(new Date(started!.getTime() + 10_500));
    // Awaited without settle: a refused chat must finish without any timed step, or this line
    // would hang under the fake clock.
    await controller.startProductSourcing();

    expect(sdk.callsOf('startChat')).toHaveLength(1);
    expect(notices).toEqual([
      {
        icon: 'assets/images/ic_error.svg',
        text: 'Please wait 20 seconds before starting a new chat.',
        options: { duration: 3000, color: '#ffffff', textColor: '#000000' },
      },
    ]);
  });

  // The interval must be exceeded, not just reached: exactly 30 000 ms is still refused and one
  // millisecond more passes.
  it.each([
    [30_000, false],
    [30_001, true],
  ])('after %i ms of a 30 s interval the chat passes: %s', async (elapsed, passes) => {
    const { controller, sdk, repository } = await setUp();
    await repository.cacheZohoLatestChatStartTime(new Date(MONDAY_10.getTime() - elapsed));
    await settle(controller.startDirectChat());
    expect(sdk.callsOf('startChat')).toHaveLength(passes ? 1 : 0);
  });

  // Text that is not a number falls back to 30 s, while 12 is taken as written and becomes 12 000
  // ms.
  it.each([
    ['', 0],
    ['not a number', 30],
    ['12', 12],
  ])('reads the interval %j as %i s', async (value, seconds) => {
    const { controller } = await setUp({ config: { min_seconds_until_new_chat: value } });
    // The interval is asserted after a chat attempt, once the controller has had reason to read
    // the setting.
    await settle(controller.startDirectChat());
    expect(controller.minIntervalUntilNewChatMs).toBe(seconds * 1000);
  });

  it('the order follow-up notice keeps the default bar with a white icon', async () => {
    const { controller, repository, notices } = await setUp();
    // A start stored at the current time leaves the whole interval to wait, so the follow-up is
    // certain to be refused.
    await repository.cacheZohoLatestChatStartTime(MONDAY_10);
    await controller.startOrderFollowUp(orderOf('ORD-1'));
    expect(notices[0]?.options).toEqual({ duration: 3000, iconColor: '#ffffff' });
  });

  it('the conversation history is never gated and records no start', async () => {
    const { controller, sdk, repository, sections } = await setUp();
    // With this start stored, any gated action would be refused now, so the single show call
    // proves that history skips the gate.
    await repository.cacheZohoLatestChatStartTime(MONDAY_10);
    await settle(controller.showConversationHistory());
    expect(sdk.callsOf('show')).toHaveLength(1);
    expect(sections).toEqual(['history']);
    expect(await repository.loadZohoLatestChatStartTime()).toEqual(MONDAY_10);
  });

  it('product sourcing for a user without phone and e-mail stops before a chat, after the gate recorded it', async () => {
    const { controller, sdk, repository } = await setUp({
      user: { phoneNumber: undefined, email: undefined },
    });
    await settle(controller.startProductSourcing());
    expect(sdk.callsOf('startChat')).toEqual([]);
    // The gate stores its time before the user's contact data is checked, so even this stopped
    // attempt makes the next one wait.
    expect(await repository.loadZohoLatestChatStartTime()).toEqual(MONDAY_10);
  });
});

describe('order follow-up', () => {
  it('writes the order fields and starts the chat with code and supplier', async () => {
    // The Monday hours are stored under the SA key to match the user's country, so the field below
    // is true through SA's own entry.
    const { controller, sdk } = await setUp({
      country: 'SA',
      config: { working_hours_SA: WEEK_AE },
    });
    await settle(controller.startOrderFollowUp(orderOf('ORD-9')));
    expect(sdk.visitorInfo.get('ordercode')).toBe('ORD-9');
    expect(sdk.visitorInfo.get('linkOrderDetail')).toBe(`${WEB_ORDER}ORD-9`);
    expect(sdk.visitorInfo.get('flow')).toBe('orderfollowup');
    expect(sdk.visitorInfo.get('insideWorkingHours')).toBe('true');
    expect(sdk.callsOf('startChat')).toEqual([
      [
        'Hello, I would like to follow up on order #ORD-9. Order code: ORD-9. Supplier: Fresh Farms.',
      ],
    ]);
    expect(sdk.chatTitle).toBe('#ORD-9 - Order Follow Up');
  });

  // Each of these states counts as still running. The chat is recognised by its question, which
  // contains #ORD-9, and is opened by id; no visitor fields are written, since no new chat needs
  // them.
  it.each<SupportChatStatus>(['open', 'connected', 'missed', 'waiting', 'triggered', 'proactive'])(
    'reopens a %s chat about the order without a new start',
    async (status) => {
      const sdk = new LocalSupportChatSdk({
        chats: [{ id: 'c1', question: 'about #ORD-9 please', status }],
      });
      const { controller, repository } = await setUp({ sdk });
      await settle(controller.startOrderFollowUp(orderOf('ORD-9')));
      expect(sdk.callsOf('openChatWithID')).toEqual([['c1']]);
      expect(sdk.callsOf('startChat')).toEqual([]);
      expect(sdk.callsOf('setVisitorAddInfo')).toEqual([]);
      // The gate comes before the search for an earlier chat, so reopening one also records the
      // time.
      expect(await repository.loadZohoLatestChatStartTime()).toEqual(MONDAY_10);
    },
  );

  // These two states are over, so the matching question no longer counts and a fresh chat is
  // started.
  it.each<SupportChatStatus>(['closed', 'ended'])(
    'starts a new chat when the earlier one is %s',
    async (status) => {
      const sdk = new LocalSupportChatSdk({
        chats: [{ id: 'c1', question: 'about #ORD-9', status }],
      });
      const { controller } = await setUp({ sdk });
      await settle(controller.startOrderFollowUp(orderOf('ORD-9')));
      expect(sdk.callsOf('startChat')).toHaveLength(1);
    },
  );

  // The third column is the stored start time. Orders lacking a code or supplier are rejected
  // after the gate, so the time is recorded although no chat follows; the heading row is turned
  // away earlier and leaves nothing stored.
  it.each([
    ['no code', orderOf(undefined), MONDAY_10],
    ['an empty code', orderOf(''), MONDAY_10],
    ['no supplier name', orderOf('ORD-9', ''), MONDAY_10],
    // A heading row never reaches the gate.
    ['a heading row', orderOf('ORD-9', 'Fresh Farms', { isLocalOrder: true }), undefined],
  ])('an order with %s starts nothing', async (_name, order, recorded) => {
    const { controller, sdk, repository } = await setUp();
    await settle(controller.startOrderFollowUp(order));
    expect(sdk.callsOf('startChat')).toEqual([]);
    expect(await repository.loadZohoLatestChatStartTime()).toEqual(recorded);
  });
});

describe('working hours', () => {
  // Takes any object rather than a WorkingDay, so rows can pass a day with a bad time or without a
  // finish.
  const week = (day: object) => JSON.stringify({ country: 'AE', monday: day });

  // Both limits are exclusive: at 10:00:00 a 10:00 start is still outside, and one second later it
  // is inside. Equal start and finish leave no moment between them. Unreadable entries resolve to
  // false instead of rejecting.
  it.each([
    ['exactly at the start minute', week({ start: '10:00', finish: '18:00' }), MONDAY_10, false],
    [
      'one second after the start',
      week({ start: '10:00', finish: '18:00' }),
      new Date(2026, 0, 5, 10, 0, 1),
      true,
    ],
    ['a finish not after the start', week({ start: '09:00', finish: '09:00' }), MONDAY_10, false],
    [
      'a weekday missing from the week',
      JSON.stringify({ country: 'AE', tuesday: { start: '09:00', finish: '18:00' } }),
      MONDAY_10,
      false,
    ],
    ['malformed JSON', '{nope', MONDAY_10, false],
    ['a time not in HH:mm', week({ start: '9am', finish: '18:00' }), MONDAY_10, false],
    ['a day without a finish', week({ start: '09:00' }), MONDAY_10, false],
    ['no entry at all', '', MONDAY_10, false],
  ])('%s', async (_name, text, now, inside) => {
    // The clock is set before the check is called, because the result depends on the time at which
    // the controller reads it.
    vi.setSystemTime(now);
    const { controller, sdk } = await setUp({ config: { working_hours_AE: text } });
    await expect(settle(controller.setIfInsideWorkingHours())).resolves.toBe(inside);
    // Visitor fields hold text, so the boolean is compared as the word true or false.
    expect(sdk.visitorInfo.get('insideWorkingHours')).toBe(String(inside));
  });

  it('a country without its own entry uses the entry for AE', async () => {
    const { controller } = await setUp({ country: 'SA', config: { working_hours_AE: WEEK_AE } });
    await expect(settle(controller.setIfInsideWorkingHours())).resolves.toBe(true);
  });

  it('a country with its own entry uses it', async () => {
    // The SA week has only a Sunday, while the default AE entry is still present and would give
    // true on Monday. The expected false therefore shows that the country's own entry wins, even
    // when it lacks the current day.
    const { controller } = await setUp({
      country: 'SA',
      config: { working_hours_SA: JSON.stringify({ sunday: { start: '09:00', finish: '18:00' } }) },
    });
    await expect(settle(controller.setIfInsideWorkingHours())).resolves.toBe(false);
  });

  it('unreadable working hours still let the chat start, outside working hours', async () => {
    // The entry is broken JSON, so this covers the whole path: the read error is absorbed, the
    // field is written as false, and the chat and its start time follow as usual.
    const { controller, sdk, repository } = await setUp({ config: { working_hours_AE: '{nope' } });
    await settle(controller.startDirectChat());
    expect(sdk.visitorInfo.get('insideWorkingHours')).toBe('false');
    expect(sdk.callsOf('startChat')).toHaveLength(1);
    expect(await repository.loadZohoLatestChatStartTime()).toBeInstanceOf(Date);
  });
});
