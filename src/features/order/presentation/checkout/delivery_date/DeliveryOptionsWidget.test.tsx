/*
 * Renders the delivery options block with a real cart and a stub repository whose promise the test
 * resolves by hand, so the waiting, loaded and failed states can be checked in turn. A test calls
 * widget() to render and wait for the request, then answer() to deliver the reply. The restaurant,
 * the resolver and the list of requests are shared by the whole module, so the setup puts the
 * restaurant's flag and the list back before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { AppUser } from '#/features/common/data/model/AppUser';
import { LocationType } from '#/features/common/data/model/LocationType';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { DeliveryDateModel } from '#/features/order/data/model/DeliveryDateModel';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '../CartController';
import { DeliveryOptionsWidget } from './DeliveryOptionsWidget';

// Monday 3 March 2025, 10:00: before the supplier's 14:00 cut-off.
const NOW = new Date(2025, 2, 3, 10, 0);
const restaurant = new Restaurant({ id: 1 });
/**
 * Set when the stub is asked for dates, so answer() works only after widget() has seen the
 * request; before that it would find no resolver or one left from an earlier request.
 */
let reply: (answer: ApiResponse<DeliveryDateModel>) => void;
/**
 * The arguments of each request; its length also tells widget() that the request has gone out.
 */
const asked: unknown[][] = [];

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  // Only Date is faked, so timers and promises used in rendering and waiting run as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // One test turns this on for the shared restaurant, so it is turned off again here.
  restaurant.orderDeliveryDateRequired = false;
  asked.length = 0;
  serviceLocator.registerSingleton(OrderRepository, {
    appUser: new AppUser({ id: 101, restaurant }),
    getNearestDeliveryDates: (...values: unknown[]) => {
      asked.push(values);
      return new Promise<ApiResponse<DeliveryDateModel>>((resolve) => (reply = resolve));
    },
  } as unknown as OrderRepository);
  CartController.register();
  // Only the time of day of the cut-off counts: at 10:00 it is still ahead, which makes tomorrow
  // the default date.
  CartController.find().updateCart({ supplier: new Supplier({ id: 11, cutOffTime: '2024-01-01T14:00:00' }) });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The registries outlive a test, and a cart or stub left in them would reach the next one.
  controllerRegistry.reset();
  serviceLocator.reset();
});

/**
 * Returns while the loader is still showing, so a test can look at the waiting state before it
 * answers. It expects exactly one request in the list.
 */
async function widget() {
  const view = render(<DeliveryOptionsWidget supplierUserId={201} locationId={4} locationType={LocationType.branch} />);
  await vi.waitFor(() => expect(asked).toHaveLength(1));
  return view;
}
/**
 * The async act lets the promise, the bloc's new state and the render that follows finish before
 * the test goes on.
 */
const answer = (value: ApiResponse<DeliveryDateModel>) => act(async () => reply(value));
/**
 * The accessible name holds the label and then the date, so the pattern fits whichever date is
 * shown; the button's text content is the date alone.
 */
const dateRow = () => screen.getByRole('button', { name: /^Choose a delivery date: / });

describe('the delivery options', () => {
  it('asks for the supplier user\'s days at the location, and shows the row once they come', async () => {
    await widget();
    expect(asked).toEqual([[4, LocationType.branch, 201]]);
    expect(screen.queryByRole('button', { name: /^Choose a delivery date: / })).toBeNull();
    // Two days on from Monday the 3rd is Wednesday the 5th.
    await answer(ApiResponse.completed(DeliveryDateModel.fromJson({ nearestDay: 2, activeWeekDays: [1] })));
    // The supplier's suggestion is picked, and the row has no arrows.
    expect(dateRow().textContent).toBe('Wednesday, Mar 5th');
    expect(screen.queryByRole('button', { name: 'Next day' })).toBeNull();
  });

  it('for a restaurant that demands a date, drops the pick and marks the row when the date is missing', async () => {
    restaurant.orderDeliveryDateRequired = true;
    const cart = CartController.find();
    // Picked before the days arrive, so the empty row below shows that the reply removed this
    // pick.
    cart.updateCart({ newSelectedTime: new Date(2025, 2, 6, 10, 0) });
    await widget();
    await answer(ApiResponse.completed(DeliveryDateModel.fromJson({ nearestDay: 2, activeWeekDays: [1] })));
    expect(dateRow().textContent).toBe('Select a delivery date');
    // Losing the pick raises no alert by itself; the alert comes with the validation that follows.
    expect(screen.queryByRole('alert')).toBeNull();
    // Wrapped in act because the validation also sets the row's state through the cart's
    // controller.
    await act(async () => expect(await cart.validateDeliveryDate()).toBe(false));
    expect(screen.getByRole('alert').textContent).toBe('A delivery date is required');
  });

  // The columns are the case, the message of the failed response and the notice the user gets. A
  // known key is translated, other text passes unchanged, and a missing message falls back to the
  // fixed one.
  it.each([
    ['the server\'s words', 'No days for this location', 'No days for this location'],
    ['a key, in the screen\'s language', 'connection_error', "We couldn't connect. Check your internet connection and try again."],
    ['no message', undefined, 'Unknown Error'],
  ])('says once that the days did not load (%s), and offers the arrows and the calendar', async (_case, message, shown) => {
    const notices = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    await widget();
    await answer(ApiResponse.failed(message));
    // Comparing the whole list of calls also fails the test if the notice is given twice.
    expect(notices.mock.calls).toEqual([[shown]]);
    expect(dateRow().textContent).toBe('Tuesday, Mar 4th');
    // Without a pick the arrows do not move the default date.
    expect(screen.getByRole('button', { name: 'Next day' }).getAttribute('aria-disabled')).toBe('true');
  });

  it('starts the note with the held order\'s, and writes what is typed into the cart', async () => {
    const cart = CartController.find();
    cart.beginOrderEdit(new Order({ id: 5, note: 'Ring twice' }));
    cart.updateCart({ supplier: new Supplier({ id: 11 }) });
    await widget();
    // Without a nearest day nothing is suggested; the reply is needed here only to replace the
    // loader with the note field.
    await answer(ApiResponse.completed(DeliveryDateModel.fromJson({ activeWeekDays: [] })));
    const note = screen.getByLabelText('Leave a note to the supplier');
    expect((note as HTMLTextAreaElement).value).toBe('Ring twice');
    vi.useRealTimers();
    // Typing goes on at the end of the text already there, so the cart receives the order's note
    // and the addition together.
    await userEvent.type(note, ', then wait');
    expect(cart.note).toBe('Ring twice, then wait');
  });
  it('shows the note typed before, when the block is built again after going back to the basket', async () => {
    const cart = CartController.find();
    // The order's note differs from what is typed later, so the last checks show that the cart's
    // note wins over it.
    cart.beginOrderEdit(new Order({ id: 5, note: 'Ring twice' }));
    const first = await widget();
    await answer(ApiResponse.completed(DeliveryDateModel.fromJson({ activeWeekDays: [] })));
    vi.useRealTimers();
    const note = screen.getByLabelText('Leave a note to the supplier');
    await userEvent.clear(note);
    await userEvent.type(note, 'Back door');
    // The cart stays registered when the block goes, and so carries the note over to the next one.
    first.unmount();
    // Emptied so that the wait below is for the second block's own request and is not met at once
    // by the first one's.
    asked.length = 0;

    render(<DeliveryOptionsWidget supplierUserId={201} locationId={4} locationType={LocationType.branch} />);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await answer(ApiResponse.completed(DeliveryDateModel.fromJson({ activeWeekDays: [] })));
    expect(screen.getByLabelText<HTMLTextAreaElement>('Leave a note to the supplier').value).toBe('Back door');
    expect(cart.note).toBe('Back door');
  });
});
