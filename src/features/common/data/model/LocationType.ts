import { oneOf } from '#/core/json/JsonCodec';

/** The two kinds of restaurant location; the values travel as they are. */
export enum LocationType {
  branch = 'branch',
  warehouse = 'warehouse',
}

export const locationTypeCodec = oneOf('LocationType', [
  LocationType.branch,
  LocationType.warehouse,
]);
