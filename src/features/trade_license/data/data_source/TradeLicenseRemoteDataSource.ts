import type { AxiosInstance } from 'axios';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';

export const RESTAURANT_LICENSES_PATH = '/ums/v1/restaurant-licenses';

/** The licence calls of the back end. */
export abstract class BaseTradeLicenseRemoteDataSource extends BaseDataSource {
  /** Hands the uploaded file's address in for review; the reply carries nothing the app reads. */
  abstract uploadRestaurantLicense(url: string): Promise<void>;
}

export class TradeLicenseRemoteDataSource extends BaseTradeLicenseRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  async uploadRestaurantLicense(url: string): Promise<void> {
    await this.client.post(RESTAURANT_LICENSES_PATH, { url }, { responseType: 'json' });
  }
}
