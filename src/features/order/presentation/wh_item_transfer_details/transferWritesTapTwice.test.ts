/*
 * Posts the same write twice, back to back, to a bloc from each row of the table and expects its
 * repository to be asked exactly once. A row gives the repository's locator key, a factory for the
 * bloc and the parameters of the tap. The test registers a counting proxy under that key, builds
 * the bloc, adds two events and then looks at the recorded calls. The proxy's promises never
 * settle, so the second tap always meets a write that is still pending.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { PostData } from '#/core/bloc/PostDataEvent';
import { ItemTransferDeleteBloc } from '#/features/catalog_v2/presentation/blocs/ItemTransferDeleteBloc';
import { PublicSupplierLandingBloc, PublicSupplierLandingBlocParams } from '#/features/market_place/presentation/supplier_external_marketing/PublicSupplierLandingBloc';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import { GenericImageSource, GenericImageSourceType } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { OrderPatchInvoiceImagesBloc } from '../track_order_details/bloc/OrderPatchInvoiceImagesBloc';
import { TransferRepository } from '#/features/order/data/repository/TransferRepository';
import { PostItemTransferDetailsMainActionBloc } from './PostItemTransferDetailsMainActionBloc';
import { ItemTransferActionTypes } from './transferDetailsRules';
import { WhItPatchInvoiceImagesBloc } from './WhItPatchInvoiceImagesBloc';
import { WhItPatchInvoiceNoBloc, WhItPatchNoteBloc } from './WhItPatchTextBlocs';

/** Every call is counted and never answered, as if the first tap's request were still on its way. */
function pendingRepository(calls: string[]): unknown {
  // One proxy serves every row: whichever method a bloc calls, its name is recorded, so no
  // repository's methods need listing here.
  return new Proxy(
    {},
    {
      get: (_target, key) => {
        // A proxy that answered "then" would look like a promise, and awaiting it would count a
        // false call and hang.
        if (typeof key !== 'string' || key === 'then') return undefined;
        return () => {
          // Recorded when the method is called, not when it is read.
          calls.push(key);
          return new Promise(() => undefined);
        };
      },
    },
  );
}

// A picture already on the server: sent again as its address, without an upload.
const keptImage = new GenericImageSource(GenericImageSourceType.networkUrl, undefined, '/media/invoice-7.jpg');

// The screen's write, the repository its bloc asks, the bloc, and what the tap posts.
const taps: Array<[string, unknown, () => PostDataBloc<never, unknown, unknown>, unknown]> = [
  ['transfer details: approve', OrderRepository, () => new PostItemTransferDetailsMainActionBloc(), { actionType: ItemTransferActionTypes.approve, transferId: 5, patchItems: [] }],
  ['transfer details: cancel', OrderRepository, () => new PostItemTransferDetailsMainActionBloc(), { actionType: ItemTransferActionTypes.cancel, transferId: 5 }],
  ['transfer details: save the note', OrderRepository, () => new WhItPatchNoteBloc(), { transferId: 5, text: 'Cold room' }],
  ['transfer details: save the invoice number', OrderRepository, () => new WhItPatchInvoiceNoBloc(), { transferId: 5, text: 'INV-9' }],
  ['order details: apply the invoice images', OrderRepository, () => new OrderPatchInvoiceImagesBloc(), { orderId: 7, images: [keptImage] }],
  ['transfer details: apply the invoice images', OrderRepository, () => new WhItPatchInvoiceImagesBloc(), { transferId: 5, images: [keptImage] }],
  ['transfer cart: remove an item', TransferRepository, () => new ItemTransferDeleteBloc(31), undefined],
  ['supplier landing page: send the request', SlackRepository, () => new PublicSupplierLandingBloc(), new PublicSupplierLandingBlocParams('chef@alnoor.example', 'Al Noor', '+971501234567', '11')],
] as never;

// Clears the registrations so that the next row starts with its own proxy and an empty count.
afterEach(() => serviceLocator.reset());

describe('two taps within one frame send one request', () => {
  it.each(taps)('%s', async (_name, key, makeBloc, params) => {
    const calls: string[] = [];
    // Registered before the bloc is built, so the lookup works whether the bloc does it at
    // construction or later. The casts only satisfy the compiler; the key at run time is the row's
    // own.
    serviceLocator.registerSingleton(key as typeof OrderRepository, pendingRepository(calls) as OrderRepository);
    // Kept pictures upload nothing; a picked file would reach this and fail the row.
    serviceLocator.registerSingleton(FileRepository, {} as FileRepository);
    const bloc = makeBloc();
    // No await stands between the two adds, so nothing asynchronous can finish between the taps.
    bloc.add(new PostData(params as never));
    bloc.add(new PostData(params as never));
    // A zero timeout lets queued microtasks run first, so a second request sent a few promise
    // steps later is still counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Zero calls fail as well, so a bloc that never reaches its repository cannot pass.
    expect(calls).toHaveLength(1);
    await bloc.close();
  });
});
