/*
 * Takes a picked licence from local file to review request. Callers set the picks first and then
 * add a post event, because postData reads the list when it starts. It turns the picks into
 * addresses, posts the first one, logs the upload and, if asked, fetches the user again.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { TradeLicenseRepository } from '#/features/trade_license/data/repository/TradeLicenseRepository';
import { collectFileUrls } from './collectFileUrls';

export class PostTradeLicenseBlocParams {
  constructor(
    /** Not read: the address comes from the picked file. */
    readonly url: string | undefined,
    /** Fetch the signed-in user again after a successful post. */
    readonly refreshUser: boolean,
  ) {}
}

/** Uploads the picked licence file and hands its address in for review. */
export class PostTradeLicenseBloc extends PostDataBloc<TradeLicenseRepository, boolean, PostTradeLicenseBlocParams> {
  readonly imageSourceList = new ValueNotifier<readonly GenericImageSource[]>([]);

  constructor(readonly entryPoint: string) {
    super(TradeLicenseRepository);
  }

  setImageSourceList(list: readonly GenericImageSource[]): void {
    this.imageSourceList.value = list;
  }

  async postData(event: PostData<PostTradeLicenseBlocParams>): Promise<ApiResponse<boolean>> {
    const collected = await collectFileUrls(this.repository, this.imageSourceList.value);
    if (collected.hasFailed) return ApiResponse.failed<boolean>(collected.message, collected.error);
    const url = collected.data?.[0];
    // A collection can succeed with no address, for example when the list is empty or its items
    // have neither file nor address.
    if (!url) return ApiResponse.failed<boolean>(localized(i18nKey('something_went_wrong_error')));
    const response = await this.repository.uploadRestaurantLicense(url);
    if (response.hasFailed) return response;
    if (serviceLocator.isRegistered(RAECartCheckoutTracking)) {
      // Not awaited, and a rejection is swallowed, so analytics can neither delay nor fail a
      // licence that was accepted.
      void serviceLocator.get(RAECartCheckoutTracking).logActionUploadTrn(this.entryPoint).catch(() => undefined);
    }
    // Awaited so that the success state comes after the refresh; the refresh's own reply is not
    // examined, and the post's reply is returned.
    if (event.data.refreshUser) await this.repository.commonRepository.getUpToDateAppUser();
    return response;
  }
}
