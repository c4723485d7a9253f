/*
 * Checks that two quick taps on the details screen's delete button open a single question. The
 * screen is rendered with a stubbed catalog repository, the button is clicked twice, and the open
 * dialogs are counted. The dialog stack and the service locator live outside the rendered tree, so
 * both are emptied after the test as well.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { fakeRoute } from '#/test/routing/fakeRoute';
import { TransferRepository } from '#/features/order/data/repository/TransferRepository';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { WhCatalogItemDetailsScreenArgs } from '../WhCatalogItemDetailsScreenArgs';
import { WhCatalogItemDetailsScreen } from './WhCatalogItemDetailsScreen';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  cleanup();
  // The loop runs over a copy, so closing a dialog cannot disturb the list being walked.
  for (const open of [...dialogStack.snapshot()]) open.close();
  serviceLocator.reset();
});

describe('the warehouse item details', () => {
  it('two taps on delete within one frame ask once', async () => {
    const item = CatalogItem.fromJson({
      id: 4,
      name: { en: 'Chickpeas', ar: 'حمص' },
      productBrand: 'Royal Grain',
      price: 12,
      currency: 'AED',
      categoryTree: [{ id: 3, depth: 1, title: 'Dry goods' }],
      measurement: { id: 4, countPerUnit: 2, unit: { id: 1, abbreviation: 'bag' } },
      images: [],
    });
    // The stub answers with the very item the screen is opened with, so loading needs no server.
    serviceLocator.registerSingleton(CatalogV2Repository, {
      fetchCatalogItemById: () => Promise.resolve(ApiResponse.completed(item)),
    } as unknown as CatalogV2Repository);
    // An empty object is enough because the question is never confirmed, so no deletion is posted.
    serviceLocator.registerSingleton(TransferRepository, {} as TransferRepository);
    const { wrap } = fakeRoute();
    render(wrap(<WhCatalogItemDetailsScreen args={new WhCatalogItemDetailsScreenArgs(Warehouse.fromJson({ id: 501, name: 'Central' }), item, false, true)} />));
    const remove = await screen.findByRole('button', { name: 'Delete' });
    // Nothing is awaited between the clicks, so the first question cannot have been answered when
    // the second tap comes.
    act(() => {
      remove.click();
      remove.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
  });
});
