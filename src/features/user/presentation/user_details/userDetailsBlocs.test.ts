/*
 * Checks against the test backend that two removals posted back to back to AssignWarehouseBloc
 * send one request. The bloc is used without the screen, so the rule that disables the last remove
 * button plays no part; the recorded requests and the stored user show the result.
 */
import { describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PostData } from '#/core/bloc/PostDataEvent';
import { isPosting } from '#/core/bloc/PostDataState';
import { userRepositoryOf, userScreenStack } from '#/test/stacks/userTestStack';
import { AppUser } from '#/features/common/data/model/AppUser';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { AssignWarehouseBloc } from './userDetailsBlocs';

const stack = userScreenStack(101);

const settled = async (bloc: AssignWarehouseBloc) => {
  // Polls for at most 100 turns of 10 ms, about a second, and then returns even if the post still
  // runs; the expectations decide.
  for (let i = 0; i < 100 && (isPosting(bloc.state) || bloc.isPosting()); i += 1)
    await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('removing warehouses of a warehouse user', () => {
  it('sends one removal for two taps in one frame, so the user keeps a warehouse', async () => {
    serviceLocator.reset();
    serviceLocator.registerSingleton(UserRepository, userRepositoryOf(stack.session));
    const bloc = new AssignWarehouseBloc(
      AppUser.fromJson({ id: 104, type: 'restaurant_warehouse_user', restaurantId: 1 }),
    );
    // Empties the request log, so that the count below covers this test's removals alone.
    await stack.hooks.forgetRequests();
    // Both rows still listed: the screen's rule sees two warehouses for each tap.
    bloc.add(new PostData(bloc.params(501, false)));
    bloc.add(new PostData(bloc.params(502, false)));
    await settled(bloc);
    const removals = (await stack.hooks.sent()).filter((request) =>
      request.path.endsWith('/unassign'),
    );
    expect(removals).toHaveLength(1);
    expect(stack.backend.context.store.users.find((user) => user.id === 104)?.warehouseIds).toEqual(
      [502],
    );
    await bloc.close();
  });
});
