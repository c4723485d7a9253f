// Apart from the hub: the home shell's tracking controller puts itself here before the hub's code
// (which comes with the later services) has loaded.

/** What the hub asks of an order-tracking page while it is open. */
export interface OrderTrackingNudge {
  loadTrackOrderPage(options: { loadCurrentTab: boolean }): unknown;
  checkIndicator(): unknown;
  /** The "auth" event: whether the server accepted the user is in its body. */
  onSocketAuthenticated?(body: unknown): unknown;
  onSupplierOrderIndicator?(body: unknown): unknown;
  onRestaurantNeedApprovalIndicator?(body: unknown): unknown;
}

/**
 * The order-tracking pages alive now (the home shell's, and the support order list above it):
 * each puts itself here when it starts and takes itself out when it closes.
 */
export const activeOrderTracking = new Set<OrderTrackingNudge>();
