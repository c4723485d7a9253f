/*
 * Runs the holders with real repositories against a local backend, and holds replies back at a
 * gate in the HTTP client's response interceptors. Each case shuts the gate, builds and starts a
 * holder, closes it, opens the gate and then looks for recorded effects and further requests.
 * Holders whose constructor takes no arguments are found by scanning the feature modules, while
 * those made by a factory are listed by hand. Session, gate and effects are shared, so the hooks
 * around each case put them back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../local-backend/server';
import { serviceLocator, type ClassKey } from '../config/di/ServiceLocator';
import { BaseController } from '../core/base_controller/BaseController';
import { Bloc } from '../core/bloc/Bloc';
import { DataBloc } from '../core/bloc/DataBloc';
import { FetchData } from '../core/bloc/DataBlocEvent';
import { controllerRegistry } from '../core/reactive/ControllerRegistry';
import { appNavigatorInstance } from '../utils/routing/QuivNavigator';
import { orderHooks } from '../test/stacks/orderTestStack';
import { orderRepositoryOf } from '../test/stacks/orderTestStack';
import { catalogRepositoryOf, marketPlaceRepositoryOf } from '../test/stacks/marketTestStack';
import { buildSessionStack, type SessionStack } from '../test/stacks/sessionTestStack';
import { userRepositoryOf } from '../test/stacks/userTestStack';
import { AuthRemoteDataSource } from './auth/data/data_source/AuthRemoteDataSource';
import { AuthRepository } from './auth/data/repository/AuthRepository';
import { ChatRemoteDataSource } from './chat/data/data_source/ChatRemoteDataSource';
import { ChatRepository } from './chat/data/repository/ChatRepository';
import { CatalogRepository } from './catalog/data/repository/CatalogRepository';
import { CommonRepository } from './common/data/repository/CommonRepository';
import { FileRepository } from './common/data/repository/FileRepository';
import { TabrixInAppNotification } from './common/providers/in_app_notification/TabrixInAppNotification';
import { MarketPlaceRepository } from './market_place/data/repository/MarketPlaceRepository';
import { OrderRepository } from './order/data/repository/OrderRepository';
import { UserRepository } from './user/data/repository/UserRepository';
import { CatalogV2RestDataSource } from './catalog_v2/data/data_source/CatalogV2RemoteDataSource';
import { CatalogV2Repository } from './catalog_v2/data/repository/CatalogV2Repository';
import { FirestoreRepository } from '../services/firestore/FirestoreRepository';
import { LocalFirestoreClient } from '../platform/firestore/LocalFirestoreClient';
import { appLocalizationsDelegate } from '../core/app_localizations/AppLocalizations';
import { Environment, RegistrationHelper } from '../config/di/RegistrationHelper';
import type { ChangeNotifier } from '../core/reactive/ChangeNotifier';
import { PlatformFileIO } from './common/data/model/CustomPlatformFile';
import { HomeScreenModel } from './common/presentation/home/HomeScreenModel';
import { registerMediaServices } from './common/presentation/image_upload/mediaLayer';
import { TabrixUploadImageModel } from './common/presentation/image_upload/TabrixUploadImageModel';

/*
 * Every state holder that gets its repository through its registration (the repository key its
 * base looks up) is built, started as its screen starts it, disposed while its requests wait, and
 * then answered: nothing may follow — no notification or state, no navigation, no notice and no
 * further request.
 */

type Holder = BaseController<unknown, unknown> | DataBloc<unknown, unknown> | ChangeNotifier;
type HolderClass = (new () => Holder) & { name: string };

/**
 * Loaded eagerly because the table of cases must be complete while the tests are being collected.
 * Test files are left out, since importing one would register its tests here.
 */
const modules = import.meta.glob<Record<string, unknown>>(
  ['./*/presentation/**/*.ts', './global_search/**/*.ts', '!./**/*.test.ts'],
  { eager: true },
);

/** The holders of the features whose constructor needs nothing the screen hands over. */
function holderClasses(): HolderClass[] {
  // A set, so a class exported from several modules gets one case.
  const found = new Set<HolderClass>();
  for (const exports of Object.values(modules)) {
    for (const value of Object.values(exports)) {
      // A function's length counts the parameters before the first default or rest one, so a
      // constructor with only optional settings written as defaults is kept. A subclass without a
      // constructor of its own also reads 0, whatever its base takes.
      if (typeof value !== 'function' || value.length > 0) continue;
      const proto: unknown = value.prototype;
      // Arrow functions have no prototype and fail both checks. The two base classes fail them as
      // well, since a prototype is not an instance of its own class.
      if (proto instanceof BaseController || proto instanceof DataBloc)
        found.add(value as HolderClass);
    }
  }
  return [...found].sort((a, b) => a.name.localeCompare(b.name));
}

/** Replies wait here until the test answers them. */
class Gate {
  holding = false;
  private waiting: Array<() => void> = [];
  held = 0;

  wait(): Promise<void> {
    // With the gate open, replies pass straight through, so sign-in and setup need no special
    // care.
    if (!this.holding) return Promise.resolve();
    this.held += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(): void {
    // Opened before the queue is released, so replies that arrive from now on are not held. The
    // splice empties the queue, so a second call releases nothing twice.
    this.holding = false;
    for (const resume of this.waiting.splice(0)) resume();
  }
}

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
let session: SessionStack;
const gate = new Gate();

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
  // Port 0 lets the system pick a free port.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
  await hooks.reset();
  session = await buildSessionStack(backend);
  await session.signIn(101);
  // The gate sits on the reply side: a request has already reached the backend and been counted
  // there when its answer is held.
  session.client.interceptors.response.use(
    async (reply) => {
      await gate.wait();
      return reply;
    },
    async (error: unknown) => {
      // Failures wait too and are then thrown again, so a holder closed during a failing request
      // is tested on its error path.
      await gate.wait();
      throw error;
    },
  );
  const repositories: Array<[ClassKey<unknown>, unknown]> = [
    [CommonRepository, session.repository],
    [FileRepository, session.fileRepository],
    [OrderRepository, orderRepositoryOf(session)],
    [MarketPlaceRepository, marketPlaceRepositoryOf(session)],
    [CatalogRepository, catalogRepositoryOf(session)],
    [UserRepository, userRepositoryOf(session)],
    [
      ChatRepository,
      new ChatRepository(
        new ChatRemoteDataSource(session.client),
        session.repository,
        session.fileRepository,
      ),
    ],
    [
      CatalogV2Repository,
      new CatalogV2Repository(new CatalogV2RestDataSource(session.client), session.repository),
    ],
    [
      FirestoreRepository,
      new FirestoreRepository({
        common: session.repository,
        googleServicesAvailable: async () => true,
        client: async () => new LocalFirestoreClient(),
        remoteConfig: { lastFetchTime: async () => undefined, forceRefetch: async () => undefined },
      }),
    ],
    [
      AuthRepository,
      new AuthRepository(
        new AuthRemoteDataSource(session.client),
        session.repository,
        session.analytics,
        session.auth,
      ),
    ],
  ];
  for (const [key, repository] of repositories) {
    // A key that already has an instance keeps it.
    if (!serviceLocator.isRegistered(key)) serviceLocator.registerSingleton(key, repository);
  }
  registerMediaServices(
    new RegistrationHelper(serviceLocator, Environment.noGoogleServices),
    serviceLocator,
  );
});
afterAll(async () => {
  serviceLocator.reset();
  await backend.close();
});

let effects: string[];
beforeEach(() => {
  effects = [];
  for (const name of ['showErrorMessage', 'showMessage', 'showSuccessMessage'] as const) {
    vi.spyOn(TabrixInAppNotification, name).mockImplementation(() =>
      effects.push(`notice ${name}`),
    );
  }
  const navigator = appNavigatorInstance as unknown as Record<string, unknown>;
  for (const name of [
    'toNamed',
    'offNamed',
    'offAllNamed',
    'offNamedUntil',
    'replaceAll',
    'back',
    'popUntilPath',
    'popUntilFirst',
  ]) {
    // A spy needs an existing method, so names the navigator does not have are passed over.
    if (typeof navigator[name] === 'function') {
      vi.spyOn(navigator as Record<string, () => unknown>, name).mockImplementation(() => {
        effects.push(`navigation ${name}`);
        return undefined;
      });
    }
  }
});
afterEach(() => {
  // Also opens the gate when a case failed before its own answer, so no reply is left hanging for
  // the next case.
  gate.answer();
  vi.restoreAllMocks();
  controllerRegistry.reset();
});

function start(Made: HolderClass): Holder {
  if (Made.prototype instanceof BaseController) {
    // A controller is started by being put into the registry; a bloc does nothing until it gets
    // its first event, which is added below.
    return controllerRegistry.put(Made as ClassKey<Holder>, new Made());
  }
  const bloc = new Made() as DataBloc<unknown, unknown>;
  bloc.add(new FetchData());
  return bloc;
}

function watch(holder: Holder): void {
  if (holder instanceof Bloc) holder.stream.subscribe(() => effects.push('state'));
  else holder.addListener(() => effects.push('notification'));
}

async function end(holder: Holder): Promise<void> {
  if (holder instanceof Bloc) await holder.close();
  else if (holder instanceof BaseController) holder.close();
  else holder.dispose();
}

/** Screen models made by a factory registration, started as their screen starts them. */
const FACTORY_MADE: Array<[string, () => Holder]> = [
  [
    'HomeScreenModel',
    () => {
      const model = HomeScreenModel.fromLocator();
      model.resetNotificationCount();
      return model;
    },
  ],
  [
    'TabrixUploadImageModel',
    () => {
      const model = serviceLocator.get(TabrixUploadImageModel);
      const picture = new PlatformFileIO(new Uint8Array([137, 80, 78, 71]), 'shelf.png', undefined);
      // Not awaited, because the upload cannot finish while the gate is shut.
      void model.uploadImage(
        picture,
        () => effects.push('uploaded'),
        (loading) => {
          // Loading starts before the holder is closed, which is expected, so only its end counts
          // as an effect.
          if (!loading) effects.push('loading ended');
        },
      );
      return model;
    },
  ],
];

const requestCount = async () => (await hooks.sent()).length;
/**
 * Real time, because requests travel to a real server. That nothing follows can only be seen by
 * waiting a while.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/**
 * Rows carry builders because the table is made before beforeAll has filled the locator.
 */
const table: Array<readonly [string, () => Holder]> = [
  ...holderClasses().map((made) => [made.name, () => start(made)] as const),
  ...FACTORY_MADE,
];

describe('a holder closed while its requests wait', () => {
  it.each(table)('%s does nothing once answered', async (_name, build) => {
    await hooks.forgetRequests();
    // Shut before the holder is built, so even its first reply is caught.
    gate.holding = true;
    const holder = build();
    // Gives the requests time to reach the backend. Listening starts only afterwards, so the
    // loading state of a normal start is not taken for an effect.
    await settle();
    watch(holder);
    await end(holder);
    // Counted after closing, so the requests sent up to then form the baseline, however many the
    // holder makes.
    const sent = await requestCount();

    gate.answer();
    await settle();

    // Notices and navigation are recorded from the start of the case, so building and closing the
    // holder must not cause any either.
    expect(effects).toEqual([]);
    expect(await requestCount()).toBe(sent);
  });
});
