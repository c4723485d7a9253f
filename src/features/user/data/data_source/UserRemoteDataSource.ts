import type { AxiosInstance } from 'axios';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { sendJson } from '../../../common/data/data_source/jsonCalls';
import { listReader, recordReader } from '../../../common/data/data_source/replyReaders';
import { Branch } from '../../../common/data/model/Branch';
import type { BranchCrud } from '../../../common/data/model/BranchCrud';
import { CountryModel } from '../model/CountryModel';
import { InviteMemberResponse } from '../model/InviteMemberResponse';

export interface UpdatePnTokenBody {
  oldPnToken?: string | undefined;
  newPnToken?: string | undefined;
  language?: string | undefined;
}

export interface InviteMemberBody {
  /** "restaurant_branch" or "restaurant_warehouse". */
  subEntityType: string;
  subEntityId: number;
  /** The invited role's slug, such as "restaurant_manager". */
  position: string;
  phoneNumber?: string | undefined;
  email?: string | undefined;
}

/** A body without its absent entries; null and undefined are both left out. */
function withoutAbsent(body: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(body).filter(([, value]) => value !== undefined && value !== null));
}

/** The user area's calls. Each fails with its transport error. */
export abstract class BaseUserRemoteDataSource {
  abstract updatePnToken(body: UpdatePnTokenBody): Promise<void>;
  /** Every country the back end knows, active or not. */
  abstract getAllCountries(): Promise<ApiResponse<CountryModel[]>>;
  abstract inviteMember(body: InviteMemberBody): Promise<ApiResponse<InviteMemberResponse>>;
  /** The reply is a bare branch; one that cannot be read throws. */
  abstract updateBranch(branchId: number, branch: BranchCrud): Promise<Branch>;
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

  async inviteMember(body: InviteMemberBody): Promise<ApiResponse<InviteMemberResponse>> {
    const reply = await sendJson(this.client, 'post', '/ums/v1/users/invitation/restaurant', withoutAbsent(body));
    return ApiResponse.fromJson(reply, recordReader(InviteMemberResponse));
  }

  async updateBranch(branchId: number, branch: BranchCrud): Promise<Branch> {
    // The form's every key is sent, null when empty.
    return Branch.fromJson(await sendJson(this.client, 'patch', `/branches/${branchId}`, branch.toJson()));
  }
}
