/*
 * Checks when the warehouses entry button opens a screen and how often. The repository is a fake
 * whose page answers each test sets, and the route methods are spied on so that nothing navigates.
 * The button, its entry and its listing bloc are the real ones, so a tap runs the whole path from
 * load to opening. Each test taps, lets the pending work finish with settle, and then counts loads
 * and openings.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { RouteHelper } from '#/config/routes/RouteHelper';
import { Tokens } from '#/config/di/tokens';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { FetchMoreData } from '#/core/bloc/DataBlocEvent';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import type { WarehouseListingBloc } from '../blocs/WarehouseListingBloc';
import { WhCategoriesHolder } from '../blocs/WhFetchCategoriesBloc';
import { GoToWarehouseListingButton, useWarehouseEntry } from './GoToWarehouseListingButton';

/**
 * A zero timer fires after the promise callbacks already queued, and act applies the React updates
 * they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Ids run on from the first one: page(21, 5) gives the warehouses 21 to 25, which follow page(1,
 * 20).
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => Warehouse.fromJson({ id: from + index, name: `Store ${from + index}` }));

/** Pages of 20; the answer for a page is set per test. */
let answers: Array<() => ApiResponse<Warehouse[]>>;
/**
 * Page numbers start at 1, so page 1 is answers[0]. The array is read at the call, which lets a
 * test change the answer between two loads.
 */
const getAllWarehouses = vi.fn((pageNumber: number) => Promise.resolve(answers[pageNumber - 1]!()));

let openListing: ReturnType<typeof vi.fn>;
let openCatalog: ReturnType<typeof vi.fn>;

beforeAll(async () => {
  // The tests find buttons by their English names, so the texts must be loaded before the first
  // render.
  await appLocalizationsDelegate.load('en');
});
beforeEach(() => {
  // The mock is shared by the whole module, so its calls are cleared to keep one test's loads out
  // of the next one's counts.
  getAllWarehouses.mockClear();
  serviceLocator.registerSingleton(CatalogV2Repository, {
    getAllWarehouses,
    warmVendorItems: () => undefined,
    dropWarmedVendorItems: () => undefined,
    fetchItemCategories: () => Promise.resolve(ApiResponse.completed([])),
  } as unknown as CatalogV2Repository);
  serviceLocator.registerSingleton(Tokens.warehouseCategories, new WhCategoriesHolder());
  // The spy has to return a promise, because the button's code attaches a catch to the result.
  openListing = vi.spyOn(RouteHelper, 'openWarehouseListingScreen').mockResolvedValue(undefined) as never;
  openCatalog = vi.spyOn(RouteHelper, 'openWarehouseCatalogPage').mockResolvedValue(undefined) as never;
  vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('the warehouses entry button', () => {
  it.each([
    ['a next page that arrives', () => ApiResponse.completed(page(21, 5))],
    ['a next page that fails', () => ApiResponse.failed<Warehouse[]>('Server down')],
  ])('opens the listing once for a tap, not again for %s', async (_name, nextPage) => {
    // hasNext tells the bloc that a second page exists, so the later FetchMoreData has something
    // to ask for.
    answers = [() => ApiResponse.completed(page(1, 20), { hasNext: true }), nextPage];
    render(<GoToWarehouseListingButton />);
    await userEvent.click(screen.getByRole('button', { name: /warehouse/i }));
    await settle();
    expect(openListing).toHaveBeenCalledOnce();
    // The listing pages the button's own list.
    const bloc = openListing.mock.calls[0]![0] as WarehouseListingBloc;
    // The entry hears this state change as well. Its asked flag was cleared by the first answer,
    // so the new page must not open a second listing.
    act(() => bloc.add(new FetchMoreData()));
    await settle();
    // Shows that page 2 was really requested; without this the single opening would prove nothing.
    expect(getAllWarehouses).toHaveBeenCalledWith(2);
    expect(openListing).toHaveBeenCalledOnce();
    expect(openCatalog).not.toHaveBeenCalled();
  });

  it('two taps within one frame load the list once and open it once', async () => {
    answers = [() => ApiResponse.completed(page(1, 2))];
    render(<GoToWarehouseListingButton />);
    const button = screen.getByRole('button', { name: /warehouse/i });
    // Both clicks share one act, so the button is not drawn again between them. The second must be
    // dropped by the running action itself, not by a changed button.
    act(() => {
      button.click();
      button.click();
    });
    await settle();
    expect(getAllWarehouses).toHaveBeenCalledOnce();
    expect(openListing).toHaveBeenCalledOnce();
  });

  it('opens again for a second tap', async () => {
    answers = [() => ApiResponse.completed(page(1, 2))];
    render(<GoToWarehouseListingButton />);
    await userEvent.click(screen.getByRole('button', { name: /warehouse/i }));
    await settle();
    await userEvent.click(screen.getByRole('button', { name: /warehouse/i }));
    await settle();
    // Each tap sets the asked flag anew, so the same answer opens the listing a second time.
    expect(openListing).toHaveBeenCalledTimes(2);
  });

  it('opens the only warehouse once its retry succeeds', async () => {
    // A failed first load replaces the button with the retry view, which is where the "Try again"
    // button comes from.
    answers = [() => ApiResponse.failed<Warehouse[]>('Server down')];
    render(<GoToWarehouseListingButton />);
    await userEvent.click(screen.getByRole('button', { name: /warehouse/i }));
    await settle();
    // The retry asks for page 1 again and now gets a single warehouse, which leads to its catalog
    // instead of the listing.
    answers = [() => ApiResponse.completed(page(1, 1))];
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(openCatalog).toHaveBeenCalledOnce();
  });

  it('opens for a tap made before the inbox drew its header again', async () => {
    let answer!: (reply: ApiResponse<Warehouse[]>) => void;
    // Holds the first load open until the test calls answer, so the redraw can happen in the
    // middle of it.
    getAllWarehouses.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    function Inbox({ rooms }: { rooms: boolean }) {
      // The entry belongs to Inbox, which stays mounted. The added div makes React discard the old
      // button and mount a new one, and an entry owned by the button would go with it.
      const entry = useWarehouseEntry();
      // The header moves into the list once rooms come, as the inbox does.
      return rooms ? <div><GoToWarehouseListingButton entry={entry} /></div> : <GoToWarehouseListingButton entry={entry} />;
    }
    const view = render(<Inbox rooms={false} />);
    await userEvent.click(screen.getByRole('button', { name: /warehouse/i }));
    view.rerender(<Inbox rooms />);
    await act(async () => answer(ApiResponse.completed(page(1, 2))));
    await settle();
    // The new button joins the load already running and starts none of its own.
    expect(getAllWarehouses).toHaveBeenCalledOnce();
    expect(openListing).toHaveBeenCalledOnce();
  });
});
