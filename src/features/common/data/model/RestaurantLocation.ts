import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import type { LocationType } from './LocationType';
import { locationTypeCodec } from './LocationType';

/** The keys every location form starts with. */
export const restaurantLocationSpec = {
  id: int,
  type: locationTypeCodec,
  createdAt: text,
  updatedAt: text,
  numberOfChats: int,
  unreadMessages: int,
  restaurantLocationName: text,
};

const shape = jsonShape('RestaurantLocation', restaurantLocationSpec);

export type RestaurantLocationFields = FieldsOf<typeof shape>;

/**
 * A branch or a warehouse of a restaurant company. A plain one stands for "no location" (every
 * field absent) or for a short reference to a branch by id and name.
 */
export class RestaurantLocation {
  id?: number;
  type?: LocationType;
  createdAt?: string;
  updatedAt?: string;
  numberOfChats?: number;
  unreadMessages?: number;
  restaurantLocationName?: string;

  constructor(init: RestaurantLocationFields = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** The name to show; branches and warehouses answer their own. */
  getName(_languageCode?: string): string {
    return this.restaurantLocationName ?? 'null name';
  }

  /** A plain location equals only itself; branches and warehouses compare by id. */
  equals(other: unknown): boolean {
    return this === other;
  }

  get hashCode(): number {
    return this.id ?? 0;
  }
}

/** One or two initials of a location name for its round avatar (shown upper-cased). */
export function locationInitials(source: string | undefined): string {
  if (source === undefined) return '';
  const words = source
    .split(' ')
    .slice(0, 2)
    .filter((word) => word.length > 0 && word.codePointAt(0)! <= 0xffff);
  const [first, second] = words;
  if (first === undefined) return '';
  if (second === undefined) return first.length === 1 ? first : first.slice(0, 2);
  return first[0]! + second[0]!;
}
