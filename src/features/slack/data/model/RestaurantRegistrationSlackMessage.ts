/*
 * Turns a newly registered user's details into the text of a registration notice.
 */
import { PostSlack } from './PostSlack';
import { slackValue } from './slackText';

/** A new restaurant registration. */
export class RestaurantRegistrationSlackMessage extends PostSlack {
  constructor(
    readonly userName: string | undefined,
    readonly userId: number | string | undefined,
    readonly email: string | undefined,
    readonly phoneNumber: string | undefined,
  ) {
    super();
  }

  /**
   * The id may be a number or a string and reads the same: 7 gives "Sara (7)".
   */
  get getTextMessage(): string {
    return (
      'New Registration \nName: ' +
      slackValue(this.userName) +
      ' (' +
      slackValue(this.userId) +
      ') \nEmail: ' +
      slackValue(this.email) +
      ' \nPhone Number: ' +
      slackValue(this.phoneNumber)
    );
  }
}
