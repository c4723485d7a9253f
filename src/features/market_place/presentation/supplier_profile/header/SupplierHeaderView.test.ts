/*
 * Checks how a tap on the supplier heart moves three things together: the mark on the supplier,
 * the value handed back to the heart, and the mark in the marketplace cell that opened the
 * profile. The repository is a stub whose reply stays pending until the test gives it, so taps can
 * be made while a call is still open.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ControllerRegistry } from '#/core/reactive/ControllerRegistry';
import { Supplier } from '#/features/common/data/model/Supplier';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { SupplierProfileArgs } from '../SupplierProfileArgs';
import { SupplierProfileController } from '../SupplierProfileController';
import { SupplierProfileData } from '../SupplierProfileData';
import { tapSupplierHeart } from './SupplierHeaderView';

beforeAll(() => appLocalizationsDelegate.load('en'));
// The locator is shared between tests, and each test registers its own repository stub in it.
afterEach(() => serviceLocator.reset());

/** A loaded profile opened from a marketplace cell, whose favourite call waits to be answered. */
function profileWith(isFavorite: boolean) {
  let answer: (reply: ApiResponse<unknown>) => void = () => undefined;
  // A call stores its resolver in the shared variable, so a later call replaces the earlier one
  // and a reply goes to the latest call.
  const toggleFavoriteSupplier = vi.fn(() => new Promise<ApiResponse<unknown>>((resolve) => (answer = resolve)));
  serviceLocator.registerSingleton(MarketPlaceRepository, { toggleFavoriteSupplier } as unknown as MarketPlaceRepository);
  const profile = new SupplierProfileController({}, { registry: new ControllerRegistry(), showError: () => undefined });
  const cell = { updateFavorite: vi.fn() };
  const supplier = new Supplier({ id: 11, isFavorite });
  profile.arguments = new SupplierProfileArgs({ supplier, cellController: cell });
  profile.data = new SupplierProfileData(supplier);
  // The wrapper reads the variable when it is called; returning the variable itself would hand out
  // the initial no-op.
  return { profile, cell, supplier, toggleFavoriteSupplier, answer: (reply: ApiResponse<unknown>) => answer(reply) };
}

describe('the supplier heart', () => {
  it('a second tap while the first is on its way shows and then sends the way back', async () => {
    const { profile, cell, supplier, toggleFavoriteSupplier, answer } = profileWith(false);
    expect(tapSupplierHeart(profile, false)).toBe(true);
    expect(tapSupplierHeart(profile, true)).toBe(false);
    answer(ApiResponse.completed(undefined));
    // The zero timeout lets the promise callbacks run, so the second call has been made and has
    // stored its resolver before the next reply.
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(ApiResponse.completed(undefined));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(supplier.isFavorite).toBe(false);
    expect(toggleFavoriteSupplier).toHaveBeenCalledTimes(2);
    expect(cell.updateFavorite.mock.calls.at(-1)).toEqual([false]);
  });

  it('a refused call brings the opening cell back to the old mark', async () => {
    const { profile, cell, supplier, answer } = profileWith(true);
    expect(tapSupplierHeart(profile, true)).toBe(false);
    answer(ApiResponse.failed('Supplier is not active'));
    // The correction comes in a promise callback after the tap has returned, hence the wait for a
    // second update.
    await vi.waitFor(() => expect(cell.updateFavorite).toHaveBeenCalledTimes(2));
    expect(cell.updateFavorite.mock.calls).toEqual([[false], [true]]);
    expect(supplier.isFavorite).toBe(true);
  });
});
