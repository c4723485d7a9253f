/*
 * Checks when IdempotencyKeys hands back a held key and when it makes a new one, using a counter
 * instead of the random source so that keys are predictable.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyKeys } from './IdempotencyKeys';

describe('IdempotencyKeys', () => {
  const keys = () => {
    // The counter belongs to one holder, so a test's keys run key-1, key-2 and never repeat.
    let next = 0;
    return new IdempotencyKeys(() => `key-${(next += 1)}`);
  };

  it('keeps one key for a call and body until it succeeds', () => {
    const held = keys();
    const first = held.keyFor('post /orders', { items: [1] });
    expect(held.keyFor('post /orders', { items: [1] })).toBe(first);
    held.settle('post /orders', first);
    expect(held.keyFor('post /orders', { items: [1] })).not.toBe(first);
  });

  it.each([
    ['another body', 'post /orders', { items: [2] }],
    ['another call', 'patch /orders/1/cancel', { items: [1] }],
  ])('gives %s a key of its own', (_case, call, body) => {
    const held = keys();
    const first = held.keyFor('post /orders', { items: [1] });
    expect(held.keyFor(call, body)).not.toBe(first);
  });

  it('a changed body replaces the held key, and settling an older key keeps the newer one', () => {
    const held = keys();
    const older = held.keyFor('post /orders', { items: [1] });
    const newer = held.keyFor('post /orders', { items: [2] });
    // The call now holds key-2, so settling key-1 matches nothing and deletes nothing.
    held.settle('post /orders', older);
    expect(held.keyFor('post /orders', { items: [2] })).toBe(newer);
  });
});
