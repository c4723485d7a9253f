/*
 * Checks what the organisation blocs do when the server refuses a change or a call breaks. One
 * fake repository, registered before each test, answers them: `failing` switches two of its
 * methods to failure, and `calls` records the arguments of those whose requests are checked.
 * Results arrive after an event is added, so the tests wait for them on the bloc's stream.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { DataStateLoaded } from '#/core/bloc/DataBlocState';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPostError } from '#/core/bloc/PostDataState';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ScrollController } from '#/core/reactive/ScrollController';
import { AppUser } from '#/features/common/data/model/AppUser';
import { UserRepository } from '../data/repository/UserRepository';
import { PendingInvitationBloc } from './user_management/PendingInvitationBloc';
import { AssignBranchBloc, ToggleAdminRightsBloc } from './user_details/userDetailsBlocs';
import { ToggleOrderPermissionsBloc } from './warehouses/warehouseBlocs';

const calls: unknown[][] = [];
let failing = false;

/**
 * A refusal is a normal reply marked as failed; the promise around it still resolves.
 */
const refused = () => ApiResponse.failed<never>('Not allowed');
const fake = {
  getPendingInvitations: () => Promise.resolve(ApiResponse.completed([], { hasNext: false })),
  revokeInvitation: (id: number) => {
    calls.push(['revoke', id]);
    // Rejects instead of answering with a failed reply, to exercise the path where the call itself
    // throws.
    if (failing) return Promise.reject(new TypeError('broken reply'));
    return Promise.resolve(ApiResponse.completed(true));
  },
  // The flag is read at call time, so a test can seed a bloc first and make the server refuse
  // afterwards.
  toggleWarehouseOrderPermission: (value: boolean) =>
    Promise.resolve(failing ? refused() : ApiResponse.completed(value)),
  toggleAdminRights: () => Promise.resolve(refused()),
  updateAssignedBranches: (ids: readonly number[], userId: number) => {
    calls.push(['assign', ids, userId]);
    return Promise.resolve(refused());
  },
};

/** Resolves once the bloc publishes a state that passes `test`. */
function until<S>(
  bloc: { stream: { subscribe(next: (state: S) => void): { unsubscribe(): void } } },
  test: (state: S) => boolean,
): Promise<S> {
  // The callback uses `subscription`, so a matching state must arrive after `subscribe` has
  // returned. The first match ends the subscription.
  return new Promise((resolve) => {
    const subscription = bloc.stream.subscribe((state) => {
      if (test(state)) {
        subscription.unsubscribe();
        resolve(state);
      }
    });
  });
}

beforeEach(() => {
  // Emptied in place because the fake keeps pushing to this same array.
  calls.length = 0;
  failing = false;
  serviceLocator.registerSingleton(UserRepository, fake as unknown as UserRepository);
});
afterEach(() => serviceLocator.reset());

describe('revoking an invitation', () => {
  it('answers an error when the call fails outright, and reloads the list either way', async () => {
    failing = true;
    const bloc = new PendingInvitationBloc(-1, undefined, new ScrollController());
    // The wait starts before the call, so a reload that finishes while the revocation is awaited
    // is not missed.
    const reloaded = until(bloc, (state) => state instanceof DataStateLoaded);
    const reply = await bloc.revokeInvitation(4);
    expect(reply?.hasFailed).toBe(true);
    // A call that throws must still end the action, or it would go on counting as running.
    expect(bloc.revoking.running).toBe(false);
    await reloaded;
    await bloc.close();
  });
});

describe('a refused change', () => {
  it('leaves the order permission at the last value the server holds', async () => {
    const bloc = new ToggleOrderPermissionsBloc(501);
    // Seeding gives the bloc a known value of true; the refused false must not replace it.
    bloc.seed(true);
    failing = true;
    bloc.add(new PostData(false));
    await until(bloc, isPostError);
    expect(bloc.value).toBe(true);
    await bloc.close();
  });

  it('keeps the member as they were, and still counts as a change made', async () => {
    const manager = new AppUser({ id: 102, type: 'restaurant_manager', isAuthorized: true });
    const bloc = new ToggleAdminRightsBloc(manager);
    // The fake refuses this call whatever `failing` says, so the flag is not set here.
    bloc.add(new PostData(false));
    await until(bloc, isPostError);
    expect(bloc.member.isAuthorized).toBe(true);
    expect(bloc.changesMade).toBe(true);
    await bloc.close();
  });

  it('of several branches at once was one request carrying all of them', async () => {
    const bloc = new AssignBranchBloc(new AppUser({ id: 103, type: 'restaurant_user' }));
    bloc.add(new PostData(bloc.assignMultiple([3, 5])));
    await until(bloc, isPostError);
    // Ids 3 and 5 travel together in one recorded call, followed by member 103; one request per
    // branch would leave two entries.
    expect(calls).toEqual([['assign', [3, 5], 103]]);
    expect(bloc.changesMade).toBe(true);
    await bloc.close();
  });
});
