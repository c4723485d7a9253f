import type { JsonObject } from '#/core/json/JsonCodec';

/** The body that proposes a supplier who is not on the platform yet; written, never read. */
export class SubmitSupplierRequest {
  constructor(
    /** The contact person's name. */
    readonly name: string,
    /** The supplier's mobile number, without spaces. */
    readonly phoneNumber: string,
    readonly email: string | undefined,
    /** The uploaded invoice file; none when no invoice was uploaded. */
    readonly fileId: number | undefined,
    readonly companyName: string,
    readonly landLineNumber: string | undefined,
    /** The signed-in user's restaurant. */
    readonly restaurantId: number | undefined,
  ) {}

  /** Every key is written; an absent or empty e-mail or land line, and an absent file, as null. */
  toJson(): JsonObject {
    return {
      phoneNumber: this.phoneNumber,
      name: this.name,
      companyName: this.companyName,
      email: this.email ? this.email : null,
      landLineNumber: this.landLineNumber ? this.landLineNumber : null,
      restaurantId: this.restaurantId ?? null,
      fileId: this.fileId ?? null,
    };
  }
}
