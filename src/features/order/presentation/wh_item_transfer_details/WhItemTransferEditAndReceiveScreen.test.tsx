/*
 * Renders the edit screen over a hand-built approved transfer and checks that its confirm button
 * follows the keyboard height. A fake keyboard is installed before rendering; changing its height
 * notifies the screen, which renders again with or without its bottom bar. The keyboard source and
 * the service locator are shared by the whole module, so both are cleared after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import {
  setKeyboardInset,
  type KeyboardInset,
} from '#/features/common/presentation/widgets/keyboard/KeyboardInset';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import { WhItemTransferEditAndReceiveScreen } from './WhItemTransferEditAndReceiveScreen';

/** A keyboard the test shows and hides. */
class FakeKeyboard implements KeyboardInset {
  private height = 0;
  private readonly listeners = new Set<() => void>();
  current(): number {
    return this.height;
  }
  listen(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(height: number): void {
    // The height is stored before the listeners run, because a listener may read `current()` at
    // once.
    this.height = height;
    for (const listener of this.listeners) listener();
  }
}

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  setKeyboardInset(undefined);
  serviceLocator.reset();
});

describe('the edit screen', () => {
  it('hides its confirm button while the keyboard is up, so it does not ride over the fields', async () => {
    const keyboard = new FakeKeyboard();
    setKeyboardInset(keyboard);
    const transfer = new ItemTransfer({
      id: 1,
      rawStatus: 'approved',
      items: [
        WHITItem.fromJson({
          id: 4,
          name: 'Chickpeas 2 kg',
          history: [{ status: 'created', quantity: 4, price: 14.75 }],
        }),
      ],
    });
    // An empty object will do as the repository, since the test fetches nothing.
    serviceLocator.registerSingleton(OrderRepository, {} as unknown as OrderRepository);
    const bloc = new FetchItemTransferDetailsBloc();
    // The screen takes its rows from the bloc, not from `transfer.items`, so the lines are set
    // here in place of a fetch.
    bloc.transferItems.value = transfer.items!;
    render(
      <WhItemTransferEditAndReceiveScreen bloc={bloc} transfer={transfer} isApprove={false} />,
    );
    // Queries afresh on each call, so every check sees the page as it then is.
    const confirm = () => screen.queryByRole('button', { name: 'APPROVE AND RECEIVE' });
    expect(confirm()).not.toBeNull();

    act(() => keyboard.set(300));
    expect(confirm()).toBeNull();
    act(() => keyboard.set(0));
    expect(confirm()).not.toBeNull();
    await bloc.close();
  });
});
