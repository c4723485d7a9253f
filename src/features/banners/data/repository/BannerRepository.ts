import { isAxiosError } from 'axios';
import { Observable } from 'rxjs';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { BannersLocalDataSource } from '../data_source/BannersLocalDataSource';
import type { BannerRemoteDataSource } from '../data_source/BannerRemoteDataSource';
import type { BannerModel } from '../model/BannerModel';
import { rankBanners } from '../model/bannerRanking';
import { isMediumBanner, type BannerSize } from '../model/BannerSize';

function isHttpsAddress(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

export interface BannerRepositoryDeps {
  remote: BannerRemoteDataSource;
  local: BannersLocalDataSource;
  common: CommonRepository;
  /** The publisher id of the app's flavour. */
  publisherId: () => string;
}

/**
 * The banners of a slot, ranked by how well their keywords match what the user ordered (counted
 * on the device from placed orders), with the last answer per slot for the life of the process.
 */
export class BannerRepository {
  private readonly responses = new Map<string, ApiResponse<BannerModel[]>>();
  private counts = new Map<string, number>();

  constructor(private readonly deps: BannerRepositoryDeps) {}

  /** An empty value first, then the slot's cached answer if any, then the fresh answer. */
  getBanners(
    size: BannerSize,
    location: string,
    position: string,
  ): Observable<ApiResponse<BannerModel[]>> {
    return new Observable<ApiResponse<BannerModel[]>>((subscriber) => {
      subscriber.next(ApiResponse.completed<BannerModel[]>(undefined));
      const key = `${size}${location}${position}`;
      const cached = this.responses.get(key);
      if (cached) subscriber.next(cached);
      let active = true;
      void this.fetch(size, location, position, key).then((answer) => {
        if (!active) return;
        subscriber.next(answer);
        subscriber.complete();
      });
      return () => {
        active = false;
      };
    });
  }

  private async fetch(
    size: BannerSize,
    location: string,
    position: string,
    key: string,
  ): Promise<ApiResponse<BannerModel[]>> {
    const common = this.deps.common;
    let answer: ApiResponse<BannerModel[]>;
    try {
      answer = await this.deps.remote.getBanners({
        email: common.appUser?.email ?? '',
        phoneNumber: common.appUser?.phoneNumber ?? '',
        size,
        location,
        position,
        countryCode: common.cachedCountryCode?.code ?? '',
        publisherId: this.deps.publisherId(),
      });
    } catch (error) {
      if (!isAxiosError(error)) log.e('banners failed', error);
      return isAxiosError(error)
        ? ApiResponse.fromTransportError(error)
        : ApiResponse.failed(String(error));
    }
    if (answer.hasFailed) return answer;
    const ranked = rankBanners(answer.data ?? [], this.keywordCounts());
    const shown =
      isMediumBanner(size) && ranked.length > 0
        ? ApiResponse.completed([ranked[0] as BannerModel])
        : answer.copyWith(ranked);
    this.responses.set(key, shown);
    return shown;
  }

  private keywordCounts(): ReadonlyMap<string, number> {
    if (this.counts.size === 0) this.counts = this.deps.local.getKeywords();
    return this.counts;
  }

  /** Adds 1 to each term's count (lower-cased); checkout passes the names of the lines it placed. */
  async cacheKeywords(terms: readonly string[]): Promise<boolean> {
    if (terms.length === 0) return true;
    const counts = this.deps.local.getKeywords();
    for (const term of terms) {
      const key = term.toLowerCase();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    try {
      await this.deps.local.setKeywords(counts);
    } catch (error) {
      log.e('storing the banner keywords failed', error);
    }
    this.counts = counts;
    return true;
  }

  /** Logout forgets the counts, in memory and stored; the slots' answers stay. */
  clearKeywords(): boolean {
    this.counts = new Map();
    void this.deps.local
      .clearKeywords()
      .catch((error: unknown) => log.e('clearing the banner keywords failed', error));
    return true;
  }

  /**
   * Reports a tap by fetching the banner's click address; its answer changes nothing. The address
   * comes from the server and is fetched only over https.
   */
  async logBanner(url: string): Promise<ApiResponse<boolean>> {
    if (!isHttpsAddress(url)) {
      log.e('a banner click address that is not https is not reported');
      return ApiResponse.completed(true);
    }
    try {
      await this.deps.remote.logClick(url);
    } catch (error) {
      log.e('the banner click could not be reported', error);
    }
    return ApiResponse.completed(true);
  }
}
