/** What the master search shows: recent searches and featured suppliers, suggestions, or the result tabs. */
export enum MasterSearchPageMode {
  landing = 'landing',
  suggestions = 'suggestions',
  productsSuppliers = 'productsSuppliers',
}

/** Which result tab is meant. */
export enum MSearchType {
  products = 'products',
  suppliers = 'suppliers',
}
