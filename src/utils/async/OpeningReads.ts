import { Scope } from './Scope';

/** The route an open made, as reads started at its tap need it: they end with its scope. */
export interface OpenedRoute {
  readonly scope: Pick<Scope, 'own'>;
}

/** Where the navigator stands at a tap, which tells whether it will make the open asked for. */
export interface NavigatorAtTap {
  /** The screen is on top: the navigator ignores another open of it. */
  onTop: boolean;
  /** An open is on its way: a second tap meanwhile is ignored. */
  openOnItsWay: boolean;
}

/** What an opener holds of reads started at its tap. */
export interface ReadsAtTap {
  endWith(route: OpenedRoute | undefined): void;
  close(): void;
}

/**
 * The first reads of a screen, asked for at the tap that opens it rather than once its page has
 * been set up; each kind of screen says what they are. Its model takes each answer once (a retry
 * asks afresh). They end with the route the tap opened: a screen left before they answer aborts
 * them (each request carries the scope's signal), and an open the navigator did not make aborts
 * them at once.
 */
export class OpeningReads implements ReadsAtTap {
  protected readonly scope = new Scope();
  /** Frees the slot that started these reads, once they are taken or closed. */
  private release: (() => void) | undefined;

  get isClosed(): boolean {
    return this.scope.isClosed;
  }

  /**
   * Ties the reads to the route their open made, or ends them when it made none. The route may
   * leave (or never arrive) before anything is taken.
   */
  endWith(route: OpenedRoute | undefined): void {
    if (!route) {
      this.close();
      return;
    }
    const forget = route.scope.own(() => this.close());
    this.scope.own(forget);
  }

  /** The screen has taken over: a new tap may start an opening of its own. */
  adopt(): this | undefined {
    this.leaveSlot();
    return this.isClosed ? undefined : this;
  }

  /** Aborts what is still on its way; nothing more is asked. */
  close(): void {
    this.scope.close();
    this.leaveSlot();
  }

  /** Settles once every one of the reads has answered, or they have been closed. */
  protected answeredOrClosed(reads: readonly Promise<unknown>[]): Promise<void> {
    return new Promise<void>((done) => {
      void Promise.allSettled(reads).then(() => done());
      this.scope.own(done);
    });
  }

  /** The slot that started these reads hears when they are taken or closed. */
  heldUntilTaken(release: () => void): void {
    this.release = release;
  }

  private leaveSlot(): void {
    const release = this.release;
    this.release = undefined;
    release?.();
  }
}

/** One kind of screen's opening whose reads nobody has taken yet: a second tap meanwhile asks for nothing. */
export class OpeningSlot<R extends OpeningReads> {
  private underWay: R | undefined;

  /**
   * Starts the reads of a screen about to open (`make` answers undefined where none apply), unless
   * the screen is on top or another opening's reads are still untaken while an open is on its way:
   * the navigator would ignore this open, or make one the earlier reads do not fit.
   */
  start({ onTop = false, openOnItsWay = false }: Partial<NavigatorAtTap>, make: () => R | undefined): R | undefined {
    if (onTop) return undefined;
    if (this.underWay) {
      if (openOnItsWay) return undefined;
      // Its open never arrived (the router started over): nobody will take these.
      this.underWay.close();
    }
    const reads = make();
    if (!reads) return undefined;
    this.underWay = reads;
    reads.heldUntilTaken(() => {
      if (this.underWay === reads) this.underWay = undefined;
    });
    return reads;
  }
}

/**
 * Makes an open whose screen's first reads started at its tap: the reads end with the route it
 * makes, or at once when it makes none or throws.
 */
export function openWithReads<T>(
  reads: ReadsAtTap | undefined,
  open: () => Promise<T>,
  openedRoute: (opened: Promise<T>) => Promise<OpenedRoute | undefined>,
): Promise<T> {
  let opened: Promise<T>;
  try {
    opened = open();
  } catch (error) {
    reads?.close();
    throw error;
  }
  if (reads) {
    openedRoute(opened).then(
      (route) => reads.endWith(route),
      () => reads.close(),
    );
  }
  return opened;
}
