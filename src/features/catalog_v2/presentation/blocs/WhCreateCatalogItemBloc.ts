import { serviceLocator } from '#/config/di/ServiceLocator';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { ApiResponse } from '#/core/data/ApiResponse';
import { FileRepository } from '#/features/common/data/repository/FileRepository';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { uploadImagesAndGetUrlList } from '#/features/order/presentation/track_order_details/bloc/OrderPatchInvoiceImagesBloc';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import {
  CreateCatalogItem,
  type CreateCatalogItemFields,
} from '#/features/catalog_v2/data/model/CreateCatalogItem';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';

/** What a submit sends: the item's fields and its photos, uploaded first when picked. */
export interface CatalogItemSubmission {
  fields: Omit<CreateCatalogItemFields, 'images'>;
  photos: readonly GenericImageSource[];
}

/** Creates an item, or replaces the one being edited; a picked photo is uploaded before. */
export class WhCreateCatalogItemBloc extends PostDataBloc<
  CatalogV2Repository,
  boolean,
  CatalogItemSubmission
> {
  constructor(
    readonly item: CatalogItem | undefined,
    private readonly files: () => Pick<FileRepository, 'uploadPublicFile'> = () =>
      serviceLocator.get(FileRepository),
  ) {
    super(CatalogV2Repository);
  }

  get isEditMode(): boolean {
    return this.item !== undefined;
  }

  override async postData({
    data,
  }: PostData<CatalogItemSubmission>): Promise<ApiResponse<boolean>> {
    // An upload answered without an address fails the save: the item would be saved without its photo.
    const uploaded = await uploadImagesAndGetUrlList(data.photos, this.files());
    if ('failure' in uploaded) return ApiResponse.failed(uploaded.failure);
    const body = new CreateCatalogItem({ ...data.fields, images: uploaded.urls });
    return this.item
      ? this.repository.editCatalogItem(body, this.item.id)
      : this.repository.createCatalogItem(body);
  }
}
