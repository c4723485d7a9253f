/*
 * Builds the notice text for a product sample request from values copied out of an init object.
 * All six values may be absent, and slackValue then writes "null" in their place, so the lines
 * keep their number and order.
 */
import { PostSlack } from './PostSlack';
import { slackValue } from './slackText';

export interface PostSlackSampleProductInit {
  userName?: string;
  itemName?: string;
  itemCode?: string;
  restaurantName?: string;
  branchName?: string;
  phoneNumber?: string;
}

/** A restaurant asked for a sample of a product. */
export class PostSlackSampleProduct extends PostSlack {
  readonly userName: string | undefined;
  readonly itemName: string | undefined;
  readonly itemCode: string | undefined;
  readonly restaurantName: string | undefined;
  readonly branchName: string | undefined;
  readonly phoneNumber: string | undefined;

  constructor(init: PostSlackSampleProductInit) {
    super();
    this.userName = init.userName;
    this.itemName = init.itemName;
    this.itemCode = init.itemCode;
    this.restaurantName = init.restaurantName;
    this.branchName = init.branchName;
    this.phoneNumber = init.phoneNumber;
  }

  /**
   * Built anew on each read, with user-typed values escaped and cut by slackValue: an item named
   * "Tom & Jerry" is written "Tom &amp; Jerry". The restaurant's name goes out under the label
   * "Brand name".
   */
  get getTextMessage(): string {
    return (
      'New Sample Request from ' +
      slackValue(this.userName) +
      ' \nItem requested: ' +
      slackValue(this.itemName) +
      ' \nItem code: ' +
      slackValue(this.itemCode) +
      ' \nBrand name: ' +
      slackValue(this.restaurantName) +
      ' \nBranch name: ' +
      slackValue(this.branchName) +
      ' \nUsers number: ' +
      slackValue(this.phoneNumber)
    );
  }
}
