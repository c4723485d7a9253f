/** Where an item's details were opened from; it decides what the details end in. */
export enum ItemInfoType {
  /** A banner's link to a product. */
  banner = 'banner',
  /** A near-expiry offer: the basket bar in near-expiry mode. */
  nexp = 'nexp',
  /** A free-sample offer: the sample-request button instead of the basket bar. */
  sample = 'sample',
  /** A master-search result. */
  search = 'search',
  /** A supplier's catalog; also taken when none is given. */
  supplierPage = 'supplierPage',
}
