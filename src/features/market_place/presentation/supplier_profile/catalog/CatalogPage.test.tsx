import { render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '../../../../../config/di/ServiceLocator';
import { ApiResponse } from '../../../../../core/data/ApiResponse';
import { controllerRegistry } from '../../../../../core/reactive/ControllerRegistry';
import { TextEditingController } from '../../../../../core/reactive/TextEditingController';
import { afterLeaving } from '../../../../../test/lifetimes';
import { useLanguage } from '../../../../../test/records/useLanguage';
import { CatalogRepository } from '../../../../catalog/data/repository/CatalogRepository';
import { CatalogType } from '../CatalogType';
import type { SupplierProfileController } from '../SupplierProfileController';
import { CatalogPage } from './CatalogPage';
import { CatalogPageController } from './CatalogPageController';

beforeAll(() => useLanguage('en'));
afterEach(() => {
  controllerRegistry.reset();
  serviceLocator.reset();
});

describe('a catalog tab of the supplier profile', () => {
  it('keeps its controller registered through the simulated unmount, so the profile reaches it, and removes it when it leaves', async () => {
    serviceLocator.registerSingleton(CatalogRepository, {
      isSupplierUser: false,
      appUser: undefined,
      getCatalogProductsWithMySuggestions: () => Promise.resolve(ApiResponse.completed([], { hasNext: false })),
    } as unknown as CatalogRepository);
    const view = render(
      <CatalogPage
        profile={{} as SupplierProfileController}
        catalogType={CatalogType.supplier}
        branchId={1}
        supplierId={11}
        restaurantId={undefined}
        searchController={new TextEditingController()}
        gridMode={false}
      />,
    );
    const tag = new CatalogPageController(CatalogType.supplier, { branchId: 1, supplierId: 11 }).tag;
    await afterLeaving();
    expect(controllerRegistry.isRegistered(CatalogPageController, tag)).toBe(true);
    const shown = controllerRegistry.find(CatalogPageController, tag);
    expect(shown.isClosed).toBe(false);

    view.unmount();
    await afterLeaving();
    expect(controllerRegistry.isRegistered(CatalogPageController, tag)).toBe(false);
    expect(shown.isClosed).toBe(true);
  });
});
