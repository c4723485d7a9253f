import type { JsonObject } from '../../../../../core/json/JsonCodec';
import { int, listOf, recordOf, text } from '../../../../../core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '../../../../../core/json/JsonShape';
import { whitStatusOf, type WHITStatus } from './WHITStatus';

const roleShape = jsonShape('WHITUserRole', { id: int, slug: text, name: text });

export class WHITUserRole {
  id?: number;
  slug?: string;
  name?: string;

  constructor(init: FieldsOf<typeof roleShape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WHITUserRole {
    return new WHITUserRole(roleShape.read(json));
  }

  toJson(): JsonObject {
    return roleShape.write(this);
  }
}

const userShape = jsonShape('WHITUser', { id: int, name: text, roles: listOf(recordOf(() => WHITUserRole)) });

/** The user who made an entry of a transfer's history. */
export class WHITUser {
  id?: number;
  name?: string;
  roles?: WHITUserRole[];

  constructor(init: FieldsOf<typeof userShape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WHITUser {
    return new WHITUser(userShape.read(json));
  }

  toJson(): JsonObject {
    return userShape.write(this);
  }
}

const shape = jsonShape('WHITHistory', { status: text, createdAt: text, user: recordOf(() => WHITUser) });

/** One status a transfer went through: when and by whom. */
export class WHITHistory {
  /** The status text as received. */
  rawStatus?: string;
  createdAt?: string;
  user?: WHITUser;

  constructor(init: { rawStatus?: string; createdAt?: string; user?: WHITUser } = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WHITHistory {
    const { status, ...rest } = shape.read(json);
    return new WHITHistory({ ...rest, rawStatus: status });
  }

  get status(): WHITStatus {
    return whitStatusOf(this.rawStatus);
  }

  toJson(): JsonObject {
    return shape.write({ status: this.rawStatus, createdAt: this.createdAt, user: this.user });
  }
}
