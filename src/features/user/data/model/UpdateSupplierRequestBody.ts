import type { JsonObject } from '#/core/json/JsonCodec';

export interface UpdateSupplierRequestBodyInit {
  name?: string | undefined;
  lat?: number | undefined;
  long?: number | undefined;
  /** The empty text removes the picture. */
  imageUrl?: string | undefined;
  email?: string | undefined;
  minimumOrder?: number | undefined;
  /** ISO-8601 local date-time whose time of day is the cut-off. */
  cutOffTime?: string | undefined;
  /** The supplier's address line. */
  fullLine?: string | undefined;
}

/** A supplier user's profile change; every key is sent, null when not set. */
export class UpdateSupplierRequestBody {
  readonly name?: string;
  readonly lat?: number;
  readonly long?: number;
  readonly imageUrl?: string;
  readonly email?: string;
  readonly minimumOrder?: number;
  readonly cutOffTime?: string;
  readonly fullLine?: string;

  constructor(init: UpdateSupplierRequestBodyInit = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      lat: this.lat ?? null,
      long: this.long ?? null,
      imageUrl: this.imageUrl ?? null,
      email: this.email ?? null,
      minimumOrder: this.minimumOrder ?? null,
      cutOffTime: this.cutOffTime ?? null,
      fullLine: this.fullLine ?? null,
    };
  }
}
