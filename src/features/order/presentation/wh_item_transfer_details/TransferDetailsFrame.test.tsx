/*
 * Checks that a second tap arriving before the screen can redraw does not start the same work
 * twice. One test taps a status action in the frame, the other the LPO download button. Both use a
 * callback whose promise never settles, so the first tap's work is still under way when the second
 * comes.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import { PostItemTransferDetailsMainActionBloc } from './PostItemTransferDetailsMainActionBloc';
import { TransferDetailsFrame } from './TransferDetailsFrame';
import { WhItdDownloadLPOSection } from './WhItdSections';
import { transferControls } from './transferDetailsRules';

// The buttons are looked up by their English text, so the translations must be loaded first.
beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => serviceLocator.reset());

describe('the transfer details frame', () => {
  it('two taps on Receive within one frame open its sheet once', async () => {
    const transfer = new ItemTransfer({ id: 3, rawStatus: 'created', items: [] });
    serviceLocator.registerSingleton(OrderRepository, {
      getRestaurantItemTransfer: () => Promise.resolve(ApiResponse.completed(transfer)),
    } as unknown as OrderRepository);
    const fetchBloc = new FetchItemTransferDetailsBloc();
    const postBloc = new PostItemTransferDetailsMainActionBloc();
    // The receive sheet stays open.
    const onControl = vi.fn(() => new Promise<never>(() => undefined));
    render(
      <TransferDetailsFrame
        transferId={3}
        fetchBloc={fetchBloc}
        postBloc={postBloc}
        controls={(shown) => transferControls(shown.status, false)}
        onControl={onControl}
        sections={() => null}
      />,
    );
    // The button exists only after the transfer has been fetched, so the lookup waits for it.
    const receive = await screen.findByRole('button', { name: 'RECEIVE' });

    // Both clicks share one act, so React does not redraw between them. The button is not yet
    // disabled at the second click, which leaves the guard around the action to drop it.
    act(() => {
      receive.click();
      receive.click();
    });

    expect(onControl).toHaveBeenCalledTimes(1);
    await fetchBloc.close();
    await postBloc.close();
  });

  it('two taps on the LPO within one frame download it once', () => {
    const downloadLpo = vi.fn(() => new Promise<never>(() => undefined));
    render(
      <WhItdDownloadLPOSection
        bloc={{ downloadLpo } as unknown as FetchItemTransferDetailsBloc}
        transfer={new ItemTransfer({ id: 3, code: 'IT-3' })}
      />,
    );
    // The button's name is built from the transfer's code, here IT-3.
    const lpo = screen.getByRole('button', { name: 'IT-3_LPO.PDF' });

    act(() => {
      lpo.click();
      lpo.click();
    });

    expect(downloadLpo).toHaveBeenCalledTimes(1);
  });
});
