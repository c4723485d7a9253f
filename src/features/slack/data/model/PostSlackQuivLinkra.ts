import { PostSlack } from './PostSlack';
import { slackValue } from './slackText';

/** An order code that arrived on the welcome page. */
export class PostSlackQuivLinkra extends PostSlack {
  constructor(readonly orderCode: string | undefined) {
    super();
  }

  get getTextMessage(): string {
    return 'New Quiv Linkra Request \nOrder Code: ' + slackValue(this.orderCode);
  }
}
