/** The kinds of global-search hits, each with its own row. */
export enum GlobalSearchResultType {
  SUPPLIER = 'SUPPLIER',
  PRODUCT = 'PRODUCT',
  ORDER = 'ORDER',
}

/** A hit's kind by its `type`; anything unknown is shown as a supplier. */
export function globalSearchResultTypeOf(type: string | undefined): GlobalSearchResultType {
  if (type === 'product') return GlobalSearchResultType.PRODUCT;
  if (type === 'order') return GlobalSearchResultType.ORDER;
  return GlobalSearchResultType.SUPPLIER;
}
