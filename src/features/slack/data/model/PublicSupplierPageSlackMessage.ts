/*
 * Turns a restaurant's contact details and a supplier id into the text of a marketing notice.
 */
import { PostSlack } from './PostSlack';
import { slackValue } from './slackText';

/** A restaurant showed interest on a supplier's public page. */
export class PublicSupplierPageSlackMessage extends PostSlack {
  constructor(
    readonly restaurantName: string | undefined,
    readonly email: string | undefined,
    readonly phoneNumber: string | undefined,
    readonly supplierId: string | undefined,
  ) {
    super();
  }

  /**
   * Absent values don't drop their line: without an e-mail the text still reads "restaurant email:
   * null".
   */
  get getTextMessage(): string {
    return (
      'Restaurant ' +
      slackValue(this.restaurantName) +
      ' is interested in our supplier(' +
      slackValue(this.supplierId) +
      ') offer \nrestaurant email: ' +
      slackValue(this.email) +
      ' \nrestaurant phone number: ' +
      slackValue(this.phoneNumber)
    );
  }
}
