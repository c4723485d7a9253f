/*
 * Runs the repository against an in-memory document store, with fake timers standing in for its
 * one-second pause. `setUp` builds the store, an optional cached country and a fake remote
 * configuration, then waits for the start-up work before a test acts. The first group compares the
 * stored stamp with the last fetch; the second loads the ranked lists and looks at both the reply
 * and the queries the store recorded, since the query count shows whether a list came from the
 * cache.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import {
  LocalFirestoreClient,
  type LocalCollections,
} from '#/platform/firestore/LocalFirestoreClient';
import { FirestoreRepository } from './FirestoreRepository';

/**
 * Months count from 0, so this is 10 January 2026, 08:00 UTC. It is the default last fetch, and
 * the stamp cases are set relative to it.
 */
const LAST_FETCH = new Date(Date.UTC(2026, 0, 10, 8, 0, 0));

/**
 * An undefined rank leaves the field out of the document altogether, which is the absent-rank case
 * the sorting test needs.
 */
function sample(country: string, rank: number | undefined, itemId: string, env = 'production') {
  return {
    supplier_id: '11',
    country,
    item_id: itemId,
    env,
    ...(rank === undefined ? {} : { rank }),
  };
}

async function setUp(
  collections: LocalCollections,
  options: { google?: boolean; country?: string; lastFetch?: Date } = {},
) {
  const common = new CommonRepository();
  // Without the option no country is cached at all; the unknown-country test depends on that.
  if (options.country !== undefined)
    await common.updateCachedMyCountry(new CountryModel({ code: options.country }));
  const client = new LocalFirestoreClient(collections);
  // Gets one entry per forced refetch. Tests look at its length or emptiness, not at the times in
  // it.
  const refetches: number[] = [];
  const repository = new FirestoreRepository({
    common,
    googleServicesAvailable: async () => options.google ?? true,
    client: async () => client,
    remoteConfig: {
      lastFetchTime: async () => options.lastFetch ?? LAST_FETCH,
      forceRefetch: async () => {
        refetches.push(Date.now());
      },
    },
  });
  // After this `db` is set when services are available, but the stamp check is merely started:
  // `init` stores its promise without awaiting it.
  await repository.ready;
  return { repository, client, common, refetches };
}

async function stampChecked(repository: FirestoreRepository): Promise<void> {
  // The check sleeps 1000 ms on a faked timer, so time has to move before its promise is awaited;
  // the other way round the await would never end. The async variant also lets the document read
  // finish, so that the timer exists when the clock reaches it.
  await vi.advanceTimersByTimeAsync(1000);
  await repository.lastStampCheck;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the configuration stamp', () => {
  // The comparison is strictly greater: a stamp equal to the last fetch gives 0 refetches, and 1
  // ms more gives 1. The stamp itself is kept in all three cases.
  it.each([
    ['equal to the last fetch', LAST_FETCH.getTime(), 0],
    ['one millisecond later', LAST_FETCH.getTime() + 1, 1],
    ['earlier', LAST_FETCH.getTime() - 60_000, 0],
  ])('%s refetches %i time(s)', async (_name, updatedAt, refetched) => {
    const { repository, refetches } = await setUp({ config: { '0': { updated_at: updatedAt } } });
    await stampChecked(repository);
    expect(repository.stamp?.getTime()).toBe(updatedAt);
    expect(refetches).toHaveLength(refetched);
  });

  it('a config document without updated_at keeps no stamp and refetches nothing', async () => {
    const { repository, refetches } = await setUp({ config: { '0': { other: 1 } } });
    await stampChecked(repository);
    expect(repository.stamp).toBeUndefined();
    expect(refetches).toEqual([]);
  });

  it('without Google services nothing is read and the lists are empty', async () => {
    const { repository, client } = await setUp(
      { item_samples: { a: sample('AE', 1, '1') } },
      { google: false, country: 'AE' },
    );
    expect(repository.db).toBeUndefined();
    // `init` returns before it asks for the client, so neither the store nor the check is ever
    // set. The load then answers an empty success, not a failure.
    expect(repository.lastStampCheck).toBeUndefined();
    const reply = await repository.getItemSamplesIds();
    expect(reply.data).toEqual([]);
    expect(client.queries).toEqual([]);
  });
});

describe('the ranked lists', () => {
  it('keep the country’s production documents, ranked, an absent rank counting as 0', async () => {
    const { repository, client } = await setUp(
      {
        item_samples: {
          a: sample('AE', 3, 'three'),
          b: sample('AE', undefined, 'none'),
          c: sample('AE', 1, 'one'),
          d: sample('SA', 0, 'saudi'),
          e: sample('AE', 0, 'staging', 'staging'),
          f: sample('AE', 0, 'upper', 'Production'),
        },
      },
      { country: 'AE' },
    );
    // Document d falls out by country, e and f by environment, where "Production" shows that case
    // matters. The rest sort by 0, 1 and 3, and the absent rank is still undefined in the result
    // because 0 is used for comparing alone.
    const reply = await repository.getItemSamplesIds();
    expect(reply.hasFailed).toBe(false);
    expect(reply.data?.map((item) => [item.itemId, item.rank])).toEqual([
      ['none', undefined],
      ['one', 1],
      ['three', 3],
    ]);
    expect(client.queries).toEqual([
      {
        collection: 'item_samples',
        filters: [
          { field: 'country', value: 'AE' },
          { field: 'env', value: 'production' },
        ],
      },
    ]);
  });

  it('near-expiry offers carry their expiry date', async () => {
    const { repository } = await setUp(
      {
        nexp_items: {
          a: { ...sample('SA', 2, 'x'), expiry_date: '2026-12-31' },
          b: { ...sample('SA', 1, 'y'), expiry_date: '2026-12-30' },
        },
      },
      { country: 'SA' },
    );
    const reply = await repository.getNexpIds();
    expect(reply.data?.map((item) => [item.itemId, item.expiryDate])).toEqual([
      ['y', '2026-12-30'],
      ['x', '2026-12-31'],
    ]);
  });

  it('a second call answers the same list without a query, even after a change of country', async () => {
    const { repository, client, common } = await setUp(
      { item_samples: { a: sample('AE', 1, '1') } },
      { country: 'AE' },
    );
    const first = await repository.getItemSamplesIds();
    // A reload would now query for SA. The cache belongs to the repository and not to a country,
    // so the AE list stays.
    await common.updateCachedMyCountry(new CountryModel({ code: 'SA' }));
    const second = await repository.getItemSamplesIds();
    // Checks identity, not equal content: both replies carry the same array, so a change made
    // through one shows in the other.
    expect(second.data).toBe(first.data);
    expect(client.queries).toHaveLength(1);
  });

  it.each([
    ['a rank that is a text', { item_samples: { a: { ...sample('AE', 1, '1'), rank: '1' } } }],
    [
      'an item id that is a number',
      { item_samples: { a: { ...sample('AE', 1, '1'), item_id: 1 } } },
    ],
    [
      'a supplier id that is a number',
      { item_samples: { a: { ...sample('AE', 1, '1'), supplier_id: 11 } } },
    ],
  ])(
    '%s fails the load with its text, and the next call tries again',
    async (_name, collections) => {
      const { repository, client } = await setUp(collections, { country: 'AE' });
      const reply = await repository.getItemSamplesIds();
      expect(reply.hasFailed).toBe(true);
      expect(reply.message).toMatch(/is not/);
      // The query itself succeeded and the conversion threw, so `loaded` stayed false. The second
      // call therefore queries again, which makes two.
      await repository.getItemSamplesIds();
      expect(client.queries).toHaveLength(2);
    },
  );

  it('an unknown country is an error and nothing is cached', async () => {
    // No country is passed, so the load throws before it reaches the store and the query list
    // stays empty.
    const { repository, client } = await setUp({ item_samples: { a: sample('AE', 1, '1') } });
    const reply = await repository.getItemSamplesIds();
    expect(reply.hasFailed).toBe(true);
    expect(client.queries).toEqual([]);
  });
});
