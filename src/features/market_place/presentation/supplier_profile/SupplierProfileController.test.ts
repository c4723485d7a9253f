import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { appLocalizationsDelegate } from '../../../../core/app_localizations/AppLocalizations';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { ControllerRegistry } from '../../../../core/reactive/ControllerRegistry';
import { Supplier } from '../../../common/data/model/Supplier';
import { MarketPlaceRepository } from '../../data/repository/MarketPlaceRepository';
import { SupplierProfileController } from './SupplierProfileController';
import { SupplierProfileData } from './SupplierProfileData';

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
afterEach(() => serviceLocator.reset());

/** A profile showing a supplier whose favourite call answers as given, with the errors it shows. */
function profileWith(reply: () => Promise<ApiResponse<unknown>>, isFavorite = false) {
  const toggleFavoriteSupplier = vi.fn(reply);
  serviceLocator.registerSingleton(MarketPlaceRepository, { toggleFavoriteSupplier } as unknown as MarketPlaceRepository);
  const errors: string[] = [];
  const controller = new SupplierProfileController({}, { registry: new ControllerRegistry(), showError: (text) => errors.push(text) });
  const supplier = new Supplier({ id: 11, isFavorite });
  controller.data = new SupplierProfileData(supplier);
  return { controller, supplier, errors, toggleFavoriteSupplier };
}

describe('the favourite heart of the profile', () => {
  it('flips at once and keeps the mark the server took', async () => {
    const { controller, supplier, errors } = profileWith(() => Promise.resolve(ApiResponse.completed(undefined)));
    const done = controller.toggleFavorite();
    expect(supplier.isFavorite).toBe(true);
    expect(await done).toBe(true);
    expect(errors).toEqual([]);
  });

  it.each([
    ['a favourite', true],
    ['not a favourite', false],
  ])('%s: a refused call turns the mark back and shows the server text', async (_case, before) => {
    const { controller, supplier, errors } = profileWith(() => Promise.resolve(ApiResponse.failed('Supplier is not active')), before);
    expect(await controller.toggleFavorite()).toBe(before);
    expect(supplier.isFavorite).toBe(before);
    expect(errors).toEqual(['Supplier is not active']);
  });

  it('ignores a second tap while the first is on its way', async () => {
    let answer: (reply: ApiResponse<unknown>) => void = () => undefined;
    const { controller, supplier, toggleFavoriteSupplier } = profileWith(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.toggleFavorite();
    await controller.toggleFavorite();
    answer(ApiResponse.completed(undefined));
    await first;
    expect(toggleFavoriteSupplier).toHaveBeenCalledTimes(1);
    expect(supplier.isFavorite).toBe(true);
  });
});
