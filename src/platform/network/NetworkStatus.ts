import { Network, type ConnectionStatus } from '@capacitor/network';

/** Connectivity states, in the platform's order. */
export type ConnectivityState = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export type ConnectivityListener = (state: ConnectivityState) => void;

/** The device's network connectivity: the current state and its changes. */
export interface NetworkStatus {
  current(): Promise<ConnectivityState>;
  /** Calls the listener on every change; answers the function that stops it. */
  onChange(listener: ConnectivityListener): () => void;
}

/**
 * Capacitor reports only wifi, cellular, none and unknown. A connected "unknown" is a link the
 * platform cannot name (a desktop browser without the Network Information API, a wired dock):
 * it is usable, so it counts as ethernet rather than as "other".
 */
export function connectivityOf(status: ConnectionStatus): ConnectivityState {
  if (!status.connected) return 'none';
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    case 'unknown':
      return 'ethernet';
  }
}

export class CapacitorNetworkStatus implements NetworkStatus {
  async current(): Promise<ConnectivityState> {
    return connectivityOf(await Network.getStatus());
  }

  onChange(listener: ConnectivityListener): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(connectivityOf(status)));
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}

/** A state set by hand: tests, and runtimes without a network query (Node). */
export class LocalNetworkStatus implements NetworkStatus {
  private readonly listeners = new Set<ConnectivityListener>();

  constructor(private state: ConnectivityState = 'wifi') {}

  async current(): Promise<ConnectivityState> {
    return this.state;
  }

  onChange(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(state: ConnectivityState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

let shared: NetworkStatus | undefined;

/** The process-wide connectivity source. */
export function networkStatus(): NetworkStatus {
  shared ??= typeof window === 'undefined' ? new LocalNetworkStatus() : new CapacitorNetworkStatus();
  return shared;
}

/** Tests and start-up may put another source in place. */
export function setNetworkStatus(source: NetworkStatus): void {
  shared = source;
}
