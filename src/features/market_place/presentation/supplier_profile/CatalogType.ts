/** The two catalogs of the supplier profile, in the order of their tabs. */
export enum CatalogType {
  /** The restaurant's own order list for the supplier and branch ("my catalog"). */
  restaurant = 'restaurant',
  /** The supplier's catalog of active products ("public catalog"). */
  supplier = 'supplier',
}

export const CATALOG_TYPES = [CatalogType.restaurant, CatalogType.supplier] as const;

/** The registration tag of a tab's page controller: "CatalogType.restaurant" or "CatalogType.supplier". */
export function catalogTypeTag(type: CatalogType): string {
  return `CatalogType.${type}`;
}

export function catalogTypeOfIndex(index: number): CatalogType {
  return index === 1 ? CatalogType.supplier : CatalogType.restaurant;
}

export function indexOfCatalogType(type: CatalogType): number {
  return CATALOG_TYPES.indexOf(type);
}
