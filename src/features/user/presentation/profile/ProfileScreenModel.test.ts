/*
 * Checks which menu rows each kind of user gets, then how the profile model behaves with a
 * signed-in session and a test back end. The menu cases call a plain function and need no session.
 * The model cases sign in first, then build a model whose push, error, restart and analytics
 * callbacks write to variables that the assertions read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { userRepositoryOf, userScreenStack } from '#/test/stacks/userTestStack';
import { AppUser } from '#/features/common/data/model/AppUser';
import {
  profileEntries,
  ProfileScreenModel,
  type ProfileScreenModelDeps,
} from './ProfileScreenModel';

describe('the profile menu', () => {
  // Builds a user with the given number of linked accounts: 2 gives the ids 900 and 901. The menu
  // looks only at whether there are some, so the ids themselves do not matter.
  const user = (type: string, linked = 0) =>
    AppUser.fromJson({
      id: 1,
      type,
      userCentralKitchens: Array.from({ length: linked }, (_, at) => ({ id: 900 + at })),
    });
  // The warehouse row needs both to be true. Two cases below turn off one each, to show that
  // neither is enough alone.
  const withWarehouses = { restaurantHasWarehouses: true, warehousesEnabled: true };

  // Suppliers get no warehouse row even with both options on, and two linked accounts still give a
  // single switch row.
  it.each([
    [
      'restaurant_admin',
      0,
      withWarehouses,
      ['restaurant_branches', 'user_management', 'my_order_list', 'warehouse_management'],
    ],
    [
      'restaurant_manager',
      1,
      withWarehouses,
      [
        'restaurant_branches',
        'user_management',
        'my_order_list',
        'account_switch',
        'warehouse_management',
      ],
    ],
    [
      'restaurant_manager',
      0,
      { restaurantHasWarehouses: true, warehousesEnabled: false },
      ['restaurant_branches', 'user_management', 'my_order_list'],
    ],
    ['restaurant_user', 0, withWarehouses, ['restaurant_branches', 'my_order_list']],
    ['restaurant_warehouse_user', 0, withWarehouses, ['my_order_list', 'warehouse_management']],
    [
      'restaurant_warehouse_user',
      0,
      { restaurantHasWarehouses: false, warehousesEnabled: true },
      ['my_order_list'],
    ],
    ['supplier_manager', 0, withWarehouses, ['my_catalog']],
    ['supplier_manager', 2, withWarehouses, ['my_catalog', 'account_switch']],
  ])('%s with %i linked accounts sees %j in the second group', (type, linked, options, second) => {
    // The whole menu is compared, so the fixed first and last groups are checked for each user
    // type as well.
    expect(profileEntries(user(type, linked), options)).toEqual([
      ['account_details', 'notifications', 'language'],
      second,
      ['logout'],
    ]);
  });
});

// Seed: 101 is Al Noor's administrator, 201 Fresh Farm's account manager.
describe('the profile model against the back end', () => {
  const stack = userScreenStack();
  let errors: string[];
  let restarts: number;
  let pushCalls: string[];
  let switches: boolean[];

  beforeEach(() => {
    // The callbacks passed to the model write to these outer variables, so counts left from one
    // test would spoil the next.
    switches = [];
    errors = [];
    restarts = 0;
    pushCalls = [];
  });

  // Wraps the current session in a new model. Overrides are spread last, so a test can replace a
  // single callback and keep the rest.
  function model(overrides: Partial<ProfileScreenModelDeps> = {}): ProfileScreenModel {
    const session = stack.session;
    return new ProfileScreenModel(userRepositoryOf(session), {
      common: session.repository,
      clearPushToken: async () => {
        pushCalls.push('clear');
        return ApiResponse.completed(true);
      },
      updatePushToken: async () => {
        pushCalls.push('update');
        return ApiResponse.completed(true);
      },
      // Really clears the session instead of recording a call, so a test can tell from the
      // repository whether the user is still signed in.
      clearSession: () => session.repository.clearCachedUserData(),
      resetSupportChat: async () => undefined,
      isWarehousesEnabled: () => true,
      showError: (text) => errors.push(text),
      restart: () => {
        restarts += 1;
      },
      logSwitchAccount: (nowSupplier) => switches.push(nowSupplier),
      ...overrides,
    });
  }

  // The links go into the store before signing in, so that the user read at sign-in carries them.
  // The requests made by signing in are then forgotten, leaving those of the action under test.
  async function signInWithLinks(links: { id: number }[]): Promise<void> {
    stack.backend.context.store.byId('users', 101)!.userCentralKitchens = links;
    await stack.session.signIn(101);
    await stack.hooks.forgetRequests();
  }

  it('starts again only once the linked account is signed in', async () => {
    await signInWithLinks([{ id: 201 }, { id: 202 }]);
    const profile = model();
    await profile.onTapSwitchAccount();
    // Of the two links the first is used: 201 is signed in, not 202.
    expect([restarts, errors, stack.session.repository.appUser?.id]).toEqual([1, [], 201]);
    // Analytics hears of the switch, to the supplier's account.
    expect(switches).toEqual([true]);
    expect(
      (await stack.hooks.sent()).map((request) => [request.path, request.body]),
    ).toContainEqual(['/ums/v1/auth/switch-account', { targetUserId: 201 }]);
    expect(profile.isSwitchingAccount).toBe(false);
  });

  // With no linked account the user gets the general error text, and neither the restart nor
  // analytics is called.
  it('shows an error and stays signed in when no switch happened', async () => {
    await signInWithLinks([]);
    const profile = model();
    await profile.onTapSwitchAccount();
    expect([restarts, errors, stack.session.repository.appUser?.id]).toEqual([
      0,
      ['Something went wrong. Please try again.'],
      101,
    ]);
    expect(switches).toEqual([]);
  });

  it("shows the server's refusal and keeps the session", async () => {
    // Not an account of this user's: the server refuses the switch.
    await signInWithLinks([{ id: 103 }]);
    // Changed after signing in, so the cached user still lists 103 while the server now knows only
    // 999. The request is therefore sent, and it is the server that refuses it.
    stack.backend.context.store.byId('users', 101)!.userCentralKitchens = [{ id: 999 }];
    const profile = model();
    await profile.onTapSwitchAccount();
    // The token is checked besides the user, since clearing the session must not have happened on
    // a refusal.
    expect([
      restarts,
      errors,
      stack.session.repository.appUser?.id,
      stack.session.repository.accessToken,
    ]).toEqual([0, ['Not a linked account'], 101, expect.any(String)]);
  });

  it('runs one notification change for two quick taps', async () => {
    await stack.session.signIn(101);
    // Does nothing until the replaced `clearPushToken` is called and stores its resolver here. The
    // first tap must reach that callback synchronously, or `release()` would resolve nothing and
    // the test would hang.
    let release: () => void = () => undefined;
    const profile = model({
      clearPushToken: () => {
        pushCalls.push('clear');
        return new Promise((resolve) => {
          release = () => resolve(ApiResponse.completed(true));
        });
      },
    });
    const first = profile.onChangeNotificationSetting('en');
    // Arrives while the first change is still waiting, so it is dropped; a queued or parallel run
    // would record a second call.
    const second = profile.onChangeNotificationSetting('en');
    release();
    await Promise.all([first, second]);
    expect(pushCalls).toEqual(['clear']);
  });

  it('leaves no user behind when the session ends while the user is read again', async () => {
    await stack.session.signIn(101);
    // Deliberately not awaited: the session is cleared while this read is under way, and its late
    // answer must not put the user back.
    const refreshing = model().refreshAppUser();
    await stack.session.repository.clearCachedUserData();
    await refreshing;
    expect(stack.session.repository.appUser).toBeUndefined();
  });

  it('removes the picture with an empty address, keeping the name and e-mail', async () => {
    await stack.session.signIn(101);
    // Makes sure there is a picture to begin with; otherwise the last check would pass without
    // anything being removed.
    expect(stack.session.repository.appUser?.restaurant?.imageUrl).toBeTruthy();
    await stack.hooks.forgetRequests();
    await model().updateAppUser('');
    // The model also reads the user again after sending, so the update is picked out by its
    // method.
    const patch = (await stack.hooks.sent()).find((request) => request.method === 'PATCH');
    expect(patch?.body).toStrictEqual({
      name: 'Layla Haddad',
      email: 'admin@alnoor.example',
      imageUrl: '',
    });
    // The picture shown is the company's, so that is where it goes.
    expect(
      (await stack.session.repository.getUpToDateAppUser()).data?.restaurant?.imageUrl,
    ).toBeUndefined();
  });
});
