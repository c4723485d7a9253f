/*
 * Converts a licence record between the server's JSON and a typed object. One shape lists the
 * fields with their codecs, and both fromJson and toJson go through it, so the two directions
 * cannot drift apart.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, int, isoDateTime, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';
import type { RestaurantLicenseStatus } from '#/features/common/data/model/RestaurantLicenseStatus';
import { restaurantLicenseStatusCodec } from '#/features/common/data/model/RestaurantLicenseStatus';

const shape = jsonShape('RestaurantLicenseModel', {
  id: int,
  url: text,
  status: required(restaurantLicenseStatusCodec),
  expiryDate: isoDateTime,
  isExpired: bool,
  licenseNumber: text,
});

/** A restaurant's trade licence as the server reviewed it. */
export class RestaurantLicenseModel {
  id?: number;
  url?: string;
  status: RestaurantLicenseStatus;
  expiryDate?: Date;
  isExpired?: boolean;
  licenseNumber?: string;

  constructor(init: FieldsOf<typeof shape>) {
    // Set by name because the compiler does not count Object.assign as initialising status, the
    // one field that is not optional.
    this.status = init.status;
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RestaurantLicenseModel {
    return new RestaurantLicenseModel(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
