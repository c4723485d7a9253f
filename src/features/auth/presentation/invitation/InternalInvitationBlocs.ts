/*
 * Sends a signed-in user's answer to an invitation, accepting or deleting it. The shared base
 * checks the entity's id and turns the reply into the bloc's result, while each subclass supplies
 * just the repository request through send.
 */
import { i18nKey } from '#/core/app_localizations/localized';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { Entity } from '#/features/common/data/model/Entity';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';

/**
 * A localization key and not a finished text; the listener that shows it has to translate it.
 */
export const NO_INVITATION_ERROR = i18nKey('something_went_wrong_error');

/**
 * An answer to the signed-in user's invitation. An entity without an id names no invitation:
 * nothing is sent and the answer fails, rather than reporting a success that never happened.
 */
abstract class InternalInvitationAnswerBloc extends PostDataBloc<AuthRepository, boolean, Entity> {
  constructor() {
    super(AuthRepository);
  }

  protected abstract send(invitationId: number): Promise<ApiResponse<boolean>>;

  override async postData(event: PostData<Entity>): Promise<ApiResponse<boolean>> {
    const id = event.data.id;
    // Compares with undefined, so an id of 0 would still be sent.
    if (id === undefined) return ApiResponse.failed<boolean>(NO_INVITATION_ERROR);
    const reply = await this.send(id);
    // A refusal keeps the server's message and error, with an empty text if there is no message.
    // Success gives true whatever data the reply holds.
    return reply.hasFailed ? ApiResponse.failed<boolean>(reply.message ?? '', reply.error) : ApiResponse.completed(true);
  }
}

export class AcceptInternalInvitationBloc extends InternalInvitationAnswerBloc {
  protected send(invitationId: number): Promise<ApiResponse<boolean>> {
    return this.repository.acceptInternalInvitation(invitationId);
  }
}

export class DeleteInternalInvitationBloc extends InternalInvitationAnswerBloc {
  protected send(invitationId: number): Promise<ApiResponse<boolean>> {
    return this.repository.deleteInternalInvitation(invitationId);
  }
}
