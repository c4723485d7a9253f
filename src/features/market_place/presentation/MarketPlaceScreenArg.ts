/** The marketplace tab's argument (the categories list opens the tab with it set). */
export class MarketPlaceScreenArg {
  constructor(readonly value: boolean) {}
}
