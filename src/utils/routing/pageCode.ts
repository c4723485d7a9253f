import { useEffect } from 'react';
import { log } from '#/core/app_logger/log';
import type { PageBuilder } from './PageEntry';
import type { FlatRoute } from './RouteResolver';

const loads = new WeakMap<FlatRoute, Promise<PageBuilder>>();
const loaded = new WeakMap<FlatRoute, PageBuilder>();

/** A route's builder, loaded once. A chunk that fails to load is asked for again next time. */
export function builderOf(route: FlatRoute): Promise<PageBuilder> {
  let loading = loads.get(route);
  if (!loading) {
    loading = route.page();
    loading.then(
      (builder) => loaded.set(route, builder),
      (error: unknown) => {
        log.e(`loading the page of ${route.path} failed`, error);
        loads.delete(route);
      },
    );
    loads.set(route, loading);
  }
  return loading;
}

/** The builder of a route whose code has loaded: its page renders at once, without suspending. */
export function loadedBuilderOf(route: FlatRoute): PageBuilder | undefined {
  return loaded.get(route);
}

// The code a screen being opened (or the likeliest next one) waits for. Fetching ahead in turn
// asks for nothing new meanwhile: what it has asked for already cannot be called back, but the
// tapped screen's files need not queue behind more.
const awaited = new Set<Promise<unknown>>();
let allIn: { settled: Promise<void>; release: () => void } | undefined;

/** The code of a route about to open, or undefined when it is in: a fetch ahead waits for it. */
export function codeToOpen(route: FlatRoute): Promise<PageBuilder> | undefined {
  if (loaded.has(route)) return undefined;
  return awaitedByAnOpen(builderOf(route));
}

/** Marks a load a screen being opened waits for (a route's page, a tab's screen) until it settles. */
export function awaitedByAnOpen<T>(loading: Promise<T>): Promise<T> {
  awaited.add(loading);
  const done = () => {
    awaited.delete(loading);
    if (awaited.size > 0 || !allIn) return;
    const { release } = allIn;
    allIn = undefined;
    release();
  };
  loading.then(done, done);
  return loading;
}

/** Settles once no screen being opened waits for its code. */
export function opensHaveTheirCode(): Promise<void> {
  if (awaited.size === 0) return Promise.resolve();
  if (!allIn) {
    let release!: () => void;
    const settled = new Promise<void>((resolve) => (release = resolve));
    allIn = { settled, release };
  }
  return allIn.settled;
}

/**
 * Fetches code ahead, one step after another: each step starts once the one before it has settled
 * and no screen being opened waits for its own code. A failed step is left to load when it opens.
 */
export async function fetchAheadInTurn(steps: readonly (() => Promise<unknown>)[]): Promise<void> {
  for (const step of steps) {
    await opensHaveTheirCode();
    await step().catch(() => undefined);
  }
}

/**
 * The code of the screen a shown screen opens next (a room from the rooms list), fetched ahead
 * after the code of any screen being opened. The steps fetched in turn hold back for it too: it is
 * the likeliest next tap. Settles either way.
 */
export async function fetchAhead(route: FlatRoute): Promise<void> {
  await opensHaveTheirCode();
  if (loaded.has(route)) return;
  await awaitedByAnOpen(builderOf(route)).catch(() => undefined);
}

/**
 * While a shown screen's first data is on its way (`loading`), nothing new is fetched ahead in
 * turn: what the user opened has the pipe before what they might open.
 */
export function useFetchAheadHeldWhile(loading: boolean): void {
  useEffect(() => {
    if (!loading) return undefined;
    let done!: () => void;
    void awaitedByAnOpen(new Promise<void>((resolve) => (done = resolve)));
    return () => done();
  }, [loading]);
}
