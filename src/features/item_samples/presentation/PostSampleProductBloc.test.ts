/*
 * Runs sample requests and the public supplier request end to end against a local test backend.
 * Requests go through the real blocs and `SlackRepository`, and the tests then read back both the
 * notices the backend received and the sample record kept on the device. The backend lives for the
 * whole run, while the storage, the preferences and the registered repository are rebuilt for each
 * test. Faults set on the backend and a store with failing writes drive the error paths.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { AesEncryptor } from '#/config/encryptor/AesEncryptor';
import { createBareHttpClient } from '#/config/networking/HttpClient';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataError, PostDataSuccess, type PostDataState } from '#/core/bloc/PostDataState';
import { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { MemoryKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import { MemoryKeyStore } from '#/platform/secure_storage/PreferencesKeyStore';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Product } from '#/features/common/data/model/Product';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SampleLocalDataSource } from '#/features/market_place/data/data_source/SampleLocalDataSource';
import { SlackDataSource } from '#/features/slack/data/data_source/SlackDataSource';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { PublicSupplierLandingBloc, PublicSupplierLandingBlocParams } from '#/features/market_place/presentation/supplier_external_marketing/PublicSupplierLandingBloc';
import { PostSampleProductBloc, PostSampleProductBlocParams, SAMPLE_NOT_RECORDED, SAMPLE_ORDERED_BEFORE } from './PostSampleProductBloc';

let backend: RunningBackend;
let storage: MemoryKeyValueBackend;
let preferences: SharedPreferenceManager;
let samples: SampleLocalDataSource;
/**
 * `newBloc` adds each bloc it makes here, so `afterEach` can close them all.
 */
const blocs: PostSampleProductBloc[] = [];

/** A store whose writes can be made to fail, as a full or locked disk does. */
class FlakyBackend extends MemoryKeyValueBackend {
  failWrites = false;
  override async write(key: string, value: string): Promise<void> {
    // Throws before the parent's write, so a failed write leaves the stored values as they were.
    if (this.failWrites) throw new Error('disk full');
    await super.write(key, value);
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from
  // `backend.url`.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The backend outlives each test; without this reset, notices from earlier tests would add to
  // the counts that `posted` gives.
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
  // A new store for each test keeps product 812, recorded by one test, from being refused as
  // already ordered in the next.
  storage = new FlakyBackend();
  preferences = await SharedPreferenceManager.open(await PreferencesStore.load(storage), new AesEncryptor({ keyStore: new MemoryKeyStore() }));
  samples = new SampleLocalDataSource(preferences);
  const common = new CommonRepository();
  // `PostSampleProductBloc` names `SlackRepository` as its repository, so this has to be
  // registered before a test uses a bloc.
  serviceLocator.registerSingleton(
    SlackRepository,
    new SlackRepository({
      dataSource: new SlackDataSource(createBareHttpClient(), () => `${backend.url}/slack-hooks/`),
      samples,
      common,
      isProduction: () => false,
      hookKey: () => 'T0/samples',
      answerMayBeHidden: () => false,
    }),
  );
});

afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the shared list in one step, so no bloc is closed
  // again after a later test.
  await Promise.all(blocs.splice(0).map((bloc) => bloc.close()));
  serviceLocator.reset();
});

const user = new AppUser({ id: 101, name: 'Layla', phoneNumber: '+971501110001', restaurant: new Restaurant({ id: 1, name: 'Al Noor Kitchen' }) });

/**
 * Gives the bloc a fixed branch and user, so the request reads neither the app's selected location
 * nor the repository's cached user.
 */
function newBloc(): PostSampleProductBloc {
  const bloc = new PostSampleProductBloc({
    selectedLocation: async () => new RestaurantLocation({ id: 1, restaurantLocationName: 'Marina' }),
    appUser: () => user,
  });
  blocs.push(bloc);
  return bloc;
}

const oil = new Product({ id: 812, name: 'Olive oil', code: 'OL-1' });

/**
 * Sends one request and resolves with its first final state, success or error; states in between
 * are skipped.
 */
async function outcome(bloc: PostSampleProductBloc, product: Product): Promise<PostDataState<boolean>> {
  const done = new Promise<PostDataState<boolean>>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof PostDataSuccess || state instanceof PostDataError) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
  // Added only after the subscription above is in place, so even a refusal that comes at once is
  // caught.
  bloc.add(new PostData(new PostSampleProductBlocParams(product)));
  return done;
}

/**
 * Reads the texts of the notices the backend has received, so the tests count real deliveries
 * rather than calls to a mock.
 */
async function posted(): Promise<string[]> {
  const reply = await fetch(`${backend.url}/__test__/slack`);
  return ((await reply.json()) as { notices: { text: string }[] }).notices.map((notice) => notice.text);
}

/**
 * `spec` is spread after `path`, so the fault hits the notice path unless the spec names another
 * one.
 */
const slackFault = (spec: object) =>
  fetch(`${backend.url}/__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/slack-hooks/', ...spec }) });

describe('a sample request', () => {
  it('posts the notice once and records the product as text; a second request posts nothing', async () => {
    expect(await outcome(newBloc(), oil)).toBeInstanceOf(PostDataSuccess);
    expect(await posted()).toEqual([
      'New Sample Request from Layla \nItem requested: Olive oil \nItem code: OL-1 \nBrand name: Al Noor Kitchen \nBranch name: Marina \nUsers number: +971501110001',
    ]);
    // The id is the number 812, but the record holds it as the text key '812'.
    expect(samples.getSampleProductMap()).toEqual({ '812': true });
    // A new bloc is used on purpose: the refusal has to come from the stored record, not from
    // state inside the first bloc.
    const again = await outcome(newBloc(), oil);
    expect(again).toEqual(new PostDataError(SAMPLE_ORDERED_BEFORE));
    expect(await posted()).toHaveLength(1);
  });

  it('posts once for two taps while the first request runs', async () => {
    // The delay keeps the first request running while the second one starts.
    await slackFault({ kind: 'delay', delayMs: 300 });
    // Two separate blocs ask for product 812. The first puts '812' in the `running` set shared by
    // the module, and the second finds it there and fails without posting. The record cannot stop
    // the second one yet, as it is written only after delivery.
    const [first, second] = await Promise.all([outcome(newBloc(), oil), outcome(newBloc(), oil)]);
    expect([first, second].filter((state) => state instanceof PostDataSuccess)).toHaveLength(1);
    expect(await posted()).toHaveLength(1);
  });

  it.each([
    ['refused by the hook', { kind: 'serverError', status: 500 }],
    ['unanswered', { kind: 'noReply' }],
  ])('is not recorded when the notice was %s, so it may be asked again', async (_case, fault) => {
    // Nothing clears the fault before the second request below, so that request succeeds only if
    // the fault is used up by the first.
    await slackFault(fault);
    expect(await outcome(newBloc(), oil)).toBeInstanceOf(PostDataError);
    expect(samples.canOrderSample(812)).toBe(true);
    expect(await outcome(newBloc(), oil)).toBeInstanceOf(PostDataSuccess);
  });

  it('reports a record that could not be written after the notice went out', async () => {
    // Switched on after the setup, so what fails is the write made once the notice has been
    // delivered. The request then ends in an error although one notice stands.
    (storage as FlakyBackend).failWrites = true;
    expect(await outcome(newBloc(), oil)).toEqual(new PostDataError(SAMPLE_NOT_RECORDED));
    expect(await posted()).toHaveLength(1);
  });

  it('still posts for a product without an id, recording nothing', async () => {
    // With no id there is no key, so both the already-ordered check and the running check are
    // skipped.
    expect(await outcome(newBloc(), new Product({ name: 'Loose herbs' }))).toBeInstanceOf(PostDataSuccess);
    expect(await posted()).toHaveLength(1);
    expect(samples.getSampleProductMap()).toEqual({});
  });

  it('may be asked again after logout clears the record', async () => {
    await outcome(newBloc(), oil);
    serviceLocator.get(SlackRepository).clearOrderRequested();
    // The clearing call is not awaited, so this short pause gives the removal time to finish
    // before the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(preferences.getString(SharedPreferencesKeys.sampleProductMap)).toBeUndefined();
    expect(samples.canOrderSample(812)).toBe(true);
  });
});

describe('the public supplier page request', () => {
  it('posts the interest with an empty phone number at the end and the supplier id as received', async () => {
    const bloc = new PublicSupplierLandingBloc();
    const done = new Promise<PostDataState<boolean>>((resolve) => {
      bloc.stream.subscribe((state) => {
        if (state instanceof PostDataSuccess || state instanceof PostDataError) resolve(state);
      });
    });
    // The supplier id is passed as text; as a number, '0012' would lose its zeros and the notice
    // would say 12.
    bloc.add(new PostData(new PublicSupplierLandingBlocParams('chef@bistro.example', 'Bistro', '', '0012')));
    expect(await done).toBeInstanceOf(PostDataSuccess);
    // This bloc was not made by `newBloc`, so `afterEach` does not close it.
    await bloc.close();
    expect(await posted()).toEqual([
      'Restaurant Bistro is interested in our supplier(0012) offer \nrestaurant email: chef@bistro.example \nrestaurant phone number: ',
    ]);
  });
});
