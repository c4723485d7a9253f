/** Links that open the app: the one it was launched with, and those that arrive while it runs. */
export interface AppLinkSource {
  launchUrl(): Promise<string | undefined>;
  /** Calls `listener` with each link opened while the app runs; the answer stops it. */
  onUrlOpen(listener: (url: string) => void): Promise<() => void>;
}

/** The Capacitor App plugin of the phone builds; loaded on first use. */
export class CapacitorAppLinkSource implements AppLinkSource {
  async launchUrl(): Promise<string | undefined> {
    const { App } = await import('@capacitor/app');
    return (await App.getLaunchUrl())?.url;
  }

  async onUrlOpen(listener: (url: string) => void): Promise<() => void> {
    const { App } = await import('@capacitor/app');
    const handle = await App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  }
}

/** Links handed in by hand: the browser build (its address goes through the splash) and tests. */
export class LocalAppLinkSource implements AppLinkSource {
  private readonly listeners = new Set<(url: string) => void>();

  constructor(private readonly launch?: string) {}

  async launchUrl(): Promise<string | undefined> {
    return this.launch;
  }

  async onUrlOpen(listener: (url: string) => void): Promise<() => void> {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  open(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }
}
