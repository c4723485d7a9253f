/*
 * Checks how the invoice number and invoice files sections behave when the server's reply and the
 * user's actions overlap. The order repository is a stub, and where a reply matters the test holds
 * it back and releases it at a chosen moment. The sections are rendered with real blocs, so a test
 * can act on a bloc directly and then read both the screen and the bloc's values.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { PostData } from '#/core/bloc/PostDataEvent';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { FetchItemTransferDetailsBloc, invoiceImageSources } from './FetchItemTransferDetailsBloc';
import { WhItdAddInvoiceNo, WhItdImagesSection } from './WhItdAnnotations';
import { WhItPatchInvoiceImagesBloc } from './WhItPatchInvoiceImagesBloc';
import { WhItPatchInvoiceNoBloc } from './WhItPatchTextBlocs';

// The assertions look for English labels such as APPLY CHANGES, so the translations are loaded
// before any section is rendered.
beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => serviceLocator.reset());

describe('the invoice number section', () => {
  it('shows the saved number once the server has it, even when its sheet was closed while it was sent', async () => {
    // Receives the resolver of the pending request once the repository is called, which lets the
    // test decide when the server answers.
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
    // A transfer without an invoice number starts with the placeholder, so the number seen later
    // can only come from the save.
    expect(screen.getByRole('region', { name: 'Add invoice number' }).textContent).toContain(
      'tap to add',
    );

    // The sheet sent the number and was closed before the reply: no sheet result comes.
    act(() => patchBloc.add(new PostData({ transferId: 3, text: 'INV-9 ' })));
    // The request starts some time after the event is added, and until then there is no resolver
    // to call.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // The async act lets the reply pass through the bloc and the section redraw before the checks.
    await act(async () => answer!(ApiResponse.completed(true)));

    expect(await screen.findByText('INV-9')).toBeTruthy();
    // The text was sent as INV-9 with a trailing space, and the patch bloc answers with the text
    // it was given. The held value must nevertheless be the trimmed one.
    expect(bloc.invoiceNoNotifier.value).toBe('INV-9');
    await Promise.all([bloc.close(), patchBloc.close()]);
  });

  it('tells a failure that comes after its sheet was closed, and keeps showing the saved number', async () => {
    let answer: ((reply: ApiResponse<boolean>) => void) | undefined;
    serviceLocator.registerSingleton(OrderRepository, {
      patchRestaurantItemTransfer: () =>
        new Promise<ApiResponse<boolean>>((resolve) => (answer = resolve)),
    } as unknown as OrderRepository);
    // Replaces the notification with an empty function, so the test can read the message without
    // showing anything.
    const failed = vi.spyOn(TabrixInAppNotification, 'showErrorMessage').mockImplementation(() => undefined);
    const bloc = new FetchItemTransferDetailsBloc();
    // Gives the bloc the saved number, which the failed save must leave in place.
    bloc.setInvoiceNo('INV-1');
    const patchBloc = new WhItPatchInvoiceNoBloc();
    render(
      <WhItdAddInvoiceNo
        bloc={bloc}
        patchBloc={patchBloc}
        transfer={new ItemTransfer({ id: 3, rawStatus: 'approved', invoiceNumber: 'INV-1' })}
      />,
    );
    act(() => patchBloc.add(new PostData({ transferId: 3, text: 'INV-2' })));
    await vi.waitFor(() => expect(answer).toBeDefined());
    await act(async () => answer!(ApiResponse.failed('Server down')));

    expect(failed).toHaveBeenCalledWith('Server down');
    expect(bloc.invoiceNoNotifier.value).toBe('INV-1');
    // Puts the real notification method back, so the replacement does not reach the tests that
    // follow.
    failed.mockRestore();
    await Promise.all([bloc.close(), patchBloc.close()]);
  });
});

describe('the invoice files section', () => {
  /** The section of an approved transfer that holds one file already. */
  function renderImagesSection() {
    const bloc = new FetchItemTransferDetailsBloc();
    // The list the section starts from, holding one stored file; later changes in the tests are
    // made relative to it.
    bloc.initialImageSourceList = invoiceImageSources(['/media/a.jpg']);
    // Files already held by address need no upload.
    const patchBloc = new WhItPatchInvoiceImagesBloc({} as FileRepository);
    render(<WhItdImagesSection bloc={bloc} patchBloc={patchBloc} transfer={new ItemTransfer({ id: 3, rawStatus: 'approved' })} />);
    return { bloc, patchBloc };
  }

  it('keeps apply offered for a file picked while the previous list was being sent', async () => {
    let answer: ((reply: ApiResponse<boolean>) => void) | undefined;
    serviceLocator.registerSingleton(OrderRepository, {
      patchRestaurantItemTransfer: () =>
        new Promise<ApiResponse<boolean>>((resolve) => (answer = resolve)),
    } as unknown as OrderRepository);
    const { bloc, patchBloc } = renderImagesSection();
    // Adding b.pdf makes the list differ from the starting one, which brings up the apply button.
    act(() => bloc.setImageSourceList(invoiceImageSources(['/media/a.jpg', '/media/b.pdf'])));
    await act(async () => screen.getByRole('button', { name: 'APPLY CHANGES' }).click());
    await vi.waitFor(() => expect(answer).toBeDefined());

    // The picker goes back to its starting list while a.jpg and b.pdf are on their way to the
    // server. Once that save succeeds the server holds two files and the picker one, so there is
    // again something to apply, although the picker matches the list it opened with.
    act(() => bloc.setImageSourceList(invoiceImageSources(['/media/a.jpg'])));
    await act(async () => answer!(ApiResponse.completed(true)));

    expect(screen.queryByRole('button', { name: 'APPLY CHANGES' })).not.toBeNull();
    await Promise.all([bloc.close(), patchBloc.close()]);
  });

  it('offers one apply button, from the picker list itself, when the refetched count says no files', async () => {
    // An empty stub is enough because this test sends nothing.
    serviceLocator.registerSingleton(OrderRepository, {} as unknown as OrderRepository);
    const { bloc, patchBloc } = renderImagesSection();
    // A file still unapplied in the picker, while a refetch after a status action left the count at 0.
    act(() => {
      // Both values are set in one act, so the section redraws with the pending change and the
      // zero count together.
      bloc.isImageSourceListChanged.value = true;
      bloc.imageCount.value = 0;
    });
    // The lookup throws when no button is found, and the length check rules out a second one, so
    // exactly one must be offered.
    expect(screen.getAllByRole('button', { name: 'APPLY CHANGES' })).toHaveLength(1);
    await Promise.all([bloc.close(), patchBloc.close()]);
  });
});
