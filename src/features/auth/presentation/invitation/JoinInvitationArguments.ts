import type { Entity } from '#/features/common/data/model/Entity';

/** "/join_invitation": the invitation's entity, and whether a signed-in user opened it. */
export class JoinInvitationArguments {
  constructor(
    readonly entity: Entity,
    readonly isInternal: boolean,
  ) {}

  /** The record of the route, also in the plain form the code check passes. */
  static of(value: unknown): JoinInvitationArguments | undefined {
    if (value instanceof JoinInvitationArguments) return value;
    const fields = value as { entity?: unknown; isInternal?: unknown } | undefined;
    if (!fields || typeof fields.entity !== 'object' || fields.entity === null) return undefined;
    return new JoinInvitationArguments(fields.entity as Entity, fields.isInternal === true);
  }
}
