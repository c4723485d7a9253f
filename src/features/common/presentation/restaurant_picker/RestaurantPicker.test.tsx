/*
 * Tests the restaurant picker in two parts: the sheet that lists chat groups and hands back the
 * picked one, and the view that shows the current customer. The sheet gets its controller, groups
 * and close callback as props, while the view finds its repository in the service locator and its
 * chat provider in the surrounding providers. Both registries are emptied before each test, so
 * nothing a test registers or selects reaches the next one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { provide } from '#/config/providers_setup/AppProvider';
import { AppProviders } from '#/config/providers_setup/AppProviders';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { ChatGroupResponseModel } from '#/features/chat/data/model/ChatGroupResponseModel';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { ChatProvider } from '#/features/common/providers/ChatProvider';
import { RestaurantPickerController } from '../location_picker/RestaurantPickerController';
import { RestaurantPickerBottomSheet } from './RestaurantPickerBottomSheet';
import { RestaurantPickerView } from './RestaurantPickerView';

/**
 * A bare notifier with a fixed list is enough for the sheet, which needs only something to listen
 * to and its chatGroups.
 */
class Groups extends ChangeNotifier {
  constructor(readonly chatGroups: ChatGroupResponseModel[]) {
    super();
  }
}

/**
 * The groups cover the naming cases: two branches of one restaurant, a restaurant without a
 * branch, and one with ids but no names. Only this first one has unread messages.
 */
const MARINA = new ChatGroupResponseModel({ branchId: 7, branchName: 'Marina Walk', restaurantId: 1, restaurantName: 'Al Noor', hasUnReadMessages: true });
const DEIRA = new ChatGroupResponseModel({ branchId: 8, branchName: 'Deira', restaurantId: 1, restaurantName: 'Al Noor' });
const WHOLE = new ChatGroupResponseModel({ restaurantId: 3, restaurantName: 'Bayt Al Mandi' });
const NAMELESS = new ChatGroupResponseModel({ branchId: 9, restaurantId: 4 });

let customers: ApiResponse<Restaurant[]>;

// The expectations compare English texts, so the English strings must be loaded before anything
// renders.
beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.reset();
  controllerRegistry.reset();
  customers = ApiResponse.completed([]);
  // The closure reads customers when getRestaurants is called, so a test can assign another reply
  // after this setup as long as it does so before rendering.
  const repository = { isSupplierUser: true, getRestaurants: () => Promise.resolve(customers) };
  serviceLocator.registerSingleton(CommonRepository, repository as unknown as CommonRepository);
});

/**
 * Returns the close mock, so a test that passes none can still check what the sheet handed back.
 */
function sheet(controller: RestaurantPickerController, close = vi.fn()) {
  render(<RestaurantPickerBottomSheet controller={controller} chatProvider={new Groups([MARINA, DEIRA, WHOLE, NAMELESS])} close={close} />);
  return close;
}

describe('restaurant picker sheet', () => {
  it('lists every group by its branch, else its restaurant, with a dot on the unread ones', () => {
    sheet(new RestaurantPickerController());
    // Keeps only buttons inside the list, so one elsewhere in the sheet is not counted as a row.
    // The nameless group still has a row, with empty text.
    const rows = screen.getAllByRole('button', { name: /.*/ }).filter((row) => row.closest('ul'));
    expect(rows.map((row) => row.textContent)).toEqual(['Marina Walk', 'Deira', 'Bayt Al Mandi', '']);
    expect(screen.getByRole('button', { name: 'Marina Walk, unread messages' })).toBeTruthy();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
  });

  // The id follows the same choice as the name: Deira gives its branch id 8 rather than restaurant
  // id 1, and the group without a branch gives restaurant id 3.
  it.each([
    ['a branch group', 'Deira', { id: 8, name: 'Deira' }],
    ['a group without a branch', 'Bayt Al Mandi', { id: 3, name: 'Bayt Al Mandi' }],
  ])('picking %s selects and hands back its name and id', (_case, name, expected) => {
    const controller = new RestaurantPickerController();
    const close = sheet(controller);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(controller.selectedRestaurant).toMatchObject(expected);
    expect(close).toHaveBeenCalledWith(expect.objectContaining(expected));
  });

  it('picking the selected group again signals nothing but still closes with it', () => {
    const controller = new RestaurantPickerController();
    // Selected before the listener is added, so this assignment cannot count as an update.
    controller.selectedRestaurant = new Restaurant({ id: 8, name: 'Deira' });
    const updates = vi.fn();
    controller.addListener(updates);
    const close = sheet(controller);

    fireEvent.click(screen.getByRole('button', { name: 'Deira' }));

    expect(updates).not.toHaveBeenCalled();
    // Closing does not depend on the selection having changed: the caller gets the restaurant
    // either way.
    expect(close).toHaveBeenCalledWith(expect.objectContaining({ id: 8, name: 'Deira' }));
  });
});

describe('restaurant picker view', () => {
  const view = () =>
    render(
      <AppProviders providers={() => [provide.value(ChatProvider, () => new Groups([]) as unknown as ChatProvider)]}>
        <RestaurantPickerView onChanged={() => undefined} />
      </AppProviders>,
    );

  // The expected texts are textContent, which joins neighbouring elements without a space, hence
  // "Chat withAl Noor Kitchen". The second customer, Bayt, must not appear.
  it.each([
    ['without customers shows "Chat with" alone', ApiResponse.completed<Restaurant[]>([]), 'Chat with'],
    ['with customers names the first', ApiResponse.completed([new Restaurant({ id: 1, name: 'Al Noor Kitchen' }), new Restaurant({ id: 2, name: 'Bayt' })]), 'Chat withAl Noor Kitchen'],
    ['after a failed list shows "Chat with" alone', ApiResponse.failed<Restaurant[]>('offline'), 'Chat with'],
  ])('a supplier %s', async (_case, reply, text) => {
    customers = reply;
    view();
    // The list arrives through a promise; the awaited turns inside act let the reply and the
    // redraw it causes finish before the button is read.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByRole('button').textContent).toBe(text);
  });
});
