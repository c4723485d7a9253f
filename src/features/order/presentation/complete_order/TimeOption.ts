/** How the older cart's delivery time is chosen; only the chosen time travels. */
export enum TimeOption {
  ASAP = 'ASAP',
  CustomDate = 'CustomDate',
}
