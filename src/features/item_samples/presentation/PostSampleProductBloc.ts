import { i18nKey } from '#/core/app_localizations/localized';
import { AppLocalizations } from '#/core/app_localizations/AppLocalizations';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { Product } from '#/features/common/data/model/Product';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { loadedSelectedLocation } from '#/features/common/presentation/selected_location/selectedLocation';
import { PostSlackSampleProduct } from '#/features/slack/data/model/PostSlackSampleProduct';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';

export const SAMPLE_ORDERED_BEFORE = i18nKey('sample_ordered_before');
export const SAMPLE_REQUEST_RUNNING = i18nKey('sample_request_running');
export const SAMPLE_NOT_RECORDED = i18nKey('sample_request_not_recorded');

export class PostSampleProductBlocParams {
  constructor(readonly product: Product) {}
}

export interface PostSampleProductDeps {
  selectedLocation?: () => Promise<RestaurantLocation | undefined>;
  /** The signed-in user as cached; the repository's when not given. */
  appUser?: () => AppUser | undefined;
}

// Shared by every holder: a section and a listing screen may both be asking for one product.
const running = new Set<string>();

/**
 * Asks for a free sample of a product as a Slack notice, once per product on this device. The
 * product is recorded only once the notice was delivered; while one request for a product runs,
 * another for it is refused.
 */
export class PostSampleProductBloc extends PostDataBloc<SlackRepository, boolean, PostSampleProductBlocParams> {
  constructor(private readonly deps: PostSampleProductDeps = {}) {
    super(SlackRepository);
  }

  async postData(event: PostData<PostSampleProductBlocParams>): Promise<ApiResponse<boolean>> {
    const { product } = event.data;
    // A product without an id is neither recorded nor guarded.
    const key = product.id === undefined ? undefined : String(product.id);
    if (key !== undefined && !this.repository.canOrderSample(key)) return ApiResponse.failed(SAMPLE_ORDERED_BEFORE);
    if (key !== undefined && running.has(key)) return ApiResponse.failed(SAMPLE_REQUEST_RUNNING);
    if (key !== undefined) running.add(key);
    try {
      const location = await (this.deps.selectedLocation ?? (() => loadedSelectedLocation()))();
      const user = this.deps.appUser ? this.deps.appUser() : this.commonUser();
      const message = new PostSlackSampleProduct({
        itemCode: product.code,
        userName: user?.name,
        itemName: product.name,
        restaurantName: user?.restaurant?.name,
        branchName: location?.getName(AppLocalizations.instance?.locale),
        phoneNumber: user?.phoneNumber,
      });
      message.text = message.getTextMessage;
      const posted = await this.repository.postSample(message);
      if (posted.hasFailed) return posted;
      try {
        await this.repository.cacheSampleProductById(product.id);
      } catch (error) {
        // Delivered, but the device would offer the sample again: the user is told.
        log.e('Samples: the request was sent but not recorded', error);
        return ApiResponse.failed(SAMPLE_NOT_RECORDED);
      }
      return posted;
    } finally {
      if (key !== undefined) running.delete(key);
    }
  }

  private commonUser(): AppUser | undefined {
    return this.repository.appUser;
  }
}
