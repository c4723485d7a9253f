/** The complete-order screen's pages, in their order. */
export enum OrderPage {
  CartPage = 0,
  DeliveryOptionsPage = 1,
  OrderDetailsPage = 2,
}
