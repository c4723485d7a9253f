/*
 * Checks that a quick double tap on the details screen starts its action once. Each test registers
 * the repositories and the warehouse flag, renders the screen for a manager, and clicks twice
 * before React can render again. The outcome is read from the dialog stack for deletion and from a
 * spy on the picker helper for assignment.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { userRepositoryOf, userScreenStack } from '#/test/stacks/userTestStack';
import { AppUser } from '#/features/common/data/model/AppUser';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { RestaurantLocationPickerHelper } from '#/features/common/presentation/location_picker/RestaurantLocationPickerHelper';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { UserDetailsScreen } from './UserDetailsScreen';

// Layla (administrator) looks at Omar, a manager of branches 1–6 and warehouse 501.
const stack = userScreenStack(101);
const omar = AppUser.fromJson({ id: 102, type: 'restaurant_manager', restaurantId: 1, isAuthorized: true });

function register(): void {
  serviceLocator.registerSingleton(CommonRepository, stack.session.repository);
  serviceLocator.registerSingleton(UserRepository, userRepositoryOf(stack.session));
  // The screen reads just this flag from the controller, so a bare object with a cast is enough.
  serviceLocator.registerSingleton(FeatureFlagsController, { isWarehousesEnabled: true } as FeatureFlagsController);
}

afterEach(() => {
  cleanup();
  // Looping over a copy keeps the walk independent of what close() does to the stack.
  for (const open of [...dialogStack.snapshot()]) open.close();
  vi.restoreAllMocks();
  serviceLocator.reset();
});

describe('the user details screen', () => {
  it('two taps on delete within one frame ask once', async () => {
    register();
    const { wrap } = fakeRoute();
    render(wrap(<UserDetailsScreen user={omar} />));
    const remove = await screen.findByText('Delete user');
    // Both clicks share one act, so no disabled state can be rendered between them; the guard has
    // to work from the first tap.
    act(() => {
      remove.click();
      remove.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
  });

  it.each([
    ['warehouse', 'Assign more warehouses', 'openSinglePick'],
    ['branches', 'Assign more branches', 'openMultiPicker'],
  ] as const)('two taps on assign (%s) within one frame open one picker', async (_what, label, picker) => {
    register();
    // The user is still picking.
    const pick = vi.spyOn(RestaurantLocationPickerHelper, picker).mockImplementation(() => new Promise<never>(() => undefined));
    const { wrap } = fakeRoute();
    render(wrap(<UserDetailsScreen user={omar} />));
    // The branches are fetched after the last page of warehouses, so this label can come later
    // than the default wait of one second.
    const assign = await screen.findByText(label, {}, { timeout: 5000 });
    act(() => {
      assign.click();
      assign.click();
    });
    expect(pick).toHaveBeenCalledTimes(1);
  });
});
