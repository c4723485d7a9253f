/*
 * Runs the licence repository and its two upload state holders over HTTP against a local back end,
 * then checks the requests that back end recorded. Before each test the back end is reset, a new
 * session stack is built and a new repository is registered under its class, which the state
 * holders name when they are constructed. The settle helper ties a posted event to its final
 * state.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataError, PostDataSuccess, type PostDataState } from '#/core/bloc/PostDataState';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { GenericImageSource, GenericImageSourceType } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { PostFilesToS3Bloc, PostFilesToS3BlocParams } from '#/features/trade_license/presentation/bloc/PostFilesToS3Bloc';
import { PostTradeLicenseBloc, PostTradeLicenseBlocParams } from '#/features/trade_license/presentation/bloc/PostTradeLicenseBloc';
import { TradeLicenseRemoteDataSource } from '../data_source/TradeLicenseRemoteDataSource';
import { TradeLicenseRepository } from './TradeLicenseRepository';

// Saffron & Sumac's admin: a restaurant whose licence was rejected.
const RESTAURANT_USER = 131;
/**
 * An account from which the back end refuses a licence, used for the failing post.
 */
const SUPPLIER_USER = 201;

let backend: RunningBackend;
let stack: SessionStack;
let repository: TradeLicenseRepository;

/**
 * Calls the back end directly, outside the session's client. The status is not checked, and the
 * reply must be JSON. Without a body no content type is sent.
 */
const hook = async (method: string, path: string, body?: unknown) =>
  (await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })).json() as Promise<unknown>;
/**
 * The path travels as a query value, so its slashes are encoded: /files/upload/public becomes
 * %2Ffiles%2Fupload%2Fpublic.
 */
const requests = async (path: string) =>
  (await hook('GET', `/__test__/requests?path=${encodeURIComponent(path)}`)) as Array<{ method: string; body: unknown }>;

const pdf = (name = 'licence.pdf') => new GenericImageSource(GenericImageSourceType.platformFilePdf, new PlatformFileIO(new TextEncoder().encode('%PDF-1.4\n%%EOF\n'), name, undefined));
/**
 * Has an address but no file, so collecting keeps the address and uploads nothing.
 */
const known = (url: string) => new GenericImageSource(GenericImageSourceType.networkUrl, undefined, url);

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the tests take the address from
  // backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The reset comes first because tests count requests exactly; entries left by an earlier test
  // would break those counts.
  await hook('POST', '/__test__/reset', {});
  stack = await buildSessionStack(backend);
  // A new instance also starts with askedLater false, which would otherwise carry over from one
  // test to the next.
  repository = new TradeLicenseRepository(new TradeLicenseRemoteDataSource(stack.client), stack.repository, stack.fileRepository);
  serviceLocator.registerSingleton(TradeLicenseRepository, repository);
});
afterEach(() => serviceLocator.reset());

/**
 * Resolves with the first success or error state and ignores the states in between. An error state
 * resolves too, so the caller must check which one it got; if neither arrives, the test runs into
 * its timeout.
 */
async function settle<D>(bloc: { stream: { subscribe(next: (state: PostDataState<D>) => void): { unsubscribe(): void } } }, post: () => void) {
  return new Promise<PostDataState<D>>((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state instanceof PostDataSuccess || state instanceof PostDataError) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
    // Posting comes after subscribing, so that no state published by the post is missed.
    post();
  });
}

describe('TradeLicenseRepository', () => {
  it('posts the address, silences the reminders, and the refreshed user carries the pending licence', async () => {
    await stack.signIn(RESTAURANT_USER);
    expect(repository.shouldAskForTrn).toBe(true);

    const response = await repository.uploadRestaurantLicense('https://media.quiv.example/licenses/new.pdf');

    expect(response.data).toBe(true);
    expect((await requests('/ums/v1/restaurant-licenses')).at(-1)?.body).toStrictEqual({ url: 'https://media.quiv.example/licenses/new.pdf' });
    // This comes from the flag in memory, as the user has not been fetched again yet; the checks
    // below cover the server's side.
    expect(repository.shouldAskForTrn).toBe(false);
    const user = (await stack.repository.getUpToDateAppUser()).data;
    expect(user?.restaurant?.licenses?.[0]?.status).toBe('pending');
    expect(user?.shouldUploadTrn).toBe(false);
  });

  it('turns a refusal into an error and keeps asking', async () => {
    await stack.signIn(SUPPLIER_USER);
    const response = await repository.uploadRestaurantLicense('https://media.quiv.example/licenses/new.pdf');
    expect(response.hasFailed).toBe(true);
    expect(response.message).toBeTruthy();
    // The flag is set only after the post has succeeded, so a refused licence leaves the reminders
    // on.
    expect(repository.askedLater).toBe(false);
  });

  it('does not ask without a cached user, nor after "later" — also after the session is cleared', async () => {
    // Nobody has signed in here, so there is no user to ask, even though askedLater is still
    // false.
    expect(repository.shouldAskForTrn).toBe(false);
    await stack.signIn(RESTAURANT_USER);
    repository.askLater();
    // The flag lives on the repository and not in the cached user data, so clearing that data and
    // signing in again does not bring the reminder back.
    await stack.repository.clearCachedUserData();
    await stack.signIn(RESTAURANT_USER);
    expect(repository.shouldAskForTrn).toBe(false);
  });
});

describe('the licence state holders', () => {
  it('uploads a picked PDF once and posts its address', async () => {
    await stack.signIn(RESTAURANT_USER);
    const bloc = new PostTradeLicenseBloc('send_otp_page');
    bloc.setImageSourceList([pdf()]);

    const state = await settle(bloc, () => bloc.add(new PostData(new PostTradeLicenseBlocParams(undefined, false))));

    expect(state).toBeInstanceOf(PostDataSuccess);
    expect(await requests('/files/upload/public')).toHaveLength(1);
    const posted = (await requests('/ums/v1/restaurant-licenses')).map((request) => request.body);
    expect(posted).toHaveLength(1);
    expect((posted[0] as { url: string }).url).toMatch(/^http/);
    await bloc.close();
  });

  it('posts the first known address, still uploading the second file', async () => {
    await stack.signIn(RESTAURANT_USER);
    const bloc = new PostTradeLicenseBloc('');
    // The whole list is collected before the first address is taken: the result is the kept
    // address followed by the uploaded one, and only the kept one is posted.
    bloc.setImageSourceList([known('https://media.quiv.example/licenses/kept.pdf'), pdf()]);

    await settle(bloc, () => bloc.add(new PostData(new PostTradeLicenseBlocParams(undefined, true))));

    expect(await requests('/files/upload/public')).toHaveLength(1);
    expect((await requests('/ums/v1/restaurant-licenses')).map((request) => request.body)).toStrictEqual([
      { url: 'https://media.quiv.example/licenses/kept.pdf' },
    ]);
    // Refreshed after the post: the cached user now waits for the review.
    expect(stack.repository.appUser?.shouldUploadTrn).toBe(false);
    await bloc.close();
  });

  // In the first case the item is skipped and the collection succeeds with no addresses, so the
  // missing first entry causes the error. In the second the fault hits one request only; a count
  // of 1 shows that the second file was not tried after the first had failed.
  it.each([
    { case: 'no item has a file or an address', list: () => [new GenericImageSource(GenericImageSourceType.platformFile)], uploads: 0 },
    { case: 'the upload fails', list: () => [pdf(), pdf('second.pdf')], uploads: 1, fault: true },
  ])('posts nothing when $case', async ({ list, uploads, fault }) => {
    await stack.signIn(RESTAURANT_USER);
    if (fault) await hook('POST', '/__test__/fault', { kind: 'serverError', path: '/files/upload/public', count: 1 });
    const bloc = new PostTradeLicenseBloc('');
    bloc.setImageSourceList(list());

    const state = await settle(bloc, () => bloc.add(new PostData(new PostTradeLicenseBlocParams(undefined, false))));

    expect(state).toBeInstanceOf(PostDataError);
    expect((state as PostDataError<boolean>).error).toBeTruthy();
    // The error must come before the licence post, so the endpoint has seen no request at all.
    expect(await requests('/ums/v1/restaurant-licenses')).toHaveLength(0);
    expect((await requests('/files/upload/public')).length).toBe(uploads);
    await bloc.close();
  });

  it('yields the addresses of every picked file', async () => {
    const bloc = new PostFilesToS3Bloc();
    const state = await settle<string[]>(bloc, () => bloc.add(new PostData(new PostFilesToS3BlocParams([pdf(), known('https://x.example/a.jpg')]))));
    // The order follows the picks: the uploaded file's new address first, then the known one
    // unchanged.
    expect((state as PostDataSuccess<string[]>).data).toEqual([expect.stringMatching(/^http/), 'https://x.example/a.jpg']);
    await bloc.close();
  });
});
