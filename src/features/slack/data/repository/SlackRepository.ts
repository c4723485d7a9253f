/*
 * Gives every kind of Slack notice one posting path and reports the outcome of the send as an
 * ApiResponse. The public post methods differ only in the notice they name; the shared path
 * resolves the hook setting, looks up its key, renders the model's text and hands model and key to
 * the data source. Errors are then sorted by what is known about delivery: refused, possibly
 * delivered, or failed. The sample flags and the cached user are passed through from the other two
 * dependencies and take no part in posting.
 */
import { isAxiosError } from 'axios';
import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ErrorResponse } from '#/core/data/ErrorResponse';
import type { AppUser } from '#/features/common/data/model/AppUser';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { SampleLocalDataSource } from '#/features/market_place/data/data_source/SampleLocalDataSource';
import type { BaseSlackDataSource } from '../data_source/SlackDataSource';
import type { PostSlack } from '../model/PostSlack';
import type { PostSlackNexpModel } from '../model/PostSlackNexpModel';
import type { PostSlackQuivLinkra } from '../model/PostSlackQuivLinkra';
import type { PostSlackSampleProduct } from '../model/PostSlackSampleProduct';
import type { PublicSupplierPageSlackMessage } from '../model/PublicSupplierPageSlackMessage';
import type { RestaurantRegistrationSlackMessage } from '../model/RestaurantRegistrationSlackMessage';
import {
  envSlackHookKey,
  slackHookSetting,
  SlackNotice,
  type SlackHookSetting,
} from '../model/SlackHooks';

export interface SlackRepositoryDeps {
  dataSource: BaseSlackDataSource;
  samples: SampleLocalDataSource;
  common: CommonRepository;
  /**
   * A function, asked again for every notice, so the flavour is read at sending time and not when
   * the repository is built.
   */
  isProduction: () => boolean;
  hookKey?: (setting: SlackHookSetting) => string | undefined;
  /**
   * Whether an answer that never arrived may still have been delivered: a browser posting across
   * origins sends the notice but may not read Slack's answer.
   */
  answerMayBeHidden: () => boolean;
}

/** Picks each notice's hook by flavour and country and posts it; only a 2xx answer counts. */
export class SlackRepository {
  constructor(private readonly deps: SlackRepositoryDeps) {}

  postNewRegistration(model: RestaurantRegistrationSlackMessage): Promise<ApiResponse<boolean>> {
    return this.post(SlackNotice.registration, model);
  }

  postSample(model: PostSlackSampleProduct): Promise<ApiResponse<boolean>> {
    return this.post(SlackNotice.sample, model);
  }

  postNEXP(model: PostSlackNexpModel): Promise<ApiResponse<boolean>> {
    return this.post(SlackNotice.nexp, model);
  }

  postQuivLinkraRequest(model: PostSlackQuivLinkra): Promise<ApiResponse<boolean>> {
    return this.post(SlackNotice.quivLinkra, model);
  }

  /**
   * Uses the marketing notice, so its hook setting is looked up under that name.
   */
  postSupplierLandingRequest(model: PublicSupplierPageSlackMessage): Promise<ApiResponse<boolean>> {
    return this.post(SlackNotice.marketing, model);
  }

  /**
   * A failed send resolves as a failed response. Only the try block is covered: an exception from
   * the hook lookup or the text getter rejects the promise instead.
   */
  private async post(notice: SlackNotice, model: PostSlack): Promise<ApiResponse<boolean>> {
    // The country held in memory; nothing is fetched for a notice.
    const setting = slackHookSetting(
      notice,
      this.deps.isProduction(),
      this.deps.common.myCountry?.code,
    );
    const key = (this.deps.hookKey ?? envSlackHookKey)(setting);
    // An empty key counts as missing too. The log names the setting, never the key.
    if (!key) {
      log.e(`Slack: ${setting} is not set; the ${notice} notice is not sent`);
      return ApiResponse.failed(i18nKey('slack_notice_failed'));
    }
    // Overwrites the text on the caller's own model, and must happen before the data source
    // receives it.
    model.text = model.getTextMessage;
    try {
      await this.deps.dataSource.postSlack(model, key);
      return ApiResponse.completed(true);
    } catch (error) {
      // Checked first because a readable response proves that Slack answered. A 404, for example,
      // becomes a failed response carrying statusCode 404.
      if (isAxiosError(error) && error.response) {
        log.e(`Slack: the ${notice} notice was refused with ${error.response.status}`);
        return ApiResponse.failed(
          i18nKey('slack_notice_failed'),
          new ErrorResponse({ statusCode: error.response.status }),
        );
      }
      // No response was readable, so delivery is unknown; the separate message keeps the user from
      // being told that the notice failed.
      if (isAxiosError(error) && this.deps.answerMayBeHidden()) {
        log.e(`Slack: the ${notice} notice got no readable answer`);
        return ApiResponse.failed(i18nKey('slack_notice_unconfirmed'));
      }
      if (isAxiosError(error)) return ApiResponse.fromTransportError(error);
      log.e(`Slack: the ${notice} notice could not be sent`, error);
      return ApiResponse.failed(i18nKey('slack_notice_failed'));
    }
  }

  /** The signed-in user as cached, named in a sample request. */
  get appUser(): AppUser | undefined {
    return this.deps.common.appUser;
  }

  // The sample request flags of the marketplace.

  canOrderSample(productId: number | string): boolean {
    return this.deps.samples.canOrderSample(productId);
  }

  cacheSampleProductById(productId: number | string | undefined): Promise<boolean> {
    return this.deps.samples.cacheSampleProductById(productId);
  }

  /** Logout forgets every requested sample. */
  clearOrderRequested(): boolean {
    // Not awaited: the method returns true once clearing has begun, and a later rejection is only
    // logged.
    void this.deps.samples
      .clearOrderSample()
      .catch((error: unknown) => log.e('Slack: clearing the sample flags', error));
    return true;
  }
}
