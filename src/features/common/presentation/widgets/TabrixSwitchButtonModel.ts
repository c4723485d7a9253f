import { BaseModel } from '#/core/base_model/BaseModel';

/** The host model of a switch row; the row keeps no state of its own, so it holds nothing. */
export class TabrixSwitchButtonModel extends BaseModel<undefined> {
  constructor() {
    super(undefined);
  }
}
