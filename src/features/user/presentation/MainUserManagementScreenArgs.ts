/*
 * Read-only values handed over as one object: location, branchId and subEntityType may be
 * undefined, but each must still be passed.
 */
import type { LocationType } from '#/features/common/data/model/LocationType';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';

export class MainUserManagementScreenArgs {
  constructor(
    readonly location: RestaurantLocation | undefined,
    readonly branchId: number | undefined,
    readonly showBranchName: boolean,
    readonly subEntityType: LocationType | undefined,
  ) {}
}
