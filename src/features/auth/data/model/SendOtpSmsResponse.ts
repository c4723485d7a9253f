import type { JsonObject } from '#/core/json/JsonCodec';
import { int } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape, required } from '#/core/json/JsonShape';

const shape = jsonShape('SendOtpSmsResponse', { secondsRemaining: required(int) });

/** The answer to a code request: how long before another code may be asked for. */
export class SendOtpSmsResponse {
  secondsRemaining: number;

  constructor(init: FieldsOf<typeof shape>) {
    this.secondsRemaining = init.secondsRemaining;
  }

  static fromJson(json: unknown): SendOtpSmsResponse {
    return new SendOtpSmsResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
