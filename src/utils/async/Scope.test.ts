/*
 * Checks that work started through a `Scope` ends with it: promises, timers, debounces,
 * subscriptions and child scopes. Where a reply or timer is cut off, the case starts the work,
 * closes the scope, lets the work settle or the clock run, and then asserts on a spy. It does not
 * await the dropped promise, because that promise stays pending for good and would hang the test.
 * Cases on fake timers restore the real clock in `finally`, so a failed assertion cannot leave it
 * faked for the next case.
 */
import { describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import { Scope } from './Scope';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * `!` only tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a wrongly passed reply would have
 * reached its spy by then. It needs the real clock: under fake timers it would wait until someone
 * advanced them.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Scope', () => {
  it.each([
    ['a reply', (d: ReturnType<typeof deferred<number>>) => d.resolve(1)],
    ['a failure', (d: ReturnType<typeof deferred<number>>) => d.reject(new Error('x'))],
  ])('never resumes the caller with %s that lands after close', async (_name, settle) => {
    const scope = new Scope();
    const reply = deferred<number>();
    const after = vi.fn();
    // The spy serves as both handlers, so a resume by either outcome would be counted.
    scope.run(reply.promise).then(after, after);
    scope.close();
    settle(reply);
    await flush();
    expect(after).not.toHaveBeenCalled();
  });

  it('passes a reply and a failure through while open', async () => {
    const scope = new Scope();
    await expect(scope.run(Promise.resolve(3))).resolves.toBe(3);
    await expect(scope.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
  });

  it('aborts its signal, cancels timers, delays, intervals and its own debounces on close', async () => {
    vi.useFakeTimers();
    try {
      const scope = new Scope();
      const fired = vi.fn();
      scope.timeout(fired, 10);
      scope.interval(fired, 5);
      scope.debouncer.debounce('t', 10, fired);
      const delayed = vi.fn();
      // Not awaited: after the close this promise never settles.
      void scope.delay(10).then(delayed);
      scope.close();
      // 50 ms is past every deadline: left running, the 5 ms interval alone would have fired ten
      // times.
      await vi.advanceTimersByTimeAsync(50);
      expect(fired).not.toHaveBeenCalled();
      expect(delayed).not.toHaveBeenCalled();
      expect(scope.signal.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['read before close', true],
    ['first read after close', false],
  ])('aborts a signal %s, and a child scope with it', (_case, readFirst) => {
    const scope = new Scope();
    const child = scope.child();
    // The signal's controller is made on first read, so reading before or after the close takes a
    // different path to the aborted state.
    const early = readFirst ? [scope.signal, child.signal] : [];
    scope.close();
    for (const signal of [...early, scope.signal, child.signal]) expect(signal.aborted).toBe(true);
    expect([scope.isClosed, child.isClosed]).toEqual([true, true]);
  });

  it('gives each scope its own debouncer, so one tag does not cancel another holder', async () => {
    vi.useFakeTimers();
    try {
      const first = new Scope();
      const second = new Scope();
      const a = vi.fn();
      const b = vi.fn();
      first.debouncer.debounce('search', 10, a);
      second.debouncer.debounce('search', 10, b);
      await vi.advanceTimersByTimeAsync(10);
      expect(a).toHaveBeenCalledOnce();
      expect(b).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('releases what it owns once, at close or at once when already closed', () => {
    const scope = new Scope();
    const source = new Subject<number>();
    const seen = vi.fn();
    scope.own(source.subscribe(seen));
    const release = vi.fn();
    const early = scope.own(release);
    // Running the release early also takes it out of the scope's set, so the close below does not
    // run it again and the count stays at one.
    early();
    scope.close();
    source.next(1);
    expect(seen).not.toHaveBeenCalled();
    expect(release).toHaveBeenCalledOnce();
    const late = vi.fn();
    scope.own(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it('closes a child with its parent, and a child alone', () => {
    const parent = new Scope();
    const child = parent.child();
    const lone = parent.child();
    lone.close();
    expect(parent.isClosed).toBe(false);
    parent.close();
    expect(child.isClosed).toBe(true);
  });
});
