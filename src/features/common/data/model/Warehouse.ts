import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';
import { cutOffFromDateTimeOrTime } from '#/utils/dates/cutOffDate';
import type { WarehouseCrud } from '#/features/user/data/model/WarehouseCrud';
import { Coordinates } from './Coordinates';
import type { LocalizedProperty } from './LocalizedProperty';
import { localizedPropertyCodec } from './LocalizedProperty';
import type { LocationType } from './LocationType';
import { RestaurantLocation, locationInitials, restaurantLocationSpec } from './RestaurantLocation';

const shape = jsonShape('Warehouse', {
  ...restaurantLocationSpec,
  restaurantId: int,
  name: required(localizedPropertyCodec),
  address: localizedPropertyCodec,
  coordinates: recordOf(() => Coordinates),
  landlineNumber: text,
  cutOffTime: text,
  hasAutoApproval: bool,
  hasOrderPermission: bool,
  assignedUsersCount: int,
});

type WarehouseFields = FieldsOf<typeof shape>;

/** What a warehouse is made with: the type goes in as `locationType`; only the reader sets the location name. */
export type WarehouseInit = Omit<
  WarehouseFields,
  'type' | 'restaurantLocationName' | 'id' | 'cutOffTime'
> & {
  id: number | undefined;
  cutOffTime: string | undefined;
  locationType?: LocationType | undefined;
};

/** A warehouse of the restaurant company, which supplies its branches through transfers. */
export class Warehouse extends RestaurantLocation {
  restaurantId?: number;
  name: LocalizedProperty;
  address?: LocalizedProperty;
  coordinates?: Coordinates;
  /** Lower-case l, unlike the branch's `landLineNumber`. */
  landlineNumber?: string;
  /** Replies carry "HH:mm:ss"; an ISO date-time is read too (see `cutOffDate`). */
  cutOffTime?: string;
  hasAutoApproval?: boolean;
  hasOrderPermission?: boolean;
  assignedUsersCount?: number;

  constructor(init: WarehouseInit) {
    const { locationType, ...fields } = init;
    super({ ...fields, type: locationType });
    this.name = init.name;
    Object.assign(this, fields);
    this.type = locationType;
  }

  static fromJson(json: unknown): Warehouse {
    const { type, restaurantLocationName, ...fields } = shape.read(json);
    const warehouse = new Warehouse({
      ...fields,
      id: fields.id,
      cutOffTime: fields.cutOffTime,
      locationType: type,
    });
    warehouse.restaurantLocationName = restaurantLocationName;
    return warehouse;
  }

  /** A warehouse made from the add-warehouse form; every other field stays absent. */
  static fromWarehouseCrud(form: WarehouseCrud): Warehouse {
    return new Warehouse({
      id: undefined,
      name: form.name,
      address: form.address,
      coordinates: form.coordinates,
      landlineNumber: form.landlineNumber,
      cutOffTime: form.cutOffTime,
    });
  }

  override toJson(): JsonObject {
    return shape.write(this);
  }

  override getName(languageCode?: string): string {
    return this.name.localized(languageCode);
  }

  get shortName(): string {
    return locationInitials(this.name.en);
  }

  /** Today's cut-off moment in local time, or nothing when `cutOffTime` does not parse. */
  get cutOffDate(): Date | undefined {
    return cutOffFromDateTimeOrTime(this.cutOffTime);
  }

  override equals(other: unknown): boolean {
    return other instanceof Warehouse && other.id === this.id;
  }
}
