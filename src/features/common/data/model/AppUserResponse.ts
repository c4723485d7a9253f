/*
 * Holds the one `user` record of a reply: `fromJson` reads the JSON through the shape before
 * constructing the instance, and `toJson` writes it back through the same shape.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { recordOf } from '#/core/json/JsonCodec';
import { jsonShape } from '#/core/json/JsonShape';
import { AppUser } from './AppUser';

const shape = jsonShape('AppUserResponse', { user: recordOf(() => AppUser) });

/** The reply of the user-update calls. */
export class AppUserResponse {
  user?: AppUser;

  constructor(init: { user?: AppUser | undefined } = {}) {
    this.user = init.user;
  }

  static fromJson(json: unknown): AppUserResponse {
    return new AppUserResponse(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
