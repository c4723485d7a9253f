import { describe, expect, it } from 'vitest';
import { isSvgImage, stripEntries } from './categoryImage';

describe('the category strip', () => {
  it.each([
    ['https://media.example/c/fresh.svg', true],
    ['https://media.example/c/fresh.SVG', false],
    ['https://media.example/c/fresh.png', false],
    ['svg', false],
    ['.svg', true],
  ])('draws %s as an SVG: %s', (url, svg) => {
    expect(isSvgImage(url)).toBe(svg);
  });

  it.each([
    [['all'], false, ['all']],
    [['all'], true, []],
    [['all', 'fresh', 'meat'], true, ['fresh', 'meat']],
    [[], true, []],
  ])('of %j on the home page (%s) shows %j', (entries, isHomePage, shown) => {
    expect(stripEntries(entries, isHomePage)).toEqual(shown);
  });
});
