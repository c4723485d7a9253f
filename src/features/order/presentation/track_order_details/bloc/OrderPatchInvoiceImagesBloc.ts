import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey } from '#/core/app_localizations/localized';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';

export interface OrderPatchInvoiceImagesBlocParams {
  orderId: number;
  images: readonly GenericImageSource[];
}

/** What an upload answered without an address fails with. */
export const UPLOAD_WITHOUT_URL = i18nKey('file_upload_failed');

/**
 * The addresses of the whole list: kept ones as they are, picked files once uploaded. An upload
 * answered without an address is a failed one: patching the list without it would silently lose
 * the file.
 */
export async function uploadImagesAndGetUrlList(
  images: readonly GenericImageSource[],
  files: Pick<FileRepository, 'uploadPublicFile'> = serviceLocator.get(FileRepository),
): Promise<{ urls: string[] } | { failure: string }> {
  const urls: string[] = [];
  for (const image of images) {
    if (image.url) {
      urls.push(image.url);
      continue;
    }
    if (!image.file) continue;
    // One at a time: the first failure ends the step, later files are not sent.
    const uploaded = await files.uploadPublicFile(image.file);
    if (uploaded.status !== Status.completed) return { failure: uploaded.message ?? '' };
    const url = uploaded.data?.url;
    if (!url) return { failure: UPLOAD_WITHOUT_URL };
    urls.push(url);
  }
  return { urls };
}

/** Sends the invoice images of an order; the list replaces the order's own. */
export class OrderPatchInvoiceImagesBloc extends PostDataBloc<OrderRepository, boolean, OrderPatchInvoiceImagesBlocParams> {
  constructor() {
    super(OrderRepository);
  }

  override async postData(event: PostData<OrderPatchInvoiceImagesBlocParams>): Promise<ApiResponse<boolean>> {
    const collected = await uploadImagesAndGetUrlList(event.data.images);
    if ('failure' in collected) return ApiResponse.failed(collected.failure);
    return this.repository.addInvoiceImage(collected.urls, event.data.orderId);
  }
}
