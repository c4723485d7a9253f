import { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { uploadImagesAndGetUrlList } from '../track_order_details/bloc/OrderPatchInvoiceImagesBloc';

export { UPLOAD_WITHOUT_URL } from '../track_order_details/bloc/OrderPatchInvoiceImagesBloc';

export interface WhItPatchInvoiceImagesBlocParams {
  transferId: number;
  images: readonly GenericImageSource[];
}

/**
 * Uploads the newly picked invoice files and replaces the transfer's list with every address in
 * the picker's order. A file the server took without giving an address is a failed upload: the
 * list is not patched, since it would silently lose that file.
 */
export class WhItPatchInvoiceImagesBloc extends PostDataBloc<
  OrderRepository,
  boolean,
  WhItPatchInvoiceImagesBlocParams
> {
  constructor(private readonly files?: FileRepository) {
    super(OrderRepository);
  }

  override async postData(
    event: PostData<WhItPatchInvoiceImagesBlocParams>,
  ): Promise<ApiResponse<boolean>> {
    const collected = await uploadImagesAndGetUrlList(event.data.images, this.files);
    if ('failure' in collected) return ApiResponse.failed(collected.failure);
    return this.repository.patchRestaurantItemTransfer(event.data.transferId, {
      invoiceImages: collected.urls,
    });
  }
}
