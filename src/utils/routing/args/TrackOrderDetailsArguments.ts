/*
 * Bundles an order id with two flags, read-only to typed code.
 */
import { BaseArgs } from './BaseArgs';

export class TrackOrderDetailsArguments extends BaseArgs {
  constructor(
    readonly canGoToChat: boolean,
    readonly orderId: number,
    readonly fromPushNotification: boolean,
  ) {
    super();
  }
}
