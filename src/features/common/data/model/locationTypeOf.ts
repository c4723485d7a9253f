import { Branch } from './Branch';
import { LocationType } from './LocationType';
import type { RestaurantLocation } from './RestaurantLocation';

/** Its own type when it has one, else the kind of record. */
export function locationTypeOf(location: RestaurantLocation): LocationType {
  if (location.type) return location.type;
  return location instanceof Branch ? LocationType.branch : LocationType.warehouse;
}
