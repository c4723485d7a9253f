/*
 * Two taps on the same warehouse are played against a real repository with a stubbed remote
 * source, counting how often the items are requested. The order matters: the second open ends
 * while the first is still pending, then the items are read as the first screen would read them,
 * and only then does the first open end.
 */
import { lastValueFrom } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { ApiResponse } from '#/core/data/ApiResponse';
import { LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { CatalogV2RemoteDataSource } from '../data/data_source/CatalogV2RemoteDataSource';
import type { CatalogItem } from '../data/model/CatalogItem';
import { CatalogV2Repository } from '../data/repository/CatalogV2Repository';
import { openWarehouseCatalog } from './openWarehouseCatalog';

// The categories are requested at each tap too; the stub answers them at once so that only the
// item request is under test.
vi.mock('./blocs/CatalogItemsBloc', () => ({
  appCategories: () => undefined,
  categoriesOrFailure: () => Promise.resolve(undefined),
}));

afterEach(() => {
  vi.restoreAllMocks();
  serviceLocator.reset();
});

describe('opening a warehouse catalog', () => {
  it('a second tap while the first catalog is on its way keeps the items asked at the first tap for that screen', async () => {
    // Counts the requests that reach the remote source, beneath whatever the repository keeps.
    const getVendorItems = vi.fn(() => Promise.resolve(ApiResponse.completed<CatalogItem[]>([])));
    const repository = new CatalogV2Repository(
      { getVendorItems } as unknown as CatalogV2RemoteDataSource,
      {} as unknown as CommonRepository,
    );
    serviceLocator.registerSingleton(CatalogV2Repository, repository);
    // Replaced when the first navigation is called; calling it later ends that navigation.
    let closeFirst: () => void = () => undefined;
    const open = vi
      .spyOn(RouteHelper, 'openWarehouseCatalogPage')
      // The first tap's screen is on its way; the navigator answers the repeat as ignored at once.
      .mockImplementationOnce(() => new Promise((resolve) => (closeFirst = () => resolve(undefined))))
      .mockImplementationOnce(() => Promise.resolve(undefined));
    const warehouse = new Warehouse({ id: 501, name: new LocalizedProperty({ en: 'Al Quoz' }), cutOffTime: undefined });
    const first = openWarehouseCatalog(warehouse);
    // The repeat raises the count of open calls for 501 to 2 and, ending at once, lowers it to 1,
    // so the warmed items are kept.
    await openWarehouseCatalog(warehouse);
    expect(open).toHaveBeenCalledTimes(2);
    // The first tap's screen comes up and subscribes.
    await lastValueFrom(repository.getVendorItems(501));
    // One call for two taps and one read: the read took the items already asked for. Had the
    // repeat dropped them, the read would have needed another request.
    expect(getVendorItems).toHaveBeenCalledTimes(1);
    // Ending the first open brings the count to 0, which clears the module-level entry for 501 and
    // leaves nothing behind for other tests.
    closeFirst();
    await first;
  });
});
