import { BaseModel } from '#/core/base_model/BaseModel';
import type { LocationData } from '#/services/location/LocationData';
import type { LocationService } from '#/services/location/LocationService';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';

/** Whether the last pick was the device's position (true) or a point on the map (false). */
export const pickLocationChoice = { isCurrentLocationPicked: false };

/** The choice sheet's state: only whether the device's position is being read. */
export class PickLocationBottomSheetModel extends BaseModel<CommonRepository | undefined> {
  constructor(
    repository: CommonRepository | undefined,
    private readonly locationService: Pick<LocationService, 'getLocationData'>,
  ) {
    super(repository);
  }

  async getLocationData(): Promise<LocationData | undefined> {
    this.setBusy(true);
    try {
      return await this.locationService.getLocationData();
    } finally {
      this.setBusy(false);
    }
  }
}
