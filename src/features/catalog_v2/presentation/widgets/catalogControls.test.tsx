/*
 * Tests the quantity controls and the favourite heart. The quantity tests run against a real
 * basket bloc and repository, so they check what is stored and not merely which calls were made.
 * Each test starts with a basket for warehouse 501 and branch 7, registered where the components
 * look it up. For the heart, the catalog repository is a fake that refuses the change. In-app
 * notifications are spied on where a test needs their text or must keep them from showing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { InitBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { Branch } from '#/features/common/data/model/Branch';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { FavoriteCatalogItemBloc } from '../blocs/FavoriteCatalogItemBloc';
import { AddToCartItemDetailsWidget } from './AddToCartItemDetailsWidget';
import { CatalogScreenContext } from './CatalogFavourites';
import { CatalogLikeButton } from './CatalogLikeButton';
import { QuantitySelector } from './QuantitySelector';

/**
 * Builds a new item on each call, so tests share no instance. The id 4 is the key under which its
 * quantity is stored.
 */
const item = (favourite = false) =>
  CatalogItem.fromJson({
    id: 4,
    name: { en: 'Chickpeas', ar: 'حمص' },
    productBrand: 'Royal Grain',
    price: 0.1,
    currency: 'AED',
    measurement: { id: 4, countPerUnit: 2, unit: { id: 1, abbreviation: 'bag' } },
    images: ['/media/chickpeas.svg'],
    favoritedUsers: favourite ? [{ id: 1 }] : [],
  });

/**
 * Waits one timer turn inside act, so that the bloc's answer and the redraw it causes are both
 * done before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let basket: BasketBloc;
let baskets: BasketRepository;

beforeAll(async () => {
  // The accessible names used below, such as "Add Chickpeas", come from the English texts.
  await appLocalizationsDelegate.load('en');
});
beforeEach(async () => {
  // The empty common repository is enough only as long as nothing in these tests calls a method on
  // it.
  baskets = new BasketRepository({} as CommonRepository);
  basket = new BasketBloc(baskets);
  // Must be registered before a render, since QuantitySelector takes the bloc from the locator
  // while drawing.
  serviceLocator.registerSingleton(BasketBloc, basket);
  basket.add(
    new InitBasket(new Branch({ id: 7 }), Warehouse.fromJson({ id: 501, name: 'Central' })),
  );
  // The bloc needs a turn to handle the event. Until its basket is initialised QuantitySelector
  // draws nothing, and there would be no button to find.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

/**
 * The basket's key is the warehouse id, then the branch id. Undefined means that item 4 is not in
 * it.
 */
const quantityIn = () => baskets.baskets.get('501-7')?.quantities.get(4);

describe('the list row quantity control', () => {
  it('swaps the picture for minus and the field on plus, and back on minus', async () => {
    const { container } = render(<QuantitySelector item={item()} isGrid={false} />);
    // With nothing in the basket a row shows the picture, and so has no minus button or field yet.
    expect(container.querySelector('img')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Add Chickpeas' }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Quantity Chickpeas' })).toHaveProperty(
      'value',
      '1.0',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Remove Chickpeas' }));
    await settle();
    // Lowering 1 gives 0, and the entry is then removed instead of being kept with a quantity of
    // 0.
    expect(quantityIn()).toBeUndefined();
    expect(container.querySelector('img')).not.toBeNull();
  });

  it('sends a typed quantity only when the field is left, capped at 99999', async () => {
    render(<QuantitySelector item={item()} isGrid />);
    const field = screen.getByRole('textbox', { name: 'Quantity Chickpeas' });
    await userEvent.click(field);
    await userEvent.keyboard('1000000');
    // The field still has the focus here, so typing alone has sent nothing to the basket.
    expect(quantityIn()).toBeUndefined();
    // Seven characters at most.
    expect(field).toHaveProperty('value', '1000000');
    // Losing the focus is what sends the text: 1000000 is parsed, capped and stored as 99999.
    fireEvent.blur(field);
    await settle();
    expect(quantityIn()).toBe(99999);
  });
});

describe('the details add-to-basket control', () => {
  it('adds the chosen quantity on top of the basket and writes the price in money form', async () => {
    // Puts 3 in the basket beforehand, so adding to that amount can be told apart from replacing
    // it.
    baskets.append('501-7', item(), 3);
    const message = vi
      .spyOn(TabrixInAppNotification, 'showMessage')
      .mockImplementation(() => undefined);
    const close = vi.fn();
    render(<AddToCartItemDetailsWidget item={item()} close={close} />);
    await userEvent.click(screen.getByRole('button', { name: 'Add Chickpeas' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add Chickpeas' }));
    const add = screen.getByRole('button', { name: /ADD TO CART/ });
    // The chosen quantity starts at 1 and two taps make it 3, so the price is 3 x 0.1. In floating
    // point that is 0.30000000000000004, which the button has to write as 0.30. The countPerUnit
    // of 2 plays no part.
    expect(add.textContent).toBe('ADD TO CART AED 0.30');
    await userEvent.click(add);
    await settle();
    // The 3 already held plus the 3 chosen.
    expect(quantityIn()).toBe(6);
    // The message names the amount just added, 3.0, and not the new total of 6.
    expect(message.mock.calls[0]?.[1]).toBe('3.0 Chickpeas added to basket');
    expect(close).toHaveBeenCalledOnce();
  });

  it('adds once and closes once when the button is tapped again before the screen has gone', async () => {
    baskets.append('501-7', item(), 3);
    const message = vi
      .spyOn(TabrixInAppNotification, 'showMessage')
      .mockImplementation(() => undefined);
    // This close does not unmount the widget, so its button is still there for the second tap, as
    // on a screen that is slow to go.
    const close = vi.fn();
    render(<AddToCartItemDetailsWidget item={item()} close={close} />);
    const add = screen.getByRole('button', { name: /ADD TO CART/ });
    await userEvent.click(add);
    await settle();
    await userEvent.click(add);
    await settle();
    // The 3 held plus the untouched starting quantity of 1; a second add would have made it 5.
    expect(quantityIn()).toBe(4);
    expect(message).toHaveBeenCalledOnce();
    expect(close).toHaveBeenCalledOnce();
  });

  it('never adds past 99999 on top of what the basket holds', async () => {
    baskets.append('501-7', item(), 99998);
    vi.spyOn(TabrixInAppNotification, 'showMessage').mockImplementation(() => undefined);
    render(<AddToCartItemDetailsWidget item={item()} close={() => undefined} />);
    // Raises the chosen quantity from 1 to 2, so the plain sum would be 99998 + 2 = 100000, one
    // past the limit.
    await userEvent.click(screen.getByRole('button', { name: 'Add Chickpeas' }));
    await userEvent.click(screen.getByRole('button', { name: /ADD TO CART/ }));
    await settle();
    expect(quantityIn()).toBe(99999);
  });
});

describe('the favourite heart', () => {
  it('goes back to what it showed when the server refuses the change, with the refusal', async () => {
    serviceLocator.registerSingleton(CatalogV2Repository, {
      // The refusal is a promise that resolves to a failed response, not one that rejects.
      favoriteCatalogItem: () => Promise.resolve(ApiResponse.failed<boolean>('Refused')),
    } as unknown as CatalogV2Repository);
    const error = vi
      .spyOn(TabrixInAppNotification, 'showErrorMessage')
      .mockImplementation(() => undefined);
    const favourites = new FavoriteCatalogItemBloc();
    // The heart ignores taps when it finds no catalog screen, so the provider has to supply one
    // along with its favourites bloc.
    render(
      <CatalogScreenContext.Provider
        value={{ favourites: () => favourites, reload: () => undefined }}
      >
        <CatalogLikeButton item={item()} isGrid />
      </CatalogScreenContext.Provider>,
    );
    const heart = screen.getByRole('button', { name: 'Favourite' });
    await userEvent.click(heart);
    await settle();
    // The item starts without a favourite and the tap shows it as one at once, so false here means
    // that the heart was set back.
    expect(heart.getAttribute('aria-pressed')).toBe('false');
    // Also proves that the request was made: an ignored tap would leave the heart at false too,
    // but without a message.
    expect(error).toHaveBeenCalledWith('Refused');
    // The test created this bloc itself, so it also has to close it.
    await favourites.close();
  });
});
