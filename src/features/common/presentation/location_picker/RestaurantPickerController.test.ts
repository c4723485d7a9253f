/*
 * Checks the picker controller's start, its failure, its re-creation and its change signals,
 * mostly against a local backend reached over HTTP. One backend serves the whole file; before each
 * test its state is reset, a new session stack is built on it, and that stack's repository is
 * registered under the class the controller hands to its base. Tests that wait for the start sign
 * in first, because the controller's fetch reads the user's kind from the repository.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { NOT_A_SUPPLIER_MESSAGE, RestaurantPickerController } from './RestaurantPickerController';

let backend: RunningBackend;
let stack: SessionStack;

beforeAll(async () => {
  // Port 0 asks the system for any free port, so the address has to be read from backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  stack = await buildSessionStack(backend);
  // The reset must come before the registration; the other way round it would drop the new
  // repository too.
  serviceLocator.reset();
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
});

/**
 * Looks the controller up, which makes it, and resolves once its status has left loading, whether
 * by success or by error.
 */
async function started(registry: ControllerRegistry): Promise<RestaurantPickerController> {
  const controller = registry.find(RestaurantPickerController);
  await new Promise<void>((resolve) => {
    const done = () => {
      if (controller.status.isLoading) return;
      controller.removeListener(done);
      resolve();
    };
    controller.addListener(done);
    // Runs the check once by hand: if loading ended before the listener was added, no later signal
    // might come and the promise would stay pending.
    done();
  });
  return controller;
}

describe('restaurant picker controller', () => {
  it("selects a supplier's first customer when it starts", async () => {
    await stack.signIn(201);
    const customers = await stack.repository.getRestaurants();
    const registry = new ControllerRegistry();
    RestaurantPickerController.putLazily(registry);
    const controller = await started(registry);
    expect(controller.status.isSuccess).toBe(true);
    expect(controller.selectedRestaurant?.id).toBe(customers.data?.[0]?.id);
  });

  it('fails for a restaurant user and selects nothing', async () => {
    await stack.signIn(101);
    const registry = new ControllerRegistry();
    RestaurantPickerController.putLazily(registry);
    const controller = await started(registry);
    expect(controller.status.isError).toBe(true);
    expect(controller.status.errorMessage).toBe(NOT_A_SUPPLIER_MESSAGE);
    expect(controller.selectedRestaurant).toBeUndefined();
  });

  it('is made again after a removal', async () => {
    await stack.signIn(201);
    const registry = new ControllerRegistry();
    RestaurantPickerController.putLazily(registry);
    const first = registry.find(RestaurantPickerController);
    registry.delete(RestaurantPickerController);
    expect(registry.find(RestaurantPickerController)).not.toBe(first);
  });

  it('a pick of the selected restaurant (same id) signals nothing; another one does', () => {
    const controller = new RestaurantPickerController();
    let updates = 0;
    controller.addListener(() => updates++);
    controller.updateSelectedRestaurant(new Restaurant({ id: 7, name: 'Marina' }));
    // Id 7 is already selected, so this call returns early despite the new name: the count stays
    // at 1 and the first object stays selected.
    controller.updateSelectedRestaurant(new Restaurant({ id: 7, name: 'Marina branch' }));
    expect(updates).toBe(1);
    controller.updateSelectedRestaurant(new Restaurant({ id: 8, name: 'Deira' }));
    expect(updates).toBe(2);
    expect(controller.selectedRestaurant?.id).toBe(8);
  });
});
