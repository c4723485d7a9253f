import type { JsonObject } from '#/core/json/JsonCodec';
import { int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import { jsonShape, type FieldsOf } from '#/core/json/JsonShape';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { compareByIdDescending } from './compareByIdDescending';
import { WHITStatus, whitStatusOf } from './WHITStatus';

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

  compareTo(other: WHITUserRole): number {
    return compareByIdDescending(this.id, other.id);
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

  compareTo(other: WHITUser): number {
    return compareByIdDescending(this.id, other.id);
  }

  toJson(): JsonObject {
    return userShape.write(this);
  }
}

const titleKeys: Record<WHITStatus, string | undefined> = {
  [WHITStatus.created]: i18nKey('placed_by_title'),
  [WHITStatus.canceled]: i18nKey('canceled_by_title'),
  [WHITStatus.approved]: i18nKey('confirmed_by_title'),
  [WHITStatus.rejected]: i18nKey('rejected_by_title'),
  [WHITStatus.received]: i18nKey('received_by_title'),
  [WHITStatus.unknown]: undefined,
};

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

  /** The title of the entry ("Placed by" …); an entry of an unknown status has none. */
  get localizedTitle(): string {
    const key = titleKeys[this.status];
    return key === undefined ? '' : localized(key);
  }

  /**
   * 0 when both entries carry the same time text, else 1. It tells same from different and is
   * no ordering (it is never negative): the history is shown in the order the server sent it.
   */
  compareTo(other: WHITHistory): 0 | 1 {
    return this.createdAt === other.createdAt ? 0 : 1;
  }

  toJson(): JsonObject {
    return shape.write({ status: this.rawStatus, createdAt: this.createdAt, user: this.user });
  }
}
