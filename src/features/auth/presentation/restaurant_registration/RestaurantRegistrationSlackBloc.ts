/*
 * Passes a newly registered restaurant's contact data to the Slack repository as one message.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { RestaurantRegistrationSlackMessage } from '#/features/slack/data/model/RestaurantRegistrationSlackMessage';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';

/** Who registered, for the operations team's notice. */
export interface RestaurantRegistrationSlackBlocParams {
  /**
   * Everything is optional because the values come from a login response that may lack a user.
   */
  id?: number;
  name?: string;
  email?: string;
  phoneNumber?: string;
}

/** Tells the operations team of a new restaurant; nobody waits for it. */
export class RestaurantRegistrationSlackBloc extends PostDataBloc<SlackRepository, boolean, RestaurantRegistrationSlackBlocParams> {
  constructor() {
    super(SlackRepository);
  }

  override postData(event: PostData<RestaurantRegistrationSlackBlocParams>): Promise<ApiResponse<boolean>> {
    const { id, name, email, phoneNumber } = event.data;
    // The constructor takes the name before the id, the reverse of the params' order.
    const message = new RestaurantRegistrationSlackMessage(name, id, email, phoneNumber);
    // The text is derived from the message's own values, so it can be set only after construction.
    message.text = message.getTextMessage;
    return this.repository.postNewRegistration(message);
  }
}
