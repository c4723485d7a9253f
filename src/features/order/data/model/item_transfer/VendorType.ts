/** Who fulfils a tracked order: a supplier, or one of the restaurant's own warehouses. */
export enum VendorType {
  supplier = 'supplier',
  restaurant_warehouse = 'restaurant_warehouse',
}
