/** Index order matters: links carry the index ("editOrderEnumIndex"). */
export enum EditOrderMode {
  receive = 0,
  approve = 1,
}
