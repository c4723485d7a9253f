/*
 * Turns a placed order's values into a Slack model and posts it through the repository. The params
 * object travels inside the PostData event, and postData adds the web order link from the flavour
 * settings before handing the model on.
 */
import { FlavorConfig } from '#/config/FlavorConfig';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostSlackNexpModel, type PostNexpValues } from '../data/model/PostSlackNexpModel';
import { SlackRepository } from '../data/repository/SlackRepository';

/** What checkout passes once a near-expiry order is placed. */
export class PostNexpBlocParams {
  readonly values: Readonly<PostNexpValues>;

  constructor(values: PostNexpValues) {
    // A shallow copy, so fields the caller reassigns later do not change a notice already queued.
    this.values = { ...values };
  }
}

/** Posts the notice of a placed near-expiry order. */
export class PostNexpBloc extends PostDataBloc<SlackRepository, boolean, PostNexpBlocParams> {
  /**
   * The default reads FlavorConfig only when postData calls it, so the bloc can be constructed
   * before the flavour is set up.
   */
  constructor(
    private readonly webOrderDetailsUrl: () => string = () =>
      FlavorConfig.instance.values.webOrderDetailsUrl,
  ) {
    super(SlackRepository);
  }

  postData(event: PostData<PostNexpBlocParams>): Promise<ApiResponse<boolean>> {
    const model = new PostSlackNexpModel(event.data.values, this.webOrderDetailsUrl());
    model.text = model.getTextMessage;
    return this.repository.postNEXP(model);
  }
}
