import type { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PublicSupplierPageSlackMessage } from '#/features/slack/data/model/PublicSupplierPageSlackMessage';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';

/** What the public page's form collected; an empty field stays empty in the notice. */
export class PublicSupplierLandingBlocParams {
  constructor(
    readonly email: string,
    readonly restaurantName: string,
    readonly phoneNumber: string,
    /** The page's supplier id, as the link gave it. */
    readonly supplierId: string,
  ) {}
}

/** Tells the team, as a Slack notice, that a restaurant off the platform is interested in a supplier. */
export class PublicSupplierLandingBloc extends PostDataBloc<SlackRepository, boolean, PublicSupplierLandingBlocParams> {
  constructor() {
    super(SlackRepository);
  }

  postData(event: PostData<PublicSupplierLandingBlocParams>): Promise<ApiResponse<boolean>> {
    const { restaurantName, email, phoneNumber, supplierId } = event.data;
    const message = new PublicSupplierPageSlackMessage(restaurantName, email, phoneNumber, supplierId);
    message.text = message.getTextMessage;
    return this.repository.postSupplierLandingRequest(message);
  }
}
