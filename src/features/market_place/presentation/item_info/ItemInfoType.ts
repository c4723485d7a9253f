/** Why an item's details were opened, where it matters to them. */
export enum ItemInfoType {
  banner = 'banner',
  sample = 'sample',
}
