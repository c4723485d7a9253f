/*
 * Tests the record of requested samples on in-memory preferences, built anew for each test so that
 * it starts with nothing stored. Requests go in through `cacheSampleProductById` and are asked
 * back through `canOrderSample`, while `stored` looks past the data source at the raw text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { SampleLocalDataSource } from './SampleLocalDataSource';

let preferences: SharedPreferenceManager;
let samples: SampleLocalDataSource;

beforeEach(async () => {
  preferences = await SharedPreferenceManager.open(
    await PreferencesStore.load(new MemoryKeyValueBackend()),
    new AesEncryptor({ keyStore: new MemoryKeyStore() }),
  );
  samples = new SampleLocalDataSource(preferences);
});

const stored = () => preferences.getString(SharedPreferencesKeys.sampleProductMap);

describe('the requested samples of this device', () => {
  it('offers every product while nothing is stored, and keeps a request as a member named by the id', async () => {
    expect([samples.canOrderSample(125), samples.canOrderSample('7')]).toEqual([true, true]);
    expect(await samples.cacheSampleProductById(125)).toBe(true);
    // The fallback text `null` lets a missing record fail the comparison instead of breaking
    // `JSON.parse`.
    expect(JSON.parse(stored() ?? 'null')).toEqual({ '125': true });
    // The id becomes text before the lookup, so the number 125 and the text `125` hit the same
    // member, while 7 was not recorded and stays on offer.
    expect([
      samples.canOrderSample(125),
      samples.canOrderSample('125'),
      samples.canOrderSample(7),
    ]).toEqual([false, false, true]);
  });

  it('keeps one member for a product recorded twice, and records nothing without an id', async () => {
    await samples.cacheSampleProductById(125);
    await samples.cacheSampleProductById(125);
    expect(await samples.cacheSampleProductById(undefined)).toBe(false);
    expect(JSON.parse(stored() ?? 'null')).toEqual({ '125': true });
  });

  it.each([
    ['not JSON', '{"125": tr'],
    ['a list', '[125]'],
  ])('reads a stored text that is %s as no request at all', async (_case, text) => {
    // Writes the text directly, as `cacheSampleProductById` would store only a map. `[125]` parses
    // well but is a list, so it counts as empty like the broken text.
    await preferences.setString(SharedPreferencesKeys.sampleProductMap, text);
    expect(samples.getSampleProductMap()).toEqual({});
    expect(samples.canOrderSample(125)).toBe(true);
  });

  it('offers every product again once cleared, as at logout', async () => {
    await samples.cacheSampleProductById(125);
    expect(await samples.clearOrderSample()).toBe(true);
    // The key itself is gone, not replaced by an empty map.
    expect([stored(), samples.canOrderSample(125)]).toEqual([undefined, true]);
  });
});
