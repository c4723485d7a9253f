import type { AppLinkSource } from '#/platform/links/AppLinkSource';

/**
 * The links that open the app, listened for from start-up: the link router comes with the later
 * services, and a link opened before it is there waits here for it, in order. The first such link
 * tells `onHeld`, so that what brings the router can start at once.
 */
export class HeldAppLinks implements AppLinkSource {
  private readonly held: string[] = [];
  private listener: ((url: string) => void) | undefined;

  constructor(
    private readonly source: AppLinkSource,
    private readonly onHeld: () => void,
  ) {}

  /** Starts listening on the platform's source. */
  async listen(): Promise<void> {
    await this.source.onUrlOpen((url) => this.arrive(url));
  }

  launchUrl(): Promise<string | undefined> {
    return this.source.launchUrl();
  }

  async onUrlOpen(listener: (url: string) => void): Promise<() => void> {
    this.listener = listener;
    for (const url of this.held.splice(0)) listener(url);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  private arrive(url: string): void {
    if (this.listener) {
      this.listener(url);
      return;
    }
    this.held.push(url);
    if (this.held.length === 1) this.onHeld();
  }
}

let processLinks: HeldAppLinks | undefined;

/** Start-up's links of this process, once it listens for them (the phone builds only). */
export function heldAppLinks(): HeldAppLinks | undefined {
  return processLinks;
}

/** Listens for the links that open the app from now on; the router takes them once it is registered. */
export function holdAppLinks(source: AppLinkSource, onHeld: () => void): HeldAppLinks {
  const links = new HeldAppLinks(source, onHeld);
  processLinks = links;
  return links;
}
