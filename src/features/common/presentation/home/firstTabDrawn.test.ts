/*
 * Covers both ends of a wait for the first tab: dropped by its abort signal, or resolved by the
 * drawn note. The drawn flag is module state, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { firstTabDrawn, noteFirstTabDrawn, resetFirstTabDrawnForTesting } from './firstTabDrawn';

afterEach(() => resetFirstTabDrawnForTesting());

/**
 * Gives the promise two microtask turns and reports whether it resolved, so a wait that never ends
 * yields false instead of hanging the test.
 */
const settled = async (wait: Promise<void>) => {
  let done = false;
  void wait.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('the first tab drawn', () => {
  it('lets go of a wait whose shell gave up, and answers the others once drawn', async () => {
    const left = new AbortController();
    const given = firstTabDrawn(left.signal);
    const kept = firstTabDrawn();
    left.abort();
    noteFirstTabDrawn();
    expect([await settled(given), await settled(kept)]).toEqual([false, true]);
    // Drawn once: later shells of the run wait for nothing.
    expect(await settled(firstTabDrawn())).toBe(true);
  });
});
