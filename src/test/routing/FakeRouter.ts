import type { HistoryAction, QuivNavigator, RouterHandle } from '#/utils/routing/QuivNavigator';

interface HistoryEntry {
  url: string;
  key: string;
}

/** A router without a browser: a history list that reports each move to the navigator at once. */
export class FakeRouter implements RouterHandle {
  readonly history: HistoryEntry[] = [];
  private keys = 0;

  constructor(private readonly navigator: QuivNavigator) {}

  /** Starts the navigator at a URL, as the app does when its router mounts. */
  start(url: string): this {
    this.history.splice(0, this.history.length, this.entry(url));
    this.navigator.attachRouter(this);
    this.navigator.restart(this.location(this.history[0]!));
    return this;
  }

  get url(): string | undefined {
    return this.history.at(-1)?.url;
  }

  push(url: string): void {
    this.history.push(this.entry(url));
    this.report('PUSH');
  }

  replace(url: string): void {
    this.history.splice(-1, 1, this.entry(url));
    this.report('REPLACE');
  }

  root(url: string): void {
    this.replace(url);
  }

  back(): void {
    this.backBy(1);
  }

  backBy(steps: number): void {
    this.history.splice(-steps, steps);
    this.report('POP');
  }

  private entry(url: string): HistoryEntry {
    return { url, key: `k${++this.keys}` };
  }

  private report(action: HistoryAction): void {
    this.navigator.onLocation(this.location(this.history.at(-1)!), action);
  }

  private location({ url, key }: HistoryEntry) {
    const at = url.indexOf('?');
    return { pathname: at < 0 ? url : url.slice(0, at), search: at < 0 ? '' : url.slice(at), key };
  }
}
