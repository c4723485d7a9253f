/*
 * Checks the shrinking arithmetic for portrait, landscape, fitting and very flat images.
 */
import { describe, expect, it } from 'vitest';
import { shrunkSize } from './imageSize';

describe('shrunkSize', () => {
  // For 2000 × 3000 the ratios are 0.512 and about 0.341; the smaller gives 682.67 × 1024, rounded
  // to 683 × 1024. A 1024 square has a scale of exactly 1 and stays untouched, as does 800 × 600
  // with a scale above 1.
  it.each([
    { width: 2000, height: 3000, maxHeight: 1024, expected: { width: 683, height: 1024 } },
    { width: 3000, height: 2000, maxHeight: 1024, expected: { width: 1024, height: 683 } },
    { width: 800, height: 1500, maxHeight: 1024, expected: { width: 546, height: 1024 } },
    { width: 1500, height: 800, maxHeight: 1024, expected: { width: 1024, height: 546 } },
    { width: 800, height: 600, maxHeight: 1024, expected: undefined },
    { width: 1024, height: 1024, maxHeight: 1024, expected: undefined },
    { width: 1000, height: 700, maxHeight: 600, expected: { width: 857, height: 600 } },
    // Wider than the width limit and taller than the height limit: the tighter ratio wins.
    { width: 2000, height: 1500, maxHeight: 600, expected: { width: 800, height: 600 } },
    { width: 5000, height: 10, maxHeight: 1024, expected: { width: 1024, height: 2 } },
  ])('shrinks $width × $height within 1024 × $maxHeight to $expected', ({ width, height, maxHeight, expected }) => {
    // The width limit is passed explicitly, so these results do not follow a change of the
    // default.
    expect(shrunkSize(width, height, 1024, maxHeight)).toEqual(expected);
  });
});
