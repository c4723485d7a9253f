import { useEffect, useReducer, useRef, useState } from 'react';
import { Scope } from '#/utils/async/Scope';

/** Ends an owned object's life: `dispose` for notifiers, `close` for blocs, controllers and scopes. */
export function releaseOwned(owned: unknown): void {
  if (typeof owned !== 'object' || owned === null) return;
  const holder = owned as { dispose?: unknown; close?: unknown };
  if (typeof holder.dispose === 'function') (holder.dispose as () => void).call(owned);
  else if (typeof holder.close === 'function') void (holder.close as () => unknown).call(owned);
}

/**
 * What one view owns: made at the view's first render, released once the view has really left.
 *
 * Development builds take every view down and put it straight back (mount, clean-up, mount):
 * the release waits a microtask, which that remount beats, so the view keeps what it made. A view
 * whose effects are cleaned up for longer (a hidden `<Activity>`) finds its object released when
 * it comes back and is given a new one; it never goes on with a released object.
 */
class Ownership<T> {
  private held: { value: T; released: boolean } | undefined;
  private mounts = 0;

  constructor(
    private readonly make: () => T,
    private readonly release: (owned: T) => void,
  ) {}

  /** The owned object, made on first use and made again if it was released. */
  get value(): T {
    if (!this.held || this.held.released) this.held = { value: this.make(), released: false };
    return this.held.value;
  }

  /** Answers whether the view holds a released object, so it must draw again with a new one. */
  mount(): boolean {
    this.mounts += 1;
    return this.held?.released ?? true;
  }

  unmount(): void {
    this.mounts -= 1;
    const held = this.held;
    queueMicrotask(() => {
      if (this.mounts > 0 || !held || held.released) return;
      held.released = true;
      this.release(held.value);
    });
  }
}

/**
 * Something that belongs to the calling view: made once, released (by the release given first;
 * by default its `dispose` or `close`) when the view leaves for good, not at the simulated
 * unmount of development builds.
 *
 * `make` runs during render, so it must start no work: a render React throws away is never
 * released. Start requests, timers and subscriptions from an effect or a start hook.
 */
export function useOwned<T>(make: () => T, release: (owned: T) => void = releaseOwned): T {
  // The initializer may run twice under StrictMode; an Ownership makes nothing until asked.
  const [ownership] = useState(() => new Ownership(make, release));
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (ownership.mount()) redraw();
    return () => ownership.unmount();
  }, [ownership]);
  return ownership.value;
}

const NOT_STARTED = Symbol('not started');

/**
 * Starts what the view holds (its first fetch, a subscription it keeps) once per object, at the
 * commit that first shows it: development's remount does not start it again, and an object
 * given in place of a released one is started in its turn.
 */
export function useStarted<T>(owned: T, start: (owned: T) => void): void {
  const started = useRef<T | typeof NOT_STARTED>(NOT_STARTED);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    if (started.current === owned) return;
    started.current = owned;
    latest.current(owned);
  }, [owned]);
}

/** A scope that lives as long as the calling view: closed when the view has really left. */
export function useScope(): Scope {
  return useOwned(
    () => new Scope(),
    (scope) => scope.close(),
  );
}
