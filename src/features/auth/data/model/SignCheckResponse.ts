import type { JsonObject } from '#/core/json/JsonCodec';
import { text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';

/** `next` of a registered user; "upload_license" asks for the trade licence first; anything else is a new user. */
export const SIGN_CHECK_LOGIN = 'login';
export const SIGN_CHECK_UPLOAD_LICENSE = 'upload_license';

const shape = jsonShape('SignCheckResponse', {
  next: required(text),
  /** Carried, never read. */
  error: text,
  /** Sent with "upload_license": the bearer of the licence upload. */
  accessToken: text,
});

/** The sign check's answer: what the client does next for this phone number or e-mail address. */
export class SignCheckResponse {
  next: string;
  error?: string;
  accessToken?: string;

  constructor(init: FieldsOf<typeof shape>) {
    this.next = init.next;
    this.error = init.error;
    this.accessToken = init.accessToken;
  }

  static fromJson(json: unknown): SignCheckResponse {
    return new SignCheckResponse(shape.read(json));
  }

  get isRegisteredUser(): boolean {
    return this.next === SIGN_CHECK_LOGIN;
  }

  get mustUploadLicense(): boolean {
    return this.next === SIGN_CHECK_UPLOAD_LICENSE;
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  toString(): string {
    return `SignCheckResponse(next: ${this.next})`;
  }
}
