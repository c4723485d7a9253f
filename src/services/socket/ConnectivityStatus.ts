/** Whether the live channel to the back end is up. */
export enum ConnectivityStatus {
  connected = 'connected',
  disconnected = 'disconnected',
}
