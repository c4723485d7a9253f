/*
 * Checks the previewer's pure parts without rendering: the scale limits and clamping of a picture
 * in a view, the offsets a drag may reach, and which source wins when several are given. Numbers
 * are compared loosely where they come from divisions or products.
 */
import { describe, expect, it } from 'vitest';
import { clampOffset, clampScale, scaleLimits } from './photoScale';
import { photoSourceOf } from './photoSource';

/**
 * Only its presence matters here; choosing the source does not read the bytes.
 */
const file = { path: '/tmp/a.png', readBytes: async () => new Uint8Array([1]) };

describe('the zoom limits of the photo previewer', () => {
  // A 400 × 800 view.
  it.each([
    ['a wide picture', { width: 800, height: 400 }, 0.5, 2],
    ['a tall picture', { width: 200, height: 1600 }, 0.5, 2],
    ['a small square', { width: 100, height: 100 }, 4, 8],
  ])('%s starts fitting; zooming stops at 80%% of fitting and 180%% of covering', (_name, picture, fitting, covering) => {
    // For the wide picture the sides give 400 / 800 = 0.5 and 800 / 400 = 2, so zooming stops at
    // 0.4 and 3.6.
    const limits = scaleLimits({ width: 400, height: 800 }, picture)!;
    expect(limits.fitting).toBeCloseTo(fitting);
    expect(limits.covering).toBeCloseTo(covering);
    expect(clampScale(0.01, limits)).toBeCloseTo(fitting * 0.8);
    expect(clampScale(100, limits)).toBeCloseTo(covering * 1.8);
    expect(clampScale(fitting, limits)).toBeCloseTo(fitting);
  });

  it('has no limits before the picture or the view has a size', () => {
    // One side of zero is enough, as no usable scale can be derived from it.
    expect(scaleLimits({ width: 0, height: 800 }, { width: 10, height: 10 })).toBeUndefined();
    expect(scaleLimits({ width: 400, height: 800 }, { width: 0, height: 0 })).toBeUndefined();
  });

  it('keeps a picture smaller than the view centred and a larger one within its edges', () => {
    const view = { width: 400, height: 800 };
    const picture = { width: 800, height: 400 };
    // At scale 0.5 the picture is 400 × 200, which leaves nothing to spare on either axis, so the
    // drag is dropped.
    expect(clampOffset({ x: 50, y: 50 }, 0.5, view, picture)).toEqual({ x: 0, y: 0 });
    // At scale 2 the picture is 1600 × 800: 600 to spare on each side horizontally, none vertically.
    expect(clampOffset({ x: 900, y: 30 }, 2, view, picture)).toEqual({ x: 600, y: 0 });
    expect(clampOffset({ x: -900, y: 0 }, 2, view, picture)).toEqual({ x: -600, y: 0 });
  });
});

describe('the source of a previewed picture', () => {
  it.each([
    ['file, address and bytes', { image: file, url: 'https://x/y.png', bytes: new Uint8Array([2]) }, 'file'],
    ['address and bytes', { url: 'https://x/y.png', bytes: new Uint8Array([2]) }, 'network'],
    ['bytes only', { bytes: new Uint8Array([2]) }, 'memory'],
    ['an empty address', { url: '' }, 'none'],
    ['nothing', {}, 'none'],
  ])('given %s, shows the %s', (_name, values, kind) => {
    expect(photoSourceOf(values).kind).toBe(kind);
  });
});
