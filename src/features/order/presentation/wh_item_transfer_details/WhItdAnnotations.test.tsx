import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { appLocalizationsDelegate } from '../../../../core/app_localizations/AppLocalizations';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { PostData } from '../../../../core/bloc/PostDataEvent';
import { ItemTransfer } from '../../data/model/item_transfer/ItemTransfer';
import { OrderRepository } from '../../data/repository/OrderRepository';
import { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import { WhItdAddInvoiceNo } from './WhItdAnnotations';
import { WhItPatchInvoiceNoBloc } from './WhItPatchTextBlocs';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => serviceLocator.reset());

describe('the invoice number section', () => {
  it('shows the saved number once the server has it, even when its sheet was closed while it was sent', async () => {
    let answer: ((reply: ApiResponse<boolean>) => void) | undefined;
    serviceLocator.registerSingleton(OrderRepository, {
      patchRestaurantItemTransfer: () =>
        new Promise<ApiResponse<boolean>>((resolve) => (answer = resolve)),
    } as unknown as OrderRepository);
    const bloc = new FetchItemTransferDetailsBloc();
    const patchBloc = new WhItPatchInvoiceNoBloc();
    render(
      <WhItdAddInvoiceNo
        bloc={bloc}
        patchBloc={patchBloc}
        transfer={new ItemTransfer({ id: 3, rawStatus: 'approved' })}
      />,
    );
    expect(screen.getByRole('region', { name: 'Add invoice number' }).textContent).toContain(
      'tap to add',
    );

    // The sheet sent the number and was closed before the reply: no sheet result comes.
    act(() => patchBloc.add(new PostData({ transferId: 3, text: 'INV-9 ' })));
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!(ApiResponse.completed(true)));

    expect(await screen.findByText('INV-9')).toBeTruthy();
    expect(bloc.invoiceNoNotifier.value).toBe('INV-9');
    await Promise.all([bloc.close(), patchBloc.close()]);
  });
});
