import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { InitBasket } from '#/features/basket/presentation/bloc/BasketEvent';
import { Branch } from '#/features/common/data/model/Branch';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import {
  TransferRepository,
  type TransferPlacement,
} from '#/features/order/data/repository/TransferRepository';
import { TransferCheckoutScreen } from './TransferCheckoutScreen';

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('the transfer checkout', () => {
  it('places the transfer once when the button is tapped again while the screen is leaving', async () => {
    const baskets = new BasketRepository({} as CommonRepository);
    const basketBloc = new BasketBloc(baskets);
    serviceLocator.registerSingleton(BasketBloc, basketBloc);
    const warehouse = Warehouse.fromJson({ id: 501, name: 'Central' });
    const item = { id: 4, price: 10, currency: 'AED' };
    basketBloc.add(new InitBasket(new Branch({ id: 7 }), warehouse, [item]));
    await settle();
    const posted = vi.fn(() =>
      Promise.resolve(ApiResponse.completed<TransferPlacement>({ kind: 'placedWithoutId' })),
    );
    serviceLocator.registerSingleton(CommonRepository, {
      isRestaurantUser: false,
    } as unknown as CommonRepository);
    serviceLocator.registerSingleton(TransferRepository, {
      restaurantVatValue: 5,
      postTransfer: posted,
    } as unknown as TransferRepository);
    // Leaving takes its time: the tab change has not finished when the second tap comes.
    serviceLocator.registerSingleton(HomeNavigationController, {
      changeCurrentTab: () => new Promise(() => undefined),
    } as unknown as HomeNavigationController);
    vi.spyOn(TabrixInAppNotification, 'showSuccessMessage').mockImplementation(() => undefined);

    render(<TransferCheckoutScreen basket={baskets.append('501-7', item, 2)} />);
    const place = screen.getByRole('button', { name: 'Place transfer' });
    await userEvent.click(place);
    await settle();
    await userEvent.click(place);
    await settle();
    expect(posted).toHaveBeenCalledOnce();
  });
});
