/*
 * Renders the new-chat picker with stub repositories placed in the global service locator and
 * checks that the header's search button brings up the search box. The stubs describe a
 * non-supplier user and answer with one supplier, so the screen takes its supplier-list path.
 * English texts are loaded first because the queries look elements up by their English labels.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SuppliersWithPromotionsResponse } from '#/features/market_place/data/model/SuppliersWithPromotionsResponse';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { CreateNewChatScreen } from './CreateNewChatScreen';

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.registerSingleton(CommonRepository, { isSupplierUser: false, appUser: undefined } as unknown as CommonRepository);
  serviceLocator.registerSingleton(MarketPlaceRepository, {
    isSupplierUser: false,
    getSuppliersWithPromotions: async () =>
      ApiResponse.completed(new SuppliersWithPromotionsResponse(ApiResponse.completed([new Supplier({ id: 11, nickName: 'Fresh Farm', name: 'Fresh Farm' })]))),
  } as unknown as MarketPlaceRepository);
});
afterEach(() => {
  // The debouncer is shared by the whole module, so a call left pending could otherwise run after
  // the locator has been emptied.
  debouncer.cancelAll();
  serviceLocator.reset();
});

describe('the new chat picker', () => {
  it('enters search mode from its header in a development build, whose views mount twice', async () => {
    // In development, strict mode runs effects, cleans them up and runs them again on mount. A
    // model disposed in that first cleanup must not stay in use, or the click below would not
    // switch the header.
    render(
      <StrictMode>
        <CreateNewChatScreen />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByRole('searchbox', { name: 'Search' })).toBeTruthy();
  });
});
