import type { JsonObject } from '#/core/json/JsonCodec';
import { text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';

const shape = jsonShape('InviteMemberResponse', { invitationLink: text, phoneNumber: text });

/** The answer to an invitation: the link the invited person opens, and the number invited. */
export class InviteMemberResponse {
  invitationLink?: string;
  phoneNumber?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InviteMemberResponse {
    return new InviteMemberResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
