/** What a product's status text means; derived, never read or written. */
export enum ProductStatus {
  ACTIVE = 'ACTIVE',
  INACTIVE = 'INACTIVE',
  MERGED = 'MERGED',
  /** An item of a restaurant's order list. */
  ORDER_LIST = 'ORDER_LIST',
}

/** Any status text the server may add later counts as active. */
export function productStatusOf(status: string | undefined): ProductStatus {
  switch (status) {
    case 'inactive':
      return ProductStatus.INACTIVE;
    case 'merged':
      return ProductStatus.MERGED;
    case 'restaurant_catalog':
      return ProductStatus.ORDER_LIST;
    default:
      return ProductStatus.ACTIVE;
  }
}
