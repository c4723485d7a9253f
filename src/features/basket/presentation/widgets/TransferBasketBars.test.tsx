import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { Branch } from '#/features/common/data/model/Branch';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import type { BasketViewModel } from '#/features/basket/data/model/BasketViewModel';
import type { TransferBasketItem } from '#/features/basket/data/model/TransferBasketItem';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { TransferMyBasketScreenArgs } from '../TransferMyBasketScreenArgs';
import { BasketBloc } from '../bloc/BasketBloc';
import { AppendBasket, InitBasket } from '../bloc/BasketEvent';
import { CheckoutBasketButton } from './CheckoutBasketButton';
import { ViewBasketButton } from './ViewBasketButton';

const branch = new Branch({ id: 7 });
const warehouse = Warehouse.fromJson({ id: 12, type: 'warehouse', name: 'Central store' });
const item = (id: number, price: number, basketQuantity?: number): TransferBasketItem => ({ id, price, currency: 'AED', basketQuantity });

let bloc: BasketBloc;

async function send(event: InitBasket | AppendBasket) {
  await act(async () => {
    bloc.add(event);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});
beforeEach(() => {
  bloc = new BasketBloc(new BasketRepository({} as CommonRepository));
  serviceLocator.registerSingleton(BasketBloc, bloc);
});
afterEach(() => {
  serviceLocator.reset();
  vi.restoreAllMocks();
});

describe('the transfer checkout bar', () => {
  it('shows nothing before a basket is open, then the count and total, and hands the basket on a tap', async () => {
    const onTap = vi.fn<(model: BasketViewModel) => void>();
    const { container } = render(<CheckoutBasketButton onTap={onTap} />);
    expect(container.textContent).toBe('');

    await send(new InitBasket(branch, warehouse, [item(1, 2.5, 4), item(2, 3)]));
    const bar = screen.getByRole('button');
    expect(bar.textContent).toBe('2 itemsAED 13.00Next');
    await userEvent.click(bar);
    expect(onTap.mock.calls[0]?.[0].key).toBe('12-7');
  });

  it('fades out and takes no tap once the last item goes', async () => {
    const onTap = vi.fn();
    const { container } = render(<CheckoutBasketButton onTap={onTap} />);
    await send(new InitBasket(branch, warehouse, [item(1, 2.5)]));
    await send(new AppendBasket('12-7', item(1, 2.5), 0));
    const outer = container.querySelector('.transfer-basket-bar')!;
    expect(outer.classList.contains('transfer-basket-bar--empty')).toBe(true);
    expect(outer.hasAttribute('inert')).toBe(true);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the view-basket panel', () => {
  it('shows the count and the total with its currency, and opens the transfer basket', async () => {
    const open = vi.spyOn(appNavigatorInstance, 'toNamed').mockResolvedValue(undefined);
    render(<ViewBasketButton />);
    await send(new InitBasket(branch, warehouse, [item(1, 10, 1.5)]));
    const bar = screen.getByRole('button');
    expect(bar.textContent).toBe('1View basketAED 15.00');
    await userEvent.click(bar);
    expect(open).toHaveBeenCalledWith('/transfer_my_basket', { arguments: new TransferMyBasketScreenArgs(false) });
  });

  it('folds away while the basket is empty', async () => {
    const { container } = render(<ViewBasketButton />);
    await send(new InitBasket(branch, warehouse, []));
    expect(container.querySelector('.transfer-basket-panel--empty')).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
