/*
 * Tests banner ranking as plain functions, then BannerRepository over a real local back end with a
 * signed-in user. The repository tests follow a slot's answers as a stream, the stored counts of
 * ordered terms, and the click reports. Hooks on the back end reset its data, log in a user,
 * inject faults and list the requests it received. Click tests that must see an https fetch use a
 * recording client instead of the network.
 */
import axios, { type AxiosInstance } from 'axios';
import { lastValueFrom, toArray } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { createBareHttpClient } from '#/config/networking/HttpClient';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { testHook } from '#/test/stacks/realtimeTestStack';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { BannersLocalDataSource } from '../data_source/BannersLocalDataSource';
import { BannerRemoteDataSource } from '../data_source/BannerRemoteDataSource';
import { BannerModel } from '../model/BannerModel';
import { keywordPower, rankBanners } from '../model/bannerRanking';
import { BannerSize } from '../model/BannerSize';
import { PRODUCTION_PUBLISHER_ID } from '../model/bannerPublisher';
import { BannerRepository } from './BannerRepository';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await testHook(backend, 'POST', '/__test__/reset');
  // Empties the request log, since the tests read its first entry or expect it to be empty, and
  // requests from an earlier test would spoil both.
  await testHook(backend, 'DELETE', '/__test__/requests');
});

/**
 * The name goes into the picture address, which lets the ranking test tell banners apart by
 * imageUrl.
 */
const banner = (keywords?: string[], name = 'b') =>
  new BannerModel({ imageUrl: `${name}.jpg`, onClickUrl: `https://ads.example/${name}`, keywords });

describe('keyword power', () => {
  const counts = new Map([
    ['olive oil', 3],
    ['sunflower oil', 1],
  ]);

  // "oil" is in both terms and gives 3 + 1 = 4, while "-sunflower" matches one term ordered once
  // and takes 10 × 1. Together they give 4 - 10 = -6. A bare "-" leaves an empty keyword, which is
  // contained in both terms, so it takes 10 × 3 + 10 × 1 = 40; an empty keyword adds 4 for the
  // same reason.
  it.each([
    [['oil'], 4],
    [['-sunflower'], -10],
    [['Oil', '-sunflower'], -6],
    [undefined, 0],
    [['-'], -40],
    [[''], 4],
    [['OLIVE'], 3],
  ])('keywords %j weigh %i', (keywords, power) => {
    expect(keywordPower(banner(keywords), counts)).toBe(power);
  });

  // The powers are a 0, b 4, c 0 and d 3, so b and d lead, and a stays ahead of c because it came
  // first.
  it('ranks the highest power first and keeps the order of equal ones', () => {
    const ranked = rankBanners(
      [banner(['x'], 'a'), banner(['oil'], 'b'), banner(['y'], 'c'), banner(['olive'], 'd')],
      counts,
    );
    expect(ranked.map((b) => b.imageUrl)).toEqual(['b.jpg', 'd.jpg', 'a.jpg', 'c.jpg']);
  });
});

/**
 * Builds a repository whose user is 101. The tokens are saved before the user is fetched, and that
 * user's email and phone number are what the request test expects in the query. A country is
 * cached only when the test names one.
 */
async function signedInRepository(
  options: { countryCode?: string; bareClient?: AxiosInstance } = {},
) {
  const stack = await buildSessionStack(backend);
  const { accessToken, refreshToken } = (await testHook(backend, 'POST', '/__test__/session', {
    userId: 101,
  })) as Record<string, string>;
  await stack.repository.saveAccessToken(accessToken, refreshToken);
  await stack.repository.getUpToDateAppUser();
  if (options.countryCode)
    await stack.local.cacheCountryCode(new CountryModel({ code: options.countryCode }));
  // Shares the stack's preferences, so tests can look at the stored counts directly as well as
  // through the repository.
  const local = new BannersLocalDataSource(stack.preferences);
  const repository = new BannerRepository({
    remote: new BannerRemoteDataSource(stack.client, options.bareClient ?? createBareHttpClient()),
    local,
    common: stack.repository,
    publisherId: () => PRODUCTION_PUBLISHER_ID,
  });
  return { repository, stack, local };
}

/**
 * Collects everything the stream emits into one array. toArray delivers only on completion, so a
 * stream that stayed open would leave the test waiting.
 */
async function emitted(
  repository: BannerRepository,
  size: BannerSize,
  location: string,
  position: string,
) {
  return lastValueFrom(repository.getBanners(size, location, position).pipe(toArray()));
}

describe('the banners of a slot', () => {
  it('asks with the user, the slot and the headers, and sorts by what the user ordered', async () => {
    const { repository, stack } = await signedInRepository({ countryCode: 'AE' });
    await repository.cacheKeywords(['Tomatoes', 'طماطم', 'Tomatoes']);

    const values = await emitted(repository, BannerSize.mobile_large, 'market_place', 'header');
    // On a first opening there is no cached answer: the first value carries no data and the second
    // is the reply.
    expect(values).toHaveLength(2);
    expect(values[0]?.data).toBeUndefined();
    const shown = values[1]!;
    expect(shown.hasFailed).toBe(false);
    expect(shown.data?.map((b) => b.imageUrl)).toEqual([
      `${backend.url}/media/banners/fresh-farm.svg`,
      `${backend.url}/media/banners/olive-oil-week.svg`,
    ]);

    // The back end's own log shows what was really sent; each query value is a list there because
    // a parameter can be repeated.
    const [request] = (await testHook(
      backend,
      'GET',
      '/__test__/requests?path=/ums/v1/advertising/banners',
    )) as {
      query: Record<string, string[]>;
      headers: Record<string, string>;
    }[];
    const user = stack.repository.appUser!;
    expect(request?.query).toEqual({
      email: [user.email],
      phoneNumber: [user.phoneNumber],
      sizeName: ['mobile_large'],
      location: ['market_place'],
      position: ['header'],
    });
    expect(request?.headers['country-code']).toBe('AE');
    expect(request?.headers['publisher-id']).toBe(PRODUCTION_PUBLISHER_ID);
  });

  it('a medium slot keeps only the best banner; the large one keeps all', async () => {
    const { repository } = await signedInRepository();
    await repository.cacheKeywords(['Bananas']);
    const medium = await emitted(repository, BannerSize.mobile_medium, 'home_screen', 'center');
    // The last value is the fresh reply, already cut down to the single best banner for the medium
    // slot.
    expect(medium.at(-1)?.data?.map((b) => b.imageUrl)).toEqual([
      `${backend.url}/media/banners/bananas.svg`,
    ]);
  });

  it('opening a slot again emits the empty value, the cached answer, then the fresh one', async () => {
    const { repository } = await signedInRepository({ countryCode: 'SA' });
    // This first opening only fills the cache, so that the second one has an answer to emit before
    // the fresh reply.
    await emitted(repository, BannerSize.mobile_large, 'market_place', 'header');
    const values = await emitted(repository, BannerSize.mobile_large, 'market_place', 'header');
    expect(values.map((value) => value.data?.length)).toEqual([undefined, 1, 1]);
  });

  it('a failing request reaches the stream as an error after the cached answer', async () => {
    const { repository } = await signedInRepository();
    await emitted(repository, BannerSize.mobile_large, 'checkout_screen', 'bottom');
    await testHook(backend, 'POST', '/__test__/fault', {
      kind: 'serverError',
      status: 500,
      path: '/advertising/banners',
      count: 5,
    });
    const values = await emitted(repository, BannerSize.mobile_large, 'checkout_screen', 'bottom');
    // The failure arrives as a value with hasFailed set and not as a stream error, which would
    // have made lastValueFrom reject. The empty and cached values come before it unharmed.
    expect(values.map((value) => value.hasFailed)).toEqual([false, false, true]);
  });
});

describe('keyword counts', () => {
  it('adds one per term, lower-cased, stores them, and logout clears memory and storage', async () => {
    const { repository, local, stack } = await signedInRepository();
    await repository.cacheKeywords(['Olive Oil', 'زيت زيتون']);
    // "olive oil" meets the lower-cased "Olive Oil" of the first call and brings its count to 2.
    // The empty term is counted like the others.
    await repository.cacheKeywords(['olive oil', '']);
    expect(Object.fromEntries(local.getKeywords())).toEqual({
      'olive oil': 2,
      'زيت زيتون': 1,
      '': 1,
    });

    expect(repository.clearKeywords()).toBe(true);
    // clearKeywords answers at once, while removing the stored text is a promise, so pending
    // microtasks get a turn before storage is read.
    await Promise.resolve();
    expect(stack.preferences.getString(SharedPreferencesKeys.bannersKeyWords)).toBeUndefined();
    // Ranking still works when no counts are left.
    const values = await emitted(repository, BannerSize.mobile_large, 'market_place', 'header');
    expect(values.at(-1)?.hasFailed).toBe(false);
  });
});

describe('click reports', () => {
  /** A bare client that records what it is asked to fetch; the local back end speaks no https. */
  function recordingBareClient() {
    const fetched: { url: string | undefined; authorization: unknown }[] = [];
    const client = axios.create({
      // The adapter takes the place of axios's transport, so nothing goes over the network. It
      // notes the Authorization header to show that the report carries no access token.
      adapter: async (config) => {
        fetched.push({ url: config.url, authorization: config.headers.Authorization });
        return { data: '', status: 204, statusText: 'No Content', headers: {}, config };
      },
    });
    return { client, fetched };
  }

  it('fetches an https click address through the bare client and answers true', async () => {
    const bare = recordingBareClient();
    const { repository } = await signedInRepository({ bareClient: bare.client });
    const url = 'https://ads.example/ads/v1/click/track/7/go?supplierId=3';
    expect((await repository.logBanner(url)).data).toBe(true);
    expect(bare.fetched).toEqual([{ url, authorization: undefined }]);
  });

  // None of these is an absolute https address: they have another scheme, no scheme or no content.
  // The answer is true all the same, so the empty fetch list is what proves that nothing was sent.
  it.each([
    'http://ads.example/click/7',
    'javascript:alert(1)',
    'file:///etc/passwd',
    '//ads.example/click/7',
    'not an address',
    '',
  ])('does not fetch the click address %j, and answers true', async (url) => {
    const bare = recordingBareClient();
    const { repository } = await signedInRepository({ bareClient: bare.client });
    expect((await repository.logBanner(url)).data).toBe(true);
    expect(bare.fetched).toEqual([]);
  });

  it('does not report to the plain-http click address the server gave', async () => {
    // No recording client is passed here, so the real bare client is in use and a report would
    // show up in the back end's log.
    const { repository } = await signedInRepository({ countryCode: 'AE' });
    const shown = await emitted(repository, BannerSize.mobile_large, 'market_place', 'header');
    const url = shown.at(-1)!.data![0]!.onClickUrl;
    // Confirms the premise: if the server gave an https address, the empty log below would no
    // longer test the plain-http rule.
    expect(url.startsWith('http://')).toBe(true);
    expect((await repository.logBanner(url)).data).toBe(true);
    expect(await testHook(backend, 'GET', '/__test__/requests?path=/ads/v1/click/track/')).toEqual(
      [],
    );
  });
});
