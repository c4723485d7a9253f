/*
 * Checks that the reads the home page sends on opening are kept, sent early by the next start and
 * then handed to the page's identical requests. The first group runs real data sources against a
 * probe back end and counts the GETs that arrive, so an answer taken from an early read shows up
 * as a count that does not grow. It shares the app-wide `earlyReads` table, which has to be
 * dropped between tests. The second group feeds made-up requests to a private watcher and looks
 * only at the records handed to `store`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import type { RunningBackend } from '../../../local-backend/server';
import { buildStack, hooks, startProbeBackend, type Stack } from '#/test/stacks/testStack';
import { earlyReads, EarlyReads } from '#/config/networking/earlyReads';
import { readsRecordOf } from '#/config/networking/earlyReadsRecord';
import { ReadWatchers } from '#/config/networking/earlyReadsWatch';
import { startHeaderNames } from '#/config/networking/sharedHeaders';
import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import { Scope } from '#/utils/async/Scope';
import { startSignedInReads } from '#/features/auth/presentation/splash/signedInStartReads';
import { BannerRemoteDataSource } from '#/features/banners/data/data_source/BannerRemoteDataSource';
import { TEST_PUBLISHER_ID } from '#/features/banners/data/model/bannerPublisher';
import { BannerSize } from '#/features/banners/data/model/BannerSize';
import { CatalogRemoteDataSource } from '#/features/catalog/data/data_source/CatalogRemoteDataSource';
import { PRODUCTS_BY_IDS_LIMIT } from '#/features/catalog/data/repository/CatalogRepository';
import { CommonRemoteDataSource } from '#/features/common/data/data_source/CommonRemoteDataSource';
import { AppUser } from '#/features/common/data/model/AppUser';
import { MarketPlaceRemoteDataSource } from '#/features/market_place/data/data_source/MarketPlaceRemoteDataSource';
import { MARKETPLACE_PAGE_SIZE } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { HOME_PAGE_READ_PATHS, HOME_PAGE_READS_WINDOW_MS, keepHomePageReads } from './homePageReads';

const ADMIN = 101;
/**
 * Destructured by position, so the order of `HOME_PAGE_READ_PATHS` matters here and in each
 * expected count array.
 */
const [STATISTICS, PROMOTIONS, BANNERS, SAMPLES] = HOME_PAGE_READ_PATHS as [string, string, string, string];

let backend: RunningBackend;
let hook: ReturnType<typeof hooks>;

beforeAll(async () => {
  backend = await startProbeBackend();
  hook = hooks(backend);
});
afterAll(() => backend.close());
beforeEach(() => hook.reset());
afterEach(() => {
  // The table remembers that the home page has opened in this session; without the drop, the next
  // test's opening would not count as the first and would keep nothing.
  earlyReads.dropAll();
  vi.useRealTimers();
});

/**
 * Builds a client stack holding a real session for `ADMIN`, the same id that `pageOpened` gives as
 * the record's user.
 */
async function signedInStack(): Promise<Stack> {
  const stack = await buildStack(backend);
  const tokens = await hook.session(ADMIN);
  await stack.session.saveAccessToken(tokens.accessToken, tokens.refreshToken);
  await stack.session.cacheAppUser(new AppUser({ id: ADMIN, restaurantId: 1 }));
  return stack;
}

/** The page's four reads, as its data sources send them at a start. */
function pageReads(stack: Stack, { email = 'admin@alnoor.example', country = 'AE' } = {}) {
  // Only the banner read depends on the options. The other three are the same on each call, which
  // is why changing an option can leave three counts untouched.
  return Promise.all([
    new CommonRemoteDataSource(stack.client).getRestaurantAdminStatistics(),
    new MarketPlaceRemoteDataSource(stack.client).getSuppliersWithPromotions(undefined, MARKETPLACE_PAGE_SIZE, 1),
    new BannerRemoteDataSource(stack.client, axios.create()).getBanners({
      email,
      phoneNumber: '+971501110001',
      size: BannerSize.mobile_medium,
      location: 'home_screen',
      position: 'center',
      countryCode: country,
      publisherId: TEST_PUBLISHER_ID,
    }),
    new CatalogRemoteDataSource(stack.client).getProductsById(['16', '15', '19'], 1, PRODUCTS_BY_IDS_LIMIT),
  ]);
}

/**
 * Counts GETs alone, so a request of another method to the same path does not shift the totals.
 */
const sentTo = async (path: string) => (await hook.requests(path)).filter((request) => request.method === 'GET').length;
/**
 * In the order statistics, promotions, banners, samples.
 */
const counts = () => Promise.all(HOME_PAGE_READ_PATHS.map(sentTo));

/** The page opens and reads; what it kept is in the preferences. */
async function pageOpened(stack: Stack) {
  const scope = new Scope();
  // No `table` or `watchers` is passed, so the app-wide ones are used and the reads of the real
  // client are seen. This has to come before `pageReads`, since a read sent earlier would be
  // missed.
  keepHomePageReads(scope, {
    baseUrl: backend.url,
    user: ADMIN,
    store: (text) => stack.preferences.setString(Keys.homePageReads, text),
  });
  const replies = await pageReads(stack);
  scope.close();
  // The record is stored again with each read kept, so an earlier, shorter one may be found first;
  // the wait ends at the one holding all four.
  await vi.waitFor(() => expect(readsRecordOf(stack.preferences.getString(Keys.homePageReads))?.reads).toHaveLength(4));
  return replies;
}

/** The next start, over the same preferences. */
async function nextStart(stack: Stack) {
  // Sends what `pageOpened` left in the preferences. Each path has then been asked for twice: once
  // by the first opening and once by this start.
  await startSignedInReads({
    preferences: stack.preferences,
    baseUrl: backend.url,
    buildNumber: '57',
    platform: 'web',
    language: 'ar',
    googleServicesAvailable: async () => false,
  });
  // The early reads reach the back end before the page asks.
  await vi.waitFor(async () => expect(await counts()).toEqual([2, 2, 2, 2]));
}

describe("the home page's reads, kept for the next start", () => {
  it('are sent by the next start, and each of the page\'s identical reads takes its answer instead of going out', async () => {
    const stack = await signedInStack();
    const first = await pageOpened(stack);
    const record = readsRecordOf(stack.preferences.getString(Keys.homePageReads))!;
    expect(record.user).toBe(ADMIN);
    // Only a read's own headers are kept: never the token, nor what every read carries.
    const banner = record.reads.find((read) => read.path.startsWith(BANNERS))!;
    // An exact match, so a shared header such as the token's would fail it if it were kept.
    expect(banner.headers).toEqual({ 'country-code': 'AE', 'publisher-id': TEST_PUBLISHER_ID });
    for (const read of record.reads.filter((kept) => kept !== banner)) expect(read.headers).toEqual({});

    await nextStart(stack);
    // Used once: a start on which the page does not open leaves nothing for the one after.
    expect(stack.preferences.getString(Keys.homePageReads)).toBeUndefined();
    // With the early answers waiting, this second opening should add no request: the counts stay
    // at 2 and do not become 3.
    const again = await pageReads(stack);
    expect(await counts()).toEqual([2, 2, 2, 2]);
    // Compared as text, so the answers taken early must decode to the same data as those of the
    // first opening.
    expect(JSON.stringify(again)).toBe(JSON.stringify(first));
  });

  // `sent` is a piece of text looked for in the whole serialized request, wherever the changed
  // value travels.
  it.each([
    { name: 'the banner slot now carries another country', change: { country: 'SA' }, sent: '"country-code":"SA"' },
    { name: 'the user has another e-mail address', change: { email: 'owner@alnoor.example' }, sent: 'owner@alnoor.example' },
  ])('send the page\'s own read when $name, and leave the early one untaken', async ({ change, sent }) => {
    const stack = await signedInStack();
    await pageOpened(stack);
    await nextStart(stack);
    await pageReads(stack, change);
    // Only the third count, the banners, rises. The other three reads still match their early ones
    // and take those answers.
    expect(await counts()).toEqual([2, 2, 3, 2]);
    // The one that went out is the page's own, with what changed.
    const banners = await hook.requests(BANNERS);
    // Index 0 is the first opening's request, 1 the early one and 2 the page's own.
    expect(JSON.stringify(banners[2])).toContain(sent);
    expect(JSON.stringify(banners[1])).not.toContain(sent);
  });

  it('are kept from the first opening of a session only, and again after the session ends', async () => {
    const stack = await signedInStack();
    // One entry for each call of `store`, so its length tells how often a record was saved.
    const stored: string[] = [];
    const open = () => {
      const scope = new Scope();
      keepHomePageReads(scope, { baseUrl: backend.url, user: ADMIN, store: async (text) => void stored.push(text) });
      return scope;
    };
    const firstOpening = open();
    await new CommonRemoteDataSource(stack.client).getRestaurantAdminStatistics();
    expect(stored).toHaveLength(1);
    // Ends the first watch, so a record stored after this could come only from a later opening.
    firstOpening.close();
    // A later opening in the same session answers from what the app holds: nothing is kept.
    open();
    // A path the page does keep, so the unchanged length is due to the opening being the second
    // and not to the path.
    await new CatalogRemoteDataSource(stack.client).getProductsById(['16'], 1, PRODUCTS_BY_IDS_LIMIT);
    expect(stored).toHaveLength(1);
    // Stands for the end of the session: the opening after it counts as a first one again.
    earlyReads.dropAll();
    open();
    await new CatalogRemoteDataSource(stack.client).getProductsById(['16'], 1, PRODUCTS_BY_IDS_LIMIT);
    expect(stored).toHaveLength(2);
  });
});

describe('what the page keeps', () => {
  const BASE = 'http://api.test/base';
  const shared = { Accept: 'application/json', Authorization: 'Bearer t', 'Accept-Language': 'en' };

  // Gives each test its own table and watchers, so each opening is the first of its session and no
  // request leaves the process. `send` reports a request as the client would, with the shared
  // headers plus any of its own.
  function watched() {
    const watchers = new ReadWatchers();
    const stored: { path: string; headers?: Readonly<Record<string, string>> }[][] = [];
    const scope = new Scope();
    const showed = keepHomePageReads(scope, {
      baseUrl: BASE,
      user: ADMIN,
      table: new EarlyReads(),
      watchers,
      store: async (text) => void stored.push([...readsRecordOf(text)!.reads]),
    });
    const send = (path: string, own: Record<string, string> = {}) => watchers.noteSent('get', `${BASE}${path}`, { ...shared, ...own });
    return { watchers, stored, scope, send, showed };
  }

  // Of four requests two are kept: the second samples read repeats a path already held, whatever
  // its ids, and the staff path is not one of the page's. The records can be read without waiting,
  // because `store` is called while the request is being noted.
  it('is the first read to each of its paths, with its query, and nothing else the client sends', () => {
    const { stored, send } = watched();
    send(`${SAMPLES}?id%5B%5D=16&page=1&limit=100`);
    send(`${SAMPLES}?id%5B%5D=99&page=1&limit=100`);
    send('/ums/v1/users/staff');
    send(`${STATISTICS}`, { 'x-app-auth': 'public token' });
    expect(stored.at(-1)).toEqual([
      { path: `${SAMPLES}?id%5B%5D=16&page=1&limit=100`, headers: {} },
      // What opens an account is never kept.
      { path: STATISTICS, headers: {} },
    ]);
    // The headers above come out empty only because these names count as shared, so the list is
    // checked too.
    expect(startHeaderNames()).toEqual(expect.arrayContaining(Object.keys(shared)));
  });

  it.each([
    { name: 'once the page has gone', end: ({ scope }: ReturnType<typeof watched>) => scope.close() },
    {
      name: 'once the window after its opening has passed',
      end: () => vi.advanceTimersByTime(HOME_PAGE_READS_WINDOW_MS),
    },
  ])('stops $name', ({ end }) => {
    // Must precede `watched()`, which starts the window's timer; a real timer would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers();
    const watch = watched();
    watch.send(PROMOTIONS);
    end(watch);
    watch.send(STATISTICS);
    // Only the read sent before the end was stored, and the watcher itself has been let go.
    expect(watch.stored).toHaveLength(1);
    expect(watch.watchers.watching).toBe(false);
  });

  it("keeps the banner slot's picture with its read, once it has shown", () => {
    const { stored, send, showed } = watched();
    // Before the slot's read there is nothing to keep it with.
    showed('https://cdn.example/early.svg');
    // Stores the first record. The picture shown next stores a second, and showing the same
    // address again stores nothing, hence two records.
    send(`${BANNERS}?sizeName=mobile_medium`);
    showed('https://cdn.example/a.svg');
    showed('https://cdn.example/a.svg');
    expect(stored).toEqual([
      [{ path: `${BANNERS}?sizeName=mobile_medium`, headers: {} }],
      [{ path: `${BANNERS}?sizeName=mobile_medium`, headers: {}, pictures: ['https://cdn.example/a.svg'] }],
    ]);
  });

  // Without a user, `keepHomePageReads` returns before it starts watching, so even a read to one
  // of its paths goes unnoticed.
  it('keeps nothing without a signed-in user', () => {
    const watchers = new ReadWatchers();
    const store = vi.fn(async () => undefined);
    keepHomePageReads(new Scope(), { baseUrl: BASE, user: undefined, table: new EarlyReads(), watchers, store });
    watchers.noteSent('get', `${BASE}${STATISTICS}`, shared);
    expect(store).not.toHaveBeenCalled();
  });
});
