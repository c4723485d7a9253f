import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { listReader } from '../../../common/data/data_source/replyReaders';
import { CountryModel } from '../model/CountryModel';

export interface UpdatePnTokenBody {
  oldPnToken?: string | undefined;
  newPnToken?: string | undefined;
  language?: string | undefined;
}

/** The user area's calls. Each fails with its transport error. */
export abstract class BaseUserRemoteDataSource {
  abstract updatePnToken(body: UpdatePnTokenBody): Promise<void>;
  /** Every country the back end knows, active or not. */
  abstract getAllCountries(): Promise<ApiResponse<CountryModel[]>>;
}

export class UserRemoteDataSource extends BaseUserRemoteDataSource {
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /** Absent values are left out; an empty text is sent as it is. */
  async updatePnToken(body: UpdatePnTokenBody): Promise<void> {
    const fields: Record<string, string> = {};
    if (body.oldPnToken !== undefined) fields.oldPnToken = body.oldPnToken;
    if (body.newPnToken !== undefined) fields.newPnToken = body.newPnToken;
    if (body.language !== undefined) fields.language = body.language;
    await this.client.post('/users/update-pntoken', fields, { responseType: 'json' });
  }

  async getAllCountries(): Promise<ApiResponse<CountryModel[]>> {
    const reply = await this.client.get<unknown>('/countries', { responseType: 'json' });
    return ApiResponse.fromJson(reply.data, listReader(CountryModel));
  }
}
