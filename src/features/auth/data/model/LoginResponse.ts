import type { JsonObject } from '#/core/json/JsonCodec';
import { recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Entity } from '#/features/common/data/model/Entity';

const shape = jsonShape('LoginResponse', {
  accessToken: text,
  refreshToken: text,
  user: recordOf(() => AppUser),
  /** The invitation waiting for the user, when there is one. */
  entity: recordOf(() => Entity),
});

/**
 * What every call that signs a user in answers: the code check, both registrations, an accepted
 * invitation, the token refresh and the account switch.
 */
export class LoginResponse {
  accessToken?: string;
  refreshToken?: string;
  user?: AppUser;
  entity?: Entity;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    return new LoginResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }

  /** Names the user only: the tokens never reach a log line. */
  toString(): string {
    const user = this.user;
    return `LoginResponse(user: ${user ? `${user.id ?? 'null'} ${user.name ?? ''}`.trim() : 'null'}, entity: ${this.entity?.id ?? 'null'})`;
  }
}
