import type { JsonObject } from '#/core/json/JsonCodec';
import { bool, decimal, int, looseDecimal, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('CountryModel', {
  lat: decimal,
  long: decimal,
  id: int,
  name: text,
  code: text,
  /** The dial code, e.g. 971. */
  key: int,
  flag: text,
  vat: bool,
  isActive: bool,
  vatValue: looseDecimal,
  currencyEn: text,
  currencyAr: text,
  open: text,
  close: text,
  currency: text,
});

/** A map position in degrees. */
export interface MapLatLng {
  latitude: number;
  longitude: number;
}

/** A country the marketplace serves: dial code, currency, VAT and support hours. */
export class CountryModel {
  lat?: number;
  long?: number;
  id?: number;
  name?: string;
  code?: string;
  key?: number;
  flag?: string;
  vat?: boolean;
  isActive?: boolean;
  vatValue?: number;
  currencyEn?: string;
  currencyAr?: string;
  open?: string;
  close?: string;
  currency?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CountryModel {
    return new CountryModel(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** The country's point on the map: latitude clamped, longitude wrapped into [-180, 180). */
  get location(): MapLatLng {
    const latitude = Math.min(90, Math.max(-90, this.lat ?? 0));
    const raw = this.long ?? 0;
    const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
    return { latitude, longitude };
  }
}
