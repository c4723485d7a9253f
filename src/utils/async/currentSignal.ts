/**
 * The signal of the scope whose work is running right now, read synchronously by the HTTP client
 * when a request starts. A repository method called through a scope starts its request inside
 * that call, so the request carries the scope's signal without any parameter for it.
 */
let current: AbortSignal | undefined;

/** Runs `work` with `signal` as the current signal; the previous one is back once it returns. */
export function withSignal<T>(signal: AbortSignal, work: () => T): T {
  const previous = current;
  current = previous && previous !== signal ? AbortSignal.any([previous, signal]) : signal;
  try {
    return work();
  } finally {
    current = previous;
  }
}

/** The signal requests started now should honour, if any. */
export function currentSignal(): AbortSignal | undefined {
  return current;
}
