import { BaseArgs } from '#/utils/routing/args/BaseArgs';

export class TrackOrderDetailsArguments extends BaseArgs {
  constructor(
    readonly canGoToChat: boolean,
    readonly orderId: number,
    readonly fromPushNotification: boolean,
  ) {
    super();
  }
}
