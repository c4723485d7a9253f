/*
 * Checks that the near-expiry row does not go blank while it refetches. A real `NexpBloc` runs
 * over a stubbed catalog and a stubbed record source, and is loaded once before the section is
 * rendered. Rendering sends a second fetch that never finishes, which holds the bloc in its
 * refetching state while the assertions look at the screen.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { DataStateLoaded, DataStateRefetching } from '#/core/bloc/DataBlocState';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { Product } from '#/features/common/data/model/Product';
import { NexpModel } from '#/features/market_place/data/model/NexpModel';
import { NexpBloc } from './NexpBloc';
import { NexpSection } from './NexpSection';

beforeAll(async () => {
  // The region is looked up by its English label, so the texts must be loaded before rendering.
  await appLocalizationsDelegate.load('en');
});

let bloc: NexpBloc | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before it created the bloc.
  await bloc?.close();
  serviceLocator.reset();
});

describe('the near-expiry row', () => {
  it('keeps its products on screen while the fetch it asks for on each start runs', async () => {
    serviceLocator.registerSingleton(CatalogRepository, {
      getProductsByIds: async () => ApiResponse.completed([new Product({ id: 7, name: 'Labneh 1 kg', price: 9 })]),
    } as unknown as CatalogRepository);
    // The first read answers; the next one (the section's own start) is still running.
    let reads = 0;
    // The record's item id is the text '7', which `mergeExpiryDates` parses and matches to product
    // 7; without a match the product would be left out and the row would have nothing to show.
    bloc = new NexpBloc({
      getNexpIds: () =>
        reads++ === 0 ? Promise.resolve(ApiResponse.completed([new NexpModel(1, '7', 'in 3 days')])) : new Promise(() => undefined),
    });
    serviceLocator.registerSingleton(NexpBloc, bloc);
    // Subscribes before `FetchData` is added, so the loaded state cannot slip by unseen.
    const loaded = new Promise<void>((resolve) => {
      const subscription = bloc!.stream.subscribe((state) => {
        if (state instanceof DataStateLoaded) {
          subscription.unsubscribe();
          resolve();
        }
      });
    });
    bloc.add(new FetchData());
    await loaded;

    render(<NexpSection />);
    await expect.poll(() => bloc!.state instanceof DataStateRefetching).toBe(true);
    expect(screen.getByRole('region', { name: 'Near-expiry deals' })).toBeTruthy();
    expect(screen.getByText('Labneh 1 kg')).toBeTruthy();
  });
});
