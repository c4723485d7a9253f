export class WhFilterOrdersScreenArgs<Filter = unknown> {
  /** The filter the screen starts from. */
  constructor(readonly initialFilter?: Filter) {}
}
