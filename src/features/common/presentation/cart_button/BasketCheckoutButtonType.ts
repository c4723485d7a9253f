/** Under a supplier's catalog, or on the first step of the checkout. */
export enum BasketCheckoutButtonType {
  Catalog = 'Catalog',
  Cart = 'Cart',
}
