/** What a location picker offers; the position decides the list call. */
export enum LocationPickerType {
  all,
  invitation,
  deliveryAddress,
  chat,
  onlyBranches,
  onlyWarehouse,
  unassignedBranches,
}

/** A tap picks and closes, or taps tick and a button confirms. */
export enum PickMode {
  single,
  multi,
}
