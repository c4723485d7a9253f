import type { UpdateRequirementType } from './UpdateRequirementType';

/** The verdict with the store page of the device's platform. */
export interface UpdateRequirementModel {
  readonly type: UpdateRequirementType;
  readonly storeUrl: string;
}
