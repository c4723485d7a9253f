/*
 * Runs getBannerId over addresses of different lengths and compares both the id and the crash-log
 * lines, collected through an injected writer.
 */
import { describe, expect, it } from 'vitest';
import { getBannerId } from './PromotionBannersSlider';

const uuid = '3f2b8c4e-1a2b-11ef-9c3d-0242ac120002';

describe('getBannerId', () => {
  it.each([
    ['eight parts with a UUID', `https://ads.example/v1/c/quiv/ae/${uuid}`, uuid, []],
    ['more parts: still the eighth', `https://ads.example/v1/c/quiv/ae/${uuid}/go`, uuid, []],
    [
      'eight parts without a UUID',
      'https://ads.example/v1/c/quiv/ae/banner-7',
      'banner-7',
      ['UUID=banner-7 for URL=https://ads.example/v1/c/quiv/ae/banner-7 is broken in banner_slider'],
    ],
    [
      'seven parts',
      'https://ads.example/v1/c/quiv/ae',
      '',
      ["can't split the URL=https://ads.example/v1/c/quiv/ae for getting banner UUID for in banner_slider"],
    ],
  ])('%s', (_case, url, id, logged) => {
    const lines: string[] = [];
    // The first address splits into "https:", an empty part, the host, "v1", "c", "quiv", "ae" and
    // the UUID: eight parts, with the id at index 7.
    expect(getBannerId(url, (line) => lines.push(line))).toBe(id);
    expect(lines).toEqual(logged);
  });
});
