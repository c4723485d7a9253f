/*
 * Tests the pinned header with a real MarketPlaceBloc and a real SelectedLocationBloc over stubbed
 * repositories. One test taps the search button and checks which suppliers are handed on; the
 * other delivers branches through the location bloc and checks which ids are logged. The location
 * bloc is registered in the service locator, since the header takes it from a hook and not from a
 * prop.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Branch } from '#/features/common/data/model/Branch';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SelectedLocationBloc } from '#/features/common/presentation/selected_location/SelectedLocationBloc';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { MarketPlaceBloc } from '../bloc/MarketPlaceBloc';
import { MarketPlaceHeader } from './MarketPlaceHeader';

let bloc: MarketPlaceBloc;
let selected: SelectedLocationBloc;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  // Answers a default-location request with success, without a server.
  const repository = { setRestaurantDefaultLocation: () => Promise.resolve(ApiResponse.completed(true)) };
  serviceLocator.registerSingleton(CommonRepository, repository as unknown as CommonRepository);
  serviceLocator.registerSingleton(MarketPlaceRepository, { myCountry: undefined } as unknown as MarketPlaceRepository);
  selected = new SelectedLocationBloc(CommonRepository, { endSession: () => Promise.resolve() });
  serviceLocator.registerSingleton(SelectedLocationBloc, selected);
  bloc = new MarketPlaceBloc();
});
afterEach(async () => {
  await bloc.close();
  serviceLocator.reset();
});

/**
 * Delivers a branch and waits a microtask inside act, so that the new state is rendered and its
 * effects have run before the next delivery. Without the wait, two deliveries could fall into one
 * render and the logger would see only the later one.
 */
async function deliver(branch: Branch) {
  await act(async () => {
    selected.updateSelectedLocation(branch);
    await Promise.resolve();
  });
}

describe('marketplace header', () => {
  it('opens the search with the featured suppliers', async () => {
    const featured = [new Supplier({ id: 11 }), new Supplier({ id: 12 })];
    const onOpenSearch = vi.fn();
    render(<MarketPlaceHeader bloc={bloc} featuredSuppliers={featured} onOpenSearch={onOpenSearch} logChangeBranch={() => undefined} />);
    // The click also moves the focus to the button, so the header's focus handler runs here too.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onOpenSearch).toHaveBeenCalledWith(featured);
    // A tapped button is no search: the home stays as it is.
    expect(bloc.searchMode.value).toBe(false);
  });

  it('logs each delivered branch that has an id, and none without one', async () => {
    const logged: number[] = [];
    render(<MarketPlaceHeader bloc={bloc} featuredSuppliers={[]} onOpenSearch={() => undefined} logChangeBranch={(id) => logged.push(id)} />);
    await deliver(new Branch({ id: 4, nameEn: 'Marina' }));
    await deliver(new Branch({ nameEn: 'No id' }));
    await deliver(new Branch({ id: 5, nameEn: 'Deira' }));
    // Three deliveries leave two entries: the branch without an id adds nothing, and the one after
    // it is logged as usual.
    expect(logged).toEqual([4, 5]);
  });
});
