/*
 * Checks the clamp's range: 0.8 rises to 1, 2 drops to 1.25, NaN gives 1.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from './textScale';

describe('clampTextScale', () => {
  it.each([
    [0.8, 1],
    [1, 1],
    [1.1, 1.1],
    [1.25, 1.25],
    [2, 1.25],
    [Number.NaN, 1],
  ])('%s gives %s', (factor, expected) => {
    expect(clampTextScale(factor)).toBe(expected);
  });
});
