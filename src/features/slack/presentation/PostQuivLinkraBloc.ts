/*
 * Wraps an order code in its Slack model and posts it through the repository, with the code
 * travelling inside the PostData event.
 */
import type { ApiResponse } from '#/core/data/ApiResponse';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostSlackQuivLinkra } from '../data/model/PostSlackQuivLinkra';
import { SlackRepository } from '../data/repository/SlackRepository';

/**
 * The code may be undefined; it goes to the model unchecked, so the model has to cope with a
 * missing one.
 */
export class PostQuivLinkraBlocParams {
  constructor(readonly orderCode: string | undefined) {}
}

/** Posts the notice of an order code that arrived on the welcome page. */
export class PostQuivLinkraBloc extends PostDataBloc<
  SlackRepository,
  boolean,
  PostQuivLinkraBlocParams
> {
  constructor() {
    super(SlackRepository);
  }

  postData(event: PostData<PostQuivLinkraBlocParams>): Promise<ApiResponse<boolean>> {
    const model = new PostSlackQuivLinkra(event.data.orderCode);
    model.text = model.getTextMessage;
    return this.repository.postQuivLinkraRequest(model);
  }
}
