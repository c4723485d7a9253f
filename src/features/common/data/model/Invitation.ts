/*
 * Carries one invitation between JSON and a typed object, with the location given both as flat
 * sub-entity fields and as an optional nested branch. fromJson passes the parsed fields to the
 * constructor, and toJson writes the same shape back. No field is required, so a partial reply
 * still reads, but a value of the wrong type throws.
 */
import type { JsonObject } from '#/core/json/JsonCodec';
import { int, recordOf, text } from '#/core/json/JsonCodec';
import type { FieldsOf } from '#/core/json/JsonShape';
import { jsonShape } from '#/core/json/JsonShape';
import { Branch } from './Branch';

const shape = jsonShape('Invitation', {
  id: int,
  invitedById: int,
  entityId: int,
  entityType: text,
  subEntityId: int,
  subEntityType: text,
  subEntityName: text,
  status: text,
  countryCode: text,
  phoneNumber: text,
  position: text,
  branch: recordOf(() => Branch),
  email: text,
});

/** A pending staff invitation of a restaurant. */
export class Invitation {
  id?: number;
  invitedById?: number;
  entityId?: number;
  entityType?: string;
  /** The location the invitee is invited to. */
  subEntityId?: number;
  /** "branch" or "warehouse". */
  subEntityType?: string;
  subEntityName?: string;
  status?: string;
  countryCode?: string;
  phoneNumber?: string;
  /** The user-type slug offered. */
  position?: string;
  branch?: Branch;
  email?: string;

  constructor(init: FieldsOf<typeof shape> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Invitation {
    return new Invitation(shape.read(json));
  }

  toJson(): JsonObject {
    return shape.write(this);
  }
}
