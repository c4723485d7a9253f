/*
 * Converts a latitude and longitude pair to and from JSON; both are required, so reading fails
 * when either is missing and no instance is built from half a point.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { decimal } from '#/core/json/JsonCodec';
import { jsonShape, required } from '#/core/json/JsonShape';

const shape = jsonShape('Coordinates', {
  latitude: required(decimal),
  longitude: required(decimal),
});

/** A geographic point in degrees. */
export class Coordinates {
  latitude: number;
  longitude: number;

  constructor(init: { latitude: number; longitude: number }) {
    this.latitude = init.latitude;
    this.longitude = init.longitude;
  }

  static fromJson(json: unknown): Coordinates {
    return new Coordinates(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
