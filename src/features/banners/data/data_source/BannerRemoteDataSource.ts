import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { listReader } from '#/features/common/data/data_source/replyReaders';
import { BannerModel } from '../model/BannerModel';
import type { BannerSize } from '../model/BannerSize';

export interface BannerQuery {
  email: string;
  phoneNumber: string;
  size: BannerSize;
  location: string;
  position: string;
  countryCode: string;
  publisherId: string;
}

/** The advertising service's calls: the banners of a slot and the click report. */
export class BannerRemoteDataSource {
  constructor(
    private readonly client: AxiosInstance,
    /** For click addresses, which lie outside the API's origin. */
    private readonly bareClient: AxiosInstance,
  ) {}

  async getBanners(query: BannerQuery): Promise<ApiResponse<BannerModel[]>> {
    const reply = await this.client.get<unknown>('/ums/v1/advertising/banners', {
      params: {
        email: query.email,
        phoneNumber: query.phoneNumber,
        sizeName: query.size,
        location: query.location,
        position: query.position,
      },
      headers: { 'country-code': query.countryCode, 'publisher-id': query.publisherId },
      responseType: 'json',
    });
    return ApiResponse.fromJson(reply.data, listReader(BannerModel));
  }

  /** Fetches a banner's click address; its answer is not read. */
  async logClick(url: string): Promise<void> {
    await this.bareClient.get(url, { responseType: 'text', validateStatus: () => true });
  }
}
