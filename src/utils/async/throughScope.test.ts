/*
 * Checks the proxy that ties an object's methods to a `Scope`, using a small repository that
 * records the current signal at each fetch and leaves its promises for the test to resolve. Calls
 * go through the proxy, while the records are read from the raw object, which the proxy's methods
 * run on.
 */
import { describe, expect, it } from 'vitest';
import { currentSignal } from './currentSignal';
import { Scope } from './Scope';
import { throughScope } from './throughScope';

class Repo {
  signals: (AbortSignal | undefined)[] = [];
  calls = 0;
  cached = 'cached';
  pending: Array<(value: string) => void> = [];

  read(): string {
    return this.cached;
  }

  fetch(): Promise<string> {
    this.calls += 1;
    this.signals.push(currentSignal());
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Calls its sibling on the object itself. */
  fetchTwice(): Promise<string> {
    void this.fetch();
    return this.fetch();
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('throughScope', () => {
  it('answers plain methods and properties at once, as the object does', () => {
    const scope = new Scope();
    const repo = throughScope(new Repo(), scope);
    expect(repo.read()).toBe('cached');
    expect(repo.cached).toBe('cached');
  });

  it("starts each call with the scope's signal current, and only during the call", () => {
    const scope = new Scope();
    const raw = new Repo();
    const repo = throughScope(raw, scope);
    // Only the outer call passes through the proxy; both inner fetches run on the raw object,
    // synchronously within it, so each still finds the scope's signal current.
    void repo.fetchTwice();
    expect(raw.signals).toEqual([scope.signal, scope.signal]);
    expect(currentSignal()).toBeUndefined();
  });

  it('passes an answer while open and drops one that lands after close', async () => {
    const scope = new Scope();
    const raw = new Repo();
    const repo = throughScope(raw, scope);
    // The fetch stores its resolver synchronously, so index 0 is filled before the microtask
    // beside it resolves it.
    await Promise.all([repo.fetch(), Promise.resolve().then(() => raw.pending[0]!('one'))]).then(
      ([answer]) => expect(answer).toBe('one'),
    );
    let resumed = false;
    void repo.fetch().then(() => (resumed = true));
    scope.close();
    // Resolved after the close: the raw promise does settle, but `scope.run` holds the answer
    // back, so the flag stays false.
    raw.pending[1]!('two');
    await flush();
    expect(resumed).toBe(false);
    expect(raw.signals[1]!.aborted).toBe(true);
  });
});
