/*
 * Checks the small async helpers one by one: the debouncer, the lock, the cancellable operation
 * and the shared load. The debouncer cases run on fake timers and count exact milliseconds, while
 * the lock case waits on a real 5 ms timer. Ordering is proved by collecting steps in an array and
 * comparing the whole array, so an extra or misplaced run fails as well as a lost one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncLock } from './AsyncLock';
import { CancellableOperation } from './CancellableOperation';
import { KeyedDebouncer } from './KeyedDebouncer';
import { sharedUntilFailure } from './sharedUntilFailure';

describe('KeyedDebouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last action of a burst under one tag, and tags do not disturb each other', async () => {
    const debouncer = new KeyedDebouncer();
    const ran: string[] = [];
    debouncer.debounce('search', 500, () => ran.push('a'));
    debouncer.debounce('scroll', 250, () => ran.push('scroll'));
    // At 400 ms the 250 ms scroll action has run and the first search has 100 ms left. Debouncing
    // the search again restarts its wait, which now ends at 900 ms.
    await vi.advanceTimersByTimeAsync(400);
    debouncer.debounce('search', 500, () => ran.push('ab'));
    // This brings the clock to 899 ms, one short of the deadline, so the array still holds only
    // the scroll.
    await vi.advanceTimersByTimeAsync(499);
    expect(ran).toEqual(['scroll']);
    await vi.advanceTimersByTimeAsync(1);
    expect(ran).toEqual(['scroll', 'ab']);
  });

  it('cancels, fires early, and runs at once without a delay', () => {
    const debouncer = new KeyedDebouncer();
    const ran: string[] = [];
    debouncer.debounce('a', 100, () => ran.push('a'));
    debouncer.cancel('a');
    debouncer.debounce('b', 100, () => ran.push('b'));
    debouncer.fire('b');
    debouncer.debounce('c', 0, () => ran.push('c'));
    // Running whatever is still queued would expose a late run of the cancelled 'a' or a second
    // run of the fired 'b'.
    vi.runAllTimers();
    expect(ran).toEqual(['b', 'c']);
  });
});

describe('AsyncLock', () => {
  it('runs one body at a time, in the order they asked', async () => {
    const lock = new AsyncLock();
    const steps: string[] = [];
    const slow = lock.synchronized(async () => {
      steps.push('first start');
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('first end');
    });
    // Asked for while the first body is still waiting on its timer. Without the lock, 'second'
    // would land between 'first start' and 'first end'.
    const quick = lock.synchronized(() => steps.push('second'));
    await Promise.all([slow, quick]);
    expect(steps).toEqual(['first start', 'first end', 'second']);
  });

  it('frees itself after a body that throws', async () => {
    const lock = new AsyncLock();
    await expect(lock.synchronized(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // A lock still held by the failed body would leave this call waiting until the test times out.
    await expect(lock.synchronized(() => 'next')).resolves.toBe('next');
  });
});

describe('CancellableOperation', () => {
  it('releases its waiters on cancel although the work goes on', async () => {
    let finish!: (value: string) => void;
    const work = new Promise<string>((resolve) => (finish = resolve));
    const operation = CancellableOperation.fromPromise(work);
    const waiting = operation.valueOrCancellation('cancelled');
    await operation.cancel();
    // The work is still pending here, so the answer can only come from the cancel.
    await expect(waiting).resolves.toBe('cancelled');
    expect(operation.isCancelled).toBe(true);
    finish('done');
    await expect(work).resolves.toBe('done');
  });

  it('answers the result when not cancelled, and a cancel after completion changes nothing', async () => {
    const operation = CancellableOperation.fromPromise(Promise.resolve(3));
    // Awaited first, so that the operation has completed before the cancel below.
    await expect(operation.valueOrCancellation()).resolves.toBe(3);
    await operation.cancel();
    expect(operation.isCancelled).toBe(false);
  });
});

describe('sharedUntilFailure', () => {
  it('shares one load among its callers, and loads again after a failure', async () => {
    // The counter is also the loaded value, so an answer of 2 shows which run produced it.
    let runs = 0;
    let failing = true;
    const load = sharedUntilFailure(async () => {
      runs += 1;
      if (failing) throw new Error('down');
      return runs;
    });
    const first = load();
    // Called before the first load has failed, so it gets the same promise and sees the same
    // failure, with one run counted.
    const second = load();
    await expect(first).rejects.toThrow('down');
    await expect(second).rejects.toThrow('down');
    expect(runs).toBe(1);
    failing = false;
    await expect(load()).resolves.toBe(2);
    // A successful load is kept: the answer stays 2 because the loader is not run a third time.
    await expect(load()).resolves.toBe(2);
    expect(runs).toBe(2);
  });
});
