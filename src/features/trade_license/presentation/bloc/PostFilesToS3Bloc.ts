import type { PostData } from '../../../../core/bloc/PostDataEvent';
import { PostDataBloc } from '../../../../core/bloc/PostDataBloc';
import type { ApiResponse } from '../../../../core/data/ApiResponse';
import type { GenericImageSource } from '../../../common/presentation/multi_image_picker/GenericImageSource';
import { TradeLicenseRepository } from '../../data/repository/TradeLicenseRepository';
import { collectFileUrls } from './collectFileUrls';

export class PostFilesToS3BlocParams {
  constructor(readonly files: readonly GenericImageSource[]) {}
}

/** Uploads the picked files to the public store and yields their addresses. */
export class PostFilesToS3Bloc extends PostDataBloc<TradeLicenseRepository, string[], PostFilesToS3BlocParams> {
  constructor() {
    super(TradeLicenseRepository);
  }

  postData(event: PostData<PostFilesToS3BlocParams>): Promise<ApiResponse<string[]>> {
    return collectFileUrls(this.repository, event.data.files);
  }
}
