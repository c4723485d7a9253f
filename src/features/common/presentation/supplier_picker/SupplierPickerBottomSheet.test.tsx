/*
 * Renders the picker sheet in single mode over a real bloc and a fake order repository, and checks
 * what the user sees and what a tap returns. Each test may queue replies before opening the sheet;
 * opening triggers the load, so the tests wait for text to appear before they look at rows. The
 * `close` spy stands in for the modal that would normally receive the pick.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { OrdersFiltersResponse } from '#/features/order/data/model/OrdersFiltersResponse';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { SupplierPickerBloc } from './SupplierPickerBloc';
import { SupplierPickerBottomSheet } from './SupplierPickerBottomSheet';
import { SupplierPickerMode } from './SupplierPickerMode';

const FRESH = new Supplier({ id: 11, name: 'Hana Farouk', supplierName: 'Fresh Farm' });
const GULF = new Supplier({ id: 12, name: 'Rami Aziz', supplierName: 'Gulf Dairy' });
/**
 * Its one-character name is too short for avatar letters, and its last place in the reply lets a
 * test find its avatar at the end.
 */
const X = new Supplier({ id: 13, name: 'X' });

let replies: ApiResponse<OrdersFiltersResponse>[];

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.reset();
  controllerRegistry.reset();
  // The search bar's shared controller stands on the session facade.
  serviceLocator.registerSingleton(CommonRepository, {} as CommonRepository);
  replies = [];
  const repository = {
    // Replies are taken from the front of the queue, and once it is empty the three suppliers are
    // served. One queued failure therefore makes the first load fail and the retry succeed.
    getOrdersFilters: () => Promise.resolve(replies.shift() ?? ApiResponse.completed(new OrdersFiltersResponse({ suppliers: [FRESH, GULF, X] }))),
  };
  serviceLocator.registerSingleton(OrderRepository, repository as unknown as OrderRepository);
});

function open(bloc: SupplierPickerBloc) {
  const close = vi.fn<(result: Supplier | Supplier[]) => void>();
  // The test DOM has no layout, so the virtual list would measure no height and draw no rows. The
  // mock sizes give room for 800 / 60, about 13 rows, more than the three suppliers need.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <SupplierPickerBottomSheet mode={SupplierPickerMode.single} bloc={bloc} buttonText="APPLY" maxHeightRatio={0.6} close={close} />
    </VirtuosoMockContext.Provider>,
  );
  return close;
}

/**
 * The name sits in a span inside the tile, so the search climbs to the button, which carries the
 * disabled state and the click.
 */
const row = (name: string) => screen.getByText(name).closest('button')!;

describe('supplier picker sheet', () => {
  it('lists the suppliers by display name; a tap closes with one, a selected one is unavailable', async () => {
    const bloc = new SupplierPickerBloc();
    // Another record with only the id in common with `GULF`, which shows that availability is
    // decided by id.
    bloc.selectedSuppliers.value.push(new Supplier({ id: 12 }));
    const close = open(bloc);
    await screen.findByText(GULF.displayName);

    expect(row(GULF.displayName).disabled).toBe(true);
    fireEvent.click(row(GULF.displayName));
    // Has to be checked before the next click, which does call `close`.
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(row(FRESH.displayName));
    expect(close).toHaveBeenCalledWith(FRESH);
    // The button text is passed in single mode too, but the confirm button is not drawn.
    expect(screen.queryByRole('button', { name: 'APPLY' })).toBeNull();
  });

  it('a one-letter name without a picture shows an avatar without letters', async () => {
    open(new SupplierPickerBloc());
    await screen.findByText('X');
    const avatars = screen.getAllByTestId('supplier-avatar').map((avatar) => avatar.textContent);
    expect(avatars.at(-1)).toBe('');
  });

  it.each([
    ['no suppliers', ApiResponse.completed(new OrdersFiltersResponse({ suppliers: [] }))],
    ['no list at all', ApiResponse.completed(new OrdersFiltersResponse({}))],
  ])('shows the empty view for %s', async (_case, reply) => {
    replies = [reply];
    open(new SupplierPickerBloc());
    await waitFor(() => expect(screen.getByText('No suppliers yet')).toBeTruthy());
  });

  it('a failed first load shows the error view whose retry loads again', async () => {
    replies = [ApiResponse.failed('The server is resting')];
    open(new SupplierPickerBloc());
    const retry = await screen.findByRole('button', { name: /try again/i });
    fireEvent.click(retry);
    await screen.findByText(FRESH.displayName);
  });
});
