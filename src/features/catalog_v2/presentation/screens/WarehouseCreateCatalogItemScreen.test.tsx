/*
 * Renders the item editor against stubbed repositories to check two things: how the language
 * headings read in English and Arabic, and that tapping Save twice sends one edit. The
 * localizations are global and loaded once in English, so a test that switches language has to
 * switch back. Repositories are registered before rendering, because the screen and its blocs look
 * them up in the service locator.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { WarehouseCreateCatalogItemScreen } from './WarehouseCreateCatalogItemScreen';

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the state changes
 * they cause. Without it the assertions could run before the stubbed answers reach the screen.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => appLocalizationsDelegate.load('en'));
// Registrations and spies are global, so they are removed before the next test sets up its own.
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('the item editor', () => {
  it.each([
    ['en', ['EN English', 'AR Arabic']],
    ['ar', ['الإنجليزية EN', 'العربية AR']],
  ])('names its language sections in %s with the word where the language reads first', async (language, titles) => {
    // Must finish before rendering, since the titles are read from the loaded language while the
    // screen renders.
    await appLocalizationsDelegate.load(language);
    // Runs even when the assertion fails, so the next test still finds its button under the
    // English name 'Save'.
    onTestFinished(async () => {
      await appLocalizationsDelegate.load('en');
    });
    serviceLocator.registerSingleton(CatalogV2Repository, {
      fetchItemMeasurementUnits: () => Promise.resolve(ApiResponse.completed([])),
    } as unknown as CatalogV2Repository);
    serviceLocator.registerSingleton(FileRepository, {} as FileRepository);
    render(<WarehouseCreateCatalogItemScreen warehouse={Warehouse.fromJson({ id: 501, name: 'Central' })} />);
    await settle();
    // arrayContaining allows further level 2 headings and ignores order; only the two titles have
    // to be present.
    expect(screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent)).toEqual(expect.arrayContaining(titles));
  });

  it('saves once when the button is tapped again while the screen is leaving', async () => {
    // Completes successfully, which puts the bloc in its success state, the one that must keep the
    // button blocked.
    const edited = vi.fn(() => Promise.resolve(ApiResponse.completed(true)));
    serviceLocator.registerSingleton(CatalogV2Repository, {
      editCatalogItem: edited,
      fetchItemMeasurementUnits: () => Promise.resolve(ApiResponse.completed([])),
    } as unknown as CatalogV2Repository);
    // The kept photo is an address and is sent again without an upload.
    serviceLocator.registerSingleton(FileRepository, {} as FileRepository);
    // Leaving takes its time: the page has not gone when the second tap comes.
    vi.spyOn(appNavigatorInstance, 'back').mockImplementation(() => undefined);
    // Filled in so that submit passes all its checks: names of at least 2 characters, a price of
    // 12, a category, a unit and a single photo. A failing field would stop the first save and
    // leave zero calls.
    const item = CatalogItem.fromJson({
      id: 4,
      name: { en: 'Chickpeas', ar: 'حمص' },
      productBrand: 'Royal Grain',
      price: 12,
      currency: 'AED',
      categoryTree: [{ id: 3, depth: 1, title: 'Dry goods' }],
      measurement: { id: 4, countPerUnit: 2, unit: { id: 1, abbreviation: 'bag' } },
      images: ['/media/chickpeas.svg'],
    });

    render(<WarehouseCreateCatalogItemScreen warehouse={Warehouse.fromJson({ id: 501, name: 'Central' })} item={item} />);
    const save = screen.getByRole('button', { name: 'Save' });
    // The first tap sends the edit; settling lets the success arrive and the screen ask to go
    // back, which the spy ignores.
    await userEvent.click(save);
    await settle();
    // The screen is still mounted, so this tap reaches the button's handler and has to be turned
    // away there.
    await userEvent.click(save);
    await settle();
    expect(edited).toHaveBeenCalledOnce();
  });
});
