import { PostSlack } from './PostSlack';
import { slackValue } from './slackText';

export const NOT_CONNECTED = 'NOT_CONNECTED';

/** What checkout knows of a placed near-expiry order, in this order. */
export interface PostNexpValues {
  restaurantId?: string;
  restaurantName?: string;
  supplierId?: string;
  supplierName?: string;
  /** The supplier's connection status ("CONNECTED", "CONNECTION_REQUESTED", "NOT_CONNECTED" …). */
  connectionStatus?: string;
  orderCode?: string;
  licenseStatus?: string;
}

/** An order of near-expiry goods; a restaurant not connected to the supplier alerts the channel. */
export class PostSlackNexpModel extends PostSlack {
  readonly values: Readonly<PostNexpValues>;

  constructor(
    values: PostNexpValues,
    /** The flavour's web order-details base; the order code follows it directly. */
    private readonly webOrderDetailsUrl: string,
  ) {
    super();
    this.values = { ...values };
  }

  get getTextMessage(): string {
    const v = this.values;
    const alert = v.connectionStatus === NOT_CONNECTED ? '@channel \n' : '';
    return (
      alert +
      'New Nexp Order \nOrder Url: ' +
      this.webOrderDetailsUrl +
      slackValue(v.orderCode) +
      ' \nRestaurant: ' +
      slackValue(v.restaurantName) +
      '\t (' +
      slackValue(v.restaurantId) +
      ') \nSupplier: ' +
      slackValue(v.supplierName) +
      '\t (' +
      slackValue(v.supplierId) +
      ') \nConnection Status: ' +
      slackValue(v.connectionStatus) +
      ' \nLicense Status: ' +
      slackValue(v.licenseStatus)
    );
  }
}
