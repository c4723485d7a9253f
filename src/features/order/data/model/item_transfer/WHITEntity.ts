import type { JsonObject } from '#/core/json/JsonCodec';
import { int, text } from '#/core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '#/core/json/JsonShape';
import { cutOffFromDateTimeOrTime } from '#/utils/dates/cutOffDate';
import { compareByIdDescending } from './compareByIdDescending';

const shape = jsonShape('WHITEntity', {
  id: int,
  type: text,
  name: text,
  image: text,
  cutOffTime: text,
});

/** The requester or the vendor of a transfer or tracked order: a location or a supplier. */
export class WHITEntity {
  id?: number;
  /** The kind of location as the server sends it. */
  type?: string;
  name?: string;
  image?: string;
  /** The daily cut-off as the server sends it. */
  cutOffTime?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WHITEntity {
    return new WHITEntity(shape.read(json));
  }

  /** Today's cut-off moment in local time; warehouses send "HH:mm:ss", suppliers a date-time. */
  get cutOffDate(): Date | undefined {
    return cutOffFromDateTimeOrTime(this.cutOffTime);
  }

  compareTo(other: WHITEntity): number {
    return compareByIdDescending(this.id, other.id);
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
