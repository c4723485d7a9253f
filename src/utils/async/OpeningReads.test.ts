/*
 * Checks when reads started at a tap are aborted and when a second tap may start its own. The
 * first group drives `openWithReads` with hand-made promises and watches the abort signal; the
 * second calls `OpeningSlot` directly and counts how often it makes reads. No router or network
 * takes part.
 */
import { describe, expect, it } from 'vitest';
import { OpeningReads, OpeningSlot, openWithReads, type OpenedRoute } from './OpeningReads';
import { Scope } from './Scope';

/**
 * The scope is protected, so this subclass exposes its signal for the tests to observe.
 */
class Reads extends OpeningReads {
  /** A request on its way, aborted with the reads. */
  readonly signal = this.scope.signal;
}

/**
 * A zero timer fires after the promise callbacks already queued, so `endWith` or `close` has run
 * by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('reads started at a tap', () => {
  it('end with the route the open made, taken over or not', async () => {
    const route = new Scope();
    const reads = new Reads();
    void openWithReads(reads, () => Promise.resolve('opened'), () => Promise.resolve<OpenedRoute>({ scope: route }));
    await settle();
    // Adopting frees the slot but keeps the tie to the route, which is why closing the route still
    // aborts below.
    expect(reads.adopt()).toBe(reads);
    expect(reads.signal.aborted).toBe(false);
    route.close();
    expect(reads.signal.aborted).toBe(true);
    expect(reads.adopt()).toBeUndefined();
  });

  // The first case reaches `endWith` with undefined, the second the rejection handler; both close
  // the reads.
  it.each([
    ['an open the navigator ignored', () => Promise.resolve(undefined), () => Promise.resolve(undefined)],
    ['an open that failed', () => Promise.resolve(undefined), () => Promise.reject(new Error('no router'))],
  ])('end at once after %s', async (_case, open, openedRoute) => {
    const reads = new Reads();
    void openWithReads(reads, open, openedRoute);
    await settle();
    expect(reads.signal.aborted).toBe(true);
  });

  it('end when the open throws, which goes on to the opener', () => {
    const reads = new Reads();
    expect(() =>
      openWithReads(
        reads,
        () => {
          throw new Error('no route table');
        },
        () => Promise.resolve(undefined),
      ),
    ).toThrow('no route table');
    // No settling is needed: the reads are closed synchronously before the error is thrown on.
    expect(reads.signal.aborted).toBe(true);
  });
});

describe('one kind of opening', () => {
  it('starts nothing more while its reads are untaken and their open on its way, nor for a screen on top', () => {
    const slot = new OpeningSlot<Reads>();
    let made = 0;
    // Counts each call, so an unchanged `made` proves that a refused tap never got as far as
    // creating reads.
    const make = () => (made++, new Reads());
    const first = slot.start({}, make);
    expect(slot.start({ openOnItsWay: true }, make)).toBeUndefined();
    expect(slot.start({ onTop: true }, make)).toBeUndefined();
    expect(made).toBe(1);
    // Taken over: the next tap starts its own.
    first?.adopt();
    // The same arguments were refused above; they pass now because adopting emptied the slot.
    expect(slot.start({ openOnItsWay: true }, make)).toBeDefined();
    expect(made).toBe(2);
  });

  it('ends untaken reads whose open never came when another tap starts', () => {
    const slot = new OpeningSlot<Reads>();
    const stale = slot.start({}, () => new Reads())!;
    // The slot still holds `stale`, and no open is on its way, so it is closed before the new
    // reads are made.
    const fresh = slot.start({ openOnItsWay: false }, () => new Reads());
    expect(stale.signal.aborted).toBe(true);
    expect(fresh?.isClosed).toBe(false);
    // Where nothing applies (no services yet) nothing is started, and nothing is held.
    fresh?.close();
    // Closing `fresh` emptied the slot, so this call gets as far as `make`, which yields nothing.
    expect(slot.start({ openOnItsWay: true }, () => undefined)).toBeUndefined();
    // Would be refused had the empty result above been held as an opening.
    expect(slot.start({ openOnItsWay: true }, () => new Reads())).toBeDefined();
  });
});
