import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { BannerRepository } from '../data/repository/BannerRepository';

export class LogBannerBlocArgs {
  constructor(readonly url: string) {}
}

/** Reports a banner tap; the tap's navigation does not wait for it. */
export class LogBannerBloc extends PostDataBloc<BannerRepository, boolean, LogBannerBlocArgs> {
  constructor() {
    super(BannerRepository);
  }

  /** Each banner's tap is reported on its own. */
  protected override postKey(event: PostData<LogBannerBlocArgs>): string {
    return event.data.url;
  }

  postData(event: PostData<LogBannerBlocArgs>): Promise<ApiResponse<boolean>> {
    return this.repository.logBanner(event.data.url);
  }
}
