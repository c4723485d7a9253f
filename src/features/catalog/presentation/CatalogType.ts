/** Which list of a supplier a catalog list shows: the restaurant's order list or the supplier's catalog. */
export enum CatalogType {
  order_list = 'order_list',
  supplier = 'supplier',
}
