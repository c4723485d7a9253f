/** Index order matters: links carry the index ("orderListTypeIndex"). */
export enum OrderListType {
  my_order_list = 0,
  my_catalog = 1,
}
