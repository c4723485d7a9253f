/** The caller's state holder of the restaurant's warehouse list, shared with the listing screen. */
export class WarehouseListingScreenArgs<ListingBloc = unknown> {
  constructor(readonly warehouseListingBloc: ListingBloc) {}
}
