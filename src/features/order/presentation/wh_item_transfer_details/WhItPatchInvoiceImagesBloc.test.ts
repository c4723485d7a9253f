/*
 * Checks what is sent to the order repository when a transfer's invoice files are saved. Uploads
 * and the patch call are stubs, so the tests see just how picked and stored files are merged into
 * one list of addresses. One case covers a full list, the other an upload that completes without
 * an address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { PostData } from '#/core/bloc/PostDataEvent';
import type { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import {
  GenericImageSource,
  GenericImageSourceType,
} from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import {
  UPLOAD_WITHOUT_URL,
  WhItPatchInvoiceImagesBloc,
  type WhItPatchInvoiceImagesBlocParams,
} from './WhItPatchInvoiceImagesBloc';

/**
 * The upload stub reads only the file's name, so the cast object carries nothing else.
 */
const picked = (name: string) =>
  new GenericImageSource(GenericImageSourceType.platformFile, { name } as PlatformFileIO);
/**
 * Already has an address and no local file, so it stands for a file saved earlier.
 */
const stored = new GenericImageSource(
  GenericImageSourceType.networkUrl,
  undefined,
  'https://cdn.test/old.png',
);

/**
 * Shared by the tests, so its recorded calls are cleared after each one. Otherwise the patch of
 * the first test would break the second test's check that nothing was patched.
 */
const patch = vi.fn(async () => ApiResponse.completed(true));
beforeEach(() =>
  serviceLocator.registerSingleton(OrderRepository, {
    patchRestaurantItemTransfer: patch,
  } as unknown as OrderRepository),
);
afterEach(() => {
  serviceLocator.reset();
  patch.mockClear();
});

/** Uploads answer by file name with an address, or with none for the names given. */
function files(withoutUrl: string[] = []): FileRepository {
  // Both kinds of answer are completed responses; a lost file differs only in having no url.
  return {
    uploadPublicFile: async (file: { name: string }) =>
      ApiResponse.completed(
        withoutUrl.includes(file.name) ? {} : { url: `https://cdn.test/${file.name}` },
      ),
  } as unknown as FileRepository;
}

const send = (repository: FileRepository, images: GenericImageSource[]) =>
  new WhItPatchInvoiceImagesBloc(repository).postData(
    new PostData<WhItPatchInvoiceImagesBlocParams>({ transferId: 3, images }),
  );

describe("sending a transfer's invoice files", () => {
  it('replaces the list with every address, newly picked files first as the picker holds them', async () => {
    // One new and one stored file give two addresses in the given order, new.jpg before old.png.
    expect((await send(files(), [picked('new.jpg'), stored])).data).toBe(true);
    expect(patch).toHaveBeenCalledWith(3, {
      invoiceImages: ['https://cdn.test/new.jpg', 'https://cdn.test/old.png'],
    });
  });

  it('fails, and patches nothing, when an upload comes back without an address', async () => {
    // The stored file has a valid address, yet it is not sent alone: one missing address stops the
    // whole patch.
    const reply = await send(files(['lost.jpg']), [picked('lost.jpg'), stored]);
    expect(reply.hasFailed).toBe(true);
    expect(reply.message).toBe(UPLOAD_WITHOUT_URL);
    expect(patch).not.toHaveBeenCalled();
  });
});
