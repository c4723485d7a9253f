import { KeyedDebouncer } from './KeyedDebouncer';

/** Thrown into nothing: work cut off by a closed scope never resumes its caller. */
const NEVER: Promise<never> = new Promise<never>(() => undefined);

type Cleanup = () => void;

/**
 * The lifetime of a state holder or a view. Work started through it ends with it: after `close`
 * a reply that arrives is dropped (the awaiting code never resumes, so it writes nothing), the
 * signal aborts the request, and timers, debounces and subscriptions stop.
 *
 * An await that never resumes also skips its `finally`: hold no lock across one.
 */
export class Scope {
  // Made on first use: most scopes (one per state holder, many per list row) never hand out a
  // signal, and an abort makes a DOMException with its stack.
  private controller: AbortController | undefined;
  private closed = false;
  private readonly cleanups = new Set<Cleanup>();
  private ownDebouncer: KeyedDebouncer | undefined;

  get signal(): AbortSignal {
    if (!this.controller) {
      this.controller = new AbortController();
      if (this.closed) this.controller.abort();
    }
    return this.controller.signal;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Waits for the work while the scope is open. Answers its result, or never answers once the
   * scope has closed (before or after the work settles), so nothing after the await runs.
   */
  run<T>(work: Promise<T> | (() => Promise<T>)): Promise<T> {
    if (this.isClosed) return NEVER;
    const promise = typeof work === 'function' ? work() : work;
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => {
          if (!this.isClosed) resolve(value);
        },
        (error: unknown) => {
          // The caller's own rejection, passed on as it came.
          // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
          if (!this.isClosed) reject(error);
        },
      );
    });
  }

  /** Resolves after `ms` while the scope is open; never, once it has closed. */
  delay(ms: number): Promise<void> {
    if (this.isClosed) return NEVER;
    return new Promise<void>((resolve) => {
      this.timeout(resolve, ms);
    });
  }

  /** Calls `action` after `ms` unless the scope closes first; answers a cancel. */
  timeout(action: () => void, ms: number): () => void {
    if (this.isClosed) return () => undefined;
    const timer = setTimeout(() => {
      this.cleanups.delete(cancel);
      action();
    }, ms);
    const cancel = (): void => {
      clearTimeout(timer);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /** Calls `action` every `ms` until cancelled or closed. */
  interval(action: () => void, ms: number): () => void {
    if (this.isClosed) return () => undefined;
    const timer = setInterval(action, ms);
    const cancel = (): void => {
      clearInterval(timer);
      this.cleanups.delete(cancel);
    };
    this.cleanups.add(cancel);
    return cancel;
  }

  /**
   * Ties a subscription or any release to the scope: it runs on close (at once if already
   * closed). Answers a function that runs it early and forgets it.
   */
  own(release: Cleanup | { unsubscribe(): void }): () => void {
    const cleanup: Cleanup = typeof release === 'function' ? release : () => release.unsubscribe();
    if (this.isClosed) {
      cleanup();
      return () => undefined;
    }
    let done = false;
    const once: Cleanup = () => {
      if (done) return;
      done = true;
      this.cleanups.delete(once);
      cleanup();
    };
    this.cleanups.add(once);
    return once;
  }

  /** This scope's own debouncer: tags name calls of this holder only, and it stops on close. */
  get debouncer(): KeyedDebouncer {
    if (!this.ownDebouncer) {
      const debouncer = new KeyedDebouncer();
      this.ownDebouncer = debouncer;
      this.own(() => debouncer.cancelAll());
    }
    return this.ownDebouncer;
  }

  /** A scope that closes with this one, or earlier by its own `close`. */
  child(): Scope {
    const child = new Scope();
    const forget = this.own(() => child.close());
    child.own(forget);
    return child;
  }

  /** Ends everything started through the scope. Safe to call more than once. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.controller?.abort();
    for (const cleanup of [...this.cleanups]) {
      try {
        cleanup();
      } catch {
        // One failing release must not keep the others from running.
      }
    }
    this.cleanups.clear();
  }
}
