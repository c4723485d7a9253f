import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useLanguage } from '#/test/records/useLanguage';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import { AppUser } from './data/model/AppUser';
import { Branch } from './data/model/Branch';
import { Supplier } from './data/model/Supplier';
import { Order } from '../order/data/model/Order';
import { OrderRepository } from '../order/data/repository/OrderRepository';
import { PatchOrderInvoiceNoBloc } from '../order/presentation/track_order_details/bloc/PatchOrderInvoiceNoBloc';
import { PatchOrderNoteBloc } from '../order/presentation/track_order_details/bloc/PatchOrderNoteBloc';
import { DownloadLpoWidgetController } from '../order/presentation/widgets/DownloadLpoWidgetController';
import { MarketPlaceRepository } from '../market_place/data/repository/MarketPlaceRepository';
import { SupplierProfileController } from '../market_place/presentation/supplier_profile/SupplierProfileController';
import { SupplierProfileData } from '../market_place/presentation/supplier_profile/SupplierProfileData';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { UserRepository } from '../user/data/repository/UserRepository';
import { BranchDetailsScreenModel } from '../user/presentation/branches/BranchDetailsScreenModel';
import { AddEditBranchScreenModel } from '../user/presentation/branches/AddEditBranchScreenModel';
import { ManageEmailsScreenModel } from '../user/presentation/manage_emails/ManageEmailsScreenModel';
import {
  AssignBranchBloc,
  AssignWarehouseBloc,
  DeleteUserBloc,
} from '../user/presentation/user_details/userDetailsBlocs';
import type { FileUtils } from './presentation/files/FileUtils';
import { LocationType } from './data/model/LocationType';
import { UserType } from './data/model/UserType';
import { AccountDetailsScreenModel } from '../user/presentation/account_details/AccountDetailsScreenModel';
import { DeleteMyAccountScreenModel } from '../user/presentation/delete_account/DeleteMyAccountScreenModel';
import { InviteMemberScreenModel } from '../user/presentation/invite_member/InviteMemberScreenModel';
import { ProfileScreenModel } from '../user/presentation/profile/ProfileScreenModel';
import { PendingInvitationBloc } from '../user/presentation/user_management/PendingInvitationBloc';
import { WarehouseFormModel } from '../user/presentation/warehouses/WarehouseFormModel';
import { ScrollController } from '#/core/reactive/ScrollController';
import { Warehouse } from './data/model/Warehouse';
import { LocalizedProperty } from './data/model/LocalizedProperty';

/** A repository whose every call is counted and never answered, as if the first tap's request were still on its way. */
function pendingRepository(): { repository: unknown; calls: string[] } {
  const calls: string[] = [];
  // Any string key reads as a method, so one proxy can pass for UserRepository, OrderRepository,
  // MarketPlaceRepository or FileUtils without listing what they offer.
  const repository = new Proxy(
    {},
    {
      get: (_target, key) => {
        // A function under "then" would make the proxy look like a promise, and awaiting it would
        // hang. Symbol keys are left undefined too, as the language itself reads some of them.
        if (typeof key !== 'string' || key === 'then') return undefined;
        return (..._args: unknown[]) => {
          // The name is recorded when the method is called, not when it is read, so passing a
          // method on to another object counts nothing.
          calls.push(key);
          // The promise stays pending for good, so a holder that refuses taps while a request is
          // running is still refusing at the second tap.
          return new Promise(() => undefined);
        };
      },
    },
  );
  return { repository, calls };
}

/**
 * A builder may be asynchronous, for a model that has to load something before it can be tapped;
 * the test awaits both forms.
 */
interface Tap {
  /** Builds the holder over the repository, and answers its tap and what releases it. */
  make(
    repository: unknown,
  ):
    | Promise<{ tap: () => unknown; release: () => unknown }>
    | { tap: () => unknown; release: () => unknown };
}

/** The pending repository, with plain fields a model reads before it sends. */
function withFields(repository: unknown, fields: Record<string, unknown>): never {
  // The proxy becomes the prototype of a new object and the fields become that object's own, so
  // they win over the proxy. Assigned to the proxy itself they would be lost, because its get
  // handler never looks at its target. A flag left out of the fields reads as a function, which is
  // truthy, so a flag that must be off has to be given as false.
  return Object.assign(Object.create(repository as object) as object, fields) as never;
}

const viewed = AppUser.fromJson({ id: 104, type: 'restaurant_warehouse_user', restaurantId: 1 });

/**
 * The rows hold functions, not built holders. A holder is made inside its own test, once the
 * repository for that case exists.
 */
const taps: Array<[string, Tap]> = [
  [
    'order e-mails: save',
    {
      async make(repository) {
        const model = new ManageEmailsScreenModel({
          // The list is answered at once with no addresses, because the builder awaits fetchEmails
          // before it hands over the tap. Only updateEmailList comes from the pending repository,
          // so only the save is counted.
          getEmailList: () => Promise.resolve(ApiResponse.completed([])),
          updateEmailList: (repository as UserRepository).updateEmailList,
        } as unknown as UserRepository);
        await model.fetchEmails(11, 1);
        // Adds an address to the empty list, so the save has a change to send.
        model.addEmail('orders@alnoor.example');
        return { tap: () => model.updateEmails(11, 1), release: () => model.dispose() };
      },
    },
  ],
  [
    'branch: delete',
    {
      make(repository) {
        const model = new AddEditBranchScreenModel(
          repository as UserRepository,
          new Branch({ id: 4 }),
          undefined,
        );
        return { tap: () => model.deleteBranch(4), release: () => model.dispose() };
      },
    },
  ],
  [
    'branch: add',
    {
      make(repository) {
        // The second argument decides the case: no branch here for adding, a branch with id 4 in
        // the rows for deleting and updating.
        const model = new AddEditBranchScreenModel(
          repository as UserRepository,
          undefined,
          undefined,
        );
        return { tap: () => model.createNewBranch(), release: () => model.dispose() };
      },
    },
  ],
  [
    'branch: update',
    {
      make(repository) {
        const model = new AddEditBranchScreenModel(
          repository as UserRepository,
          new Branch({ id: 4 }),
          undefined,
        );
        return { tap: () => model.updateBranch(4), release: () => model.dispose() };
      },
    },
  ],
  ...(
    [
      undefined,
      new Warehouse({
        id: 501,
        name: new LocalizedProperty({ en: 'Cold store' }),
        cutOffTime: undefined,
      }),
    ] as const
  ).map((edited): [string, Tap] => [
    `warehouse: ${edited ? 'update' : 'add'}`,
    {
      make(repository) {
        // The same value picks the row's name and the model's mode: undefined gives the add row,
        // warehouse 501 the update row.
        const model = new WarehouseFormModel(repository as UserRepository, edited);
        return { tap: () => model.save(), release: () => model.dispose() };
      },
    },
  ]),
  [
    'members: invite',
    {
      make(repository) {
        const model = new InviteMemberScreenModel(
          withFields(repository, {
            appUser: new AppUser({
              id: 1,
              type: 'restaurant_admin',
              branches: [new Branch({ id: 1 })],
            }),
          }),
        );
        // Role and branch are filled in before the taps. The test asks for exactly one call, so a
        // form that refused to send would fail it as surely as a double send.
        model.setUserType(UserType.RESTAURANT_MANAGER);
        model.setBranch(new Branch({ id: 7, type: LocationType.branch }));
        return { tap: () => model.invite(), release: () => model.dispose() };
      },
    },
  ],
  [
    'members: revoke an invitation',
    {
      make(repository) {
        // The bloc is not handed a repository, so the pending one is registered before the bloc is
        // built.
        serviceLocator.registerSingleton(UserRepository, repository as UserRepository);
        const bloc = new PendingInvitationBloc(-1, undefined, new ScrollController());
        return { tap: () => bloc.revokeInvitation(4), release: () => bloc.close() };
      },
    },
  ],
  [
    'account details: save',
    {
      make(repository) {
        const model = new AccountDetailsScreenModel(
          withFields(repository, {
            appUser: new AppUser({
              id: 1,
              name: 'Layla',
              email: 'layla@alnoor.example',
              phoneNumber: '+971501234567',
            }),
            isSupplierUser: false,
          }),
        );
        // "Layla" becomes "Layla Haddad", so the form differs from the user it was opened with.
        model.setName('Layla Haddad');
        return { tap: () => model.updateAppUser(), release: () => model.dispose() };
      },
    },
  ],
  [
    'account: delete',
    {
      make(repository) {
        const model = new DeleteMyAccountScreenModel(
          repository as UserRepository,
          {
            // These two stay pending as well but are not recorded; for this row only calls on the
            // repository count.
            clearPushToken: () => new Promise(() => undefined),
            clearSession: () => new Promise(() => undefined),
            showError: () => undefined,
          },
          () => undefined,
        );
        // The word to type is read from the translations, so it matches whatever the loaded
        // language uses. This needs the language set in beforeAll.
        model.validateDeleteWord(localized(i18nKey('delete_word')));
        return { tap: () => model.deleteAndLeave(() => undefined), release: () => model.dispose() };
      },
    },
  ],
  ...(
    [
      [
        'profile: change the picture',
        (model: ProfileScreenModel) => model.updateAppUser('https://files/logo.png'),
      ],
      ['profile: remove the picture', (model: ProfileScreenModel) => model.updateAppUser('')],
      [
        'profile: turn push off',
        (model: ProfileScreenModel) => model.onChangeNotificationSetting('en'),
      ],
      ['profile: switch account', (model: ProfileScreenModel) => model.onTapSwitchAccount()],
    ] as const
  ).map(([name, tap]): [string, Tap] => [
    name,
    {
      make(repository) {
        // Every call, the push token's and the session's too, goes to the counted repository.
        const calls = repository as Record<
          'clearPushToken' | 'updatePushToken' | 'clearSession',
          () => Promise<never>
        >;
        const model = new ProfileScreenModel(
          withFields(repository, { appUser: new AppUser({ id: 1 }) }),
          {
            common: withFields(repository, {
              appUser: new AppUser({ id: 1 }),
              isSupplierUser: false,
              // A real answer is needed here: the proxy would return a promise, and a promise is
              // truthy, so notifications would read as disabled.
              getIsDisabledNotification: () => false,
            }),
            clearPushToken: () => calls.clearPushToken(),
            updatePushToken: () => calls.updatePushToken(),
            clearSession: () => calls.clearSession(),
            // Resolves at once and is not counted, so an action that resets the chat first can go
            // on to the calls that are.
            resetSupportChat: () => Promise.resolve(),
            isWarehousesEnabled: () => true,
            showError: () => undefined,
            restart: () => undefined,
            logSwitchAccount: () => undefined,
          },
        );
        return { tap: () => tap(model), release: () => model.dispose() };
      },
    },
  ]),
  ...(
    [
      [
        'branch details: chat notifications switch',
        (model: BranchDetailsScreenModel) => model.toggleChatPermission(true),
      ],
      [
        'branch details: order approval switch',
        (model: BranchDetailsScreenModel) => model.toggleOrderPermission(true),
      ],
    ] as const
  ).map(([name, tap]): [string, Tap] => [
    name,
    {
      make(repository) {
        const model = new BranchDetailsScreenModel(repository as UserRepository);
        // The branch is set by hand instead of being fetched, so both switches have a branch to
        // act on and no fetch enters the count.
        model.branch = new Branch({ id: 4 });
        return { tap: () => tap(model), release: () => model.dispose() };
      },
    },
  ]),
  [
    'order: download the LPO',
    {
      make(repository) {
        serviceLocator.registerSingleton(OrderRepository, repository as OrderRepository);
        // Files and orders share one proxy and so one list of calls: a second tap is caught
        // whether it repeats the order request or the file work.
        const files = repository as FileUtils;
        const controller = new DownloadLpoWidgetController({
          files: () => files,
          baseUrl: () => 'http://api',
        });
        return {
          tap: () => controller.downloadLpo(new Order({ id: 7 })),
          release: () => controller.close(),
        };
      },
    },
  ],
  [
    'supplier profile: favourite (the second tap waits its turn)',
    {
      make(repository) {
        serviceLocator.registerSingleton(
          MarketPlaceRepository,
          repository as MarketPlaceRepository,
        );
        const profile = new SupplierProfileController(
          {},
          { registry: new ControllerRegistry(), showError: () => undefined },
        );
        // The supplier starts out as not a favourite. The first toggle is never answered, so a
        // second one queued behind it never gets to send, and the count stays at one.
        profile.data = new SupplierProfileData(new Supplier({ id: 11, isFavorite: false }));
        return { tap: () => profile.toggleFavorite(), release: () => profile.close() };
      },
    },
  ],
  ...(
    [
      [
        'user details: remove a warehouse',
        () => new AssignWarehouseBloc(viewed),
        (bloc: AssignWarehouseBloc) => bloc.params(501, false),
      ],
      [
        'user details: remove a branch',
        () => new AssignBranchBloc(viewed),
        (bloc: AssignBranchBloc) => bloc.unAssign(1),
      ],
      ['user details: delete the member', () => new DeleteUserBloc(104), () => ''],
    ] as const
  ).map(([name, makeBloc, params]): [string, Tap] => [
    name,
    {
      make(repository) {
        serviceLocator.registerSingleton(UserRepository, repository as UserRepository);
        // The three blocs take different parameters, so the union would accept no common argument.
        // The intersection is for the type checker only; at run time the bloc is the one its row
        // made, used with the params of the same row.
        const bloc = makeBloc() as AssignWarehouseBloc & AssignBranchBloc & DeleteUserBloc;
        return {
          // The parameters are worked out anew at each tap, as a screen would do it, so the second
          // tap reads the bloc as the first one left it.
          tap: () => bloc.add(new PostData(params(bloc) as never)),
          release: () => bloc.close(),
        };
      },
    },
  ]),
  ...(
    [
      [
        'order details: save the note',
        () => new PatchOrderNoteBloc(),
        { orderId: 7, note: 'Back door' },
      ],
      [
        'order details: save the invoice number',
        () => new PatchOrderInvoiceNoBloc(),
        { orderId: 7, invoiceNumber: 'INV-1' },
      ],
    ] as const
  ).map(([name, makeBloc, params]): [string, Tap] => [
    name,
    {
      make(repository) {
        serviceLocator.registerSingleton(OrderRepository, repository as OrderRepository);
        const bloc = makeBloc();
        // Each tap adds a new event with the same values, so the two cannot be told apart by their
        // content, only by the request already running.
        return { tap: () => bloc.add(new PostData(params as never)), release: () => bloc.close() };
      },
    },
  ]),
];

beforeAll(() => useLanguage('en'));
// Several rows register a repository under the same key. The one from the last case must not be
// found by the next, or calls would land in the wrong list.
afterEach(() => serviceLocator.reset());

describe('two taps within one frame send one request', () => {
  it.each(taps)('%s', async (_name, { make }) => {
    const { repository, calls } = pendingRepository();
    const { tap, release } = await make(repository);
    // Calls made while building do not count. The array is emptied in place because the proxy
    // keeps writing to this same array.
    calls.length = 0;
    // The taps are not awaited: their promises may never settle. Nothing runs between the two, so
    // the second comes before the holder can hear of any reply.
    void tap();
    void tap();
    // A timer fires after the pending promise callbacks, so a request sent a few awaits after the
    // tap, or from a bloc's event handler, is still counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toHaveLength(1);
    await release();
  });
});
