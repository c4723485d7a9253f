import { describe, expect, it } from 'vitest';
import { swipeStep } from './useHorizontalSwipe';

describe('swipeStep', () => {
  it.each([
    // dx, dy, right to left, step
    [-80, 0, false, 1],
    [80, 0, false, -1],
    [80, 0, true, 1],
    [-80, 0, true, -1],
    [-47, 0, false, undefined],
    [-48, 0, false, 1],
    // Mostly vertical: the list scrolls, the page stays.
    [-80, 60, false, undefined],
    [-90, 60, false, 1],
  ])('dx %d, dy %d, rtl %s gives %s', (dx, dy, rtl, step) => {
    expect(swipeStep(dx, dy, rtl)).toBe(step);
  });
});
