import type { LocationType } from '../../common/data/model/LocationType';
import type { RestaurantLocation } from '../../common/data/model/RestaurantLocation';

export class MainUserManagementScreenArgs {
  constructor(
    readonly location: RestaurantLocation | undefined,
    readonly branchId: number | undefined,
    readonly showBranchName: boolean,
    readonly subEntityType: LocationType | undefined,
  ) {}
}
