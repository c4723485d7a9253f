/*
 * Checks that saving a new item depends on its photo upload yielding an address. A stubbed
 * uploader answers with or without one, and a stubbed repository records the bodies it is asked to
 * create, so the test sees both the reply and whether a save was attempted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { PostData } from '#/core/bloc/PostDataEvent';
import type { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { UploadImageResponse } from '#/features/common/data/model/UploadImageResponse';
import {
  GenericImageSource,
  GenericImageSourceType,
} from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { UPLOAD_WITHOUT_URL } from '#/features/order/presentation/track_order_details/bloc/OrderPatchInvoiceImagesBloc';
import type { CreateCatalogItem } from '#/features/catalog_v2/data/model/CreateCatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { WhCreateCatalogItemBloc } from './WhCreateCatalogItemBloc';

afterEach(() => serviceLocator.reset());

const photo = new GenericImageSource(GenericImageSourceType.platformFile, { name: 'napkins.png' } as PlatformFileIO);

describe('saving a warehouse item with a picked photo', () => {
  it.each([
    ['an address', { url: 'https://cdn.test/napkins.png' }, true, ['https://cdn.test/napkins.png']],
    ['no address', {}, false, undefined],
  ])('an upload answered with %s: saved %s', async (_name, answer, saved, images) => {
    const created = vi.fn((_body: CreateCatalogItem) => Promise.resolve(ApiResponse.completed(true)));
    serviceLocator.registerSingleton(CatalogV2Repository, { createCatalogItem: created } as unknown as CatalogV2Repository);
    // No item is passed, so the bloc creates rather than edits; the uploader is injected in place
    // of the registered file repository.
    const bloc = new WhCreateCatalogItemBloc(undefined, () => ({
      uploadPublicFile: () => Promise.resolve(ApiResponse.completed(new UploadImageResponse(answer))),
    }));
    // Calls postData directly to read its reply without going through the bloc's states.
    const reply = await bloc.postData(new PostData({ fields: { name: { en: 'Paper napkins' }, price: 4, vendorId: 501 }, photos: [photo] }));
    expect(reply.hasFailed).toBe(!saved);
    if (!saved) expect(reply.message).toBe(UPLOAD_WITHOUT_URL);
    // With no address the list of calls must be empty: the item is not saved at all, rather than
    // saved without its photo.
    expect(created.mock.calls.map(([body]) => body.fields.images)).toEqual(images ? [images] : []);
    void bloc.close();
  });
});
