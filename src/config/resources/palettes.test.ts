/*
 * Pins the colour arithmetic, the two palettes and the text sizes. Colours go from hexadecimal
 * text to an ARGB number through fromHex or withOpacity, and back to CSS text through toCss, so
 * most rows check that round trip. The palette numbers are then compared with palettes.css, which
 * must change together with the enums and their value tables.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppColorGetter } from './AppColorGetter';
import { HexColor } from './HexColor';
import { QuivColor, quivColorValues } from './QuivColor';
import { QuivDesignSystem, QuivTextSize } from './QuivDesignSystem';
import { getSuitableColor, TabrixColor, tabrixColorValues } from './TabrixColor';

describe('HexColor.fromHex', () => {
  it.each([
    ['#E53E51', 0xffe53e51],
    ['E53E51', 0xffe53e51],
    ['#ff5BC0DE', 0xff5bc0de],
    ['#080CBDBD', 0x080cbdbd],
    ['12000000', 0x12000000],
  ])('%s is %s', (text, argb) => {
    // Six digits get "ff" put in front, so "#E53E51" becomes 0xffe53e51; eight digits keep their
    // own first byte, so "#080CBDBD" stays 0x080cbdbd.
    expect(HexColor.fromHex(text)).toBe(argb);
  });

  it.each(['#GGGGGG', 'red', ''])('refuses %j', (text) => {
    // The empty text throws too, because the pattern wants at least one digit.
    expect(() => HexColor.fromHex(text)).toThrow();
  });

  it.each([
    [0.08, 20],
    [0.5, 128],
    [1, 255],
  ])('gives the opacity %s the byte %s', (opacity, byte) => {
    // 255 × 0.08 is 20.4 and rounds to 20; 255 × 0.5 is 127.5 and rounds up to 128.
    expect(HexColor.alphaOf(opacity)).toBe(byte);
  });
});

describe('the palettes', () => {
  it.each([
    [AppColorGetter.tabrixHex(TabrixColor.Blue), '#e53e51'],
    [AppColorGetter.tabrixHex(TabrixColor.Red), '#ff8484'],
    [AppColorGetter.quivHex(QuivColor.Red), '#e53e51'],
    [AppColorGetter.quivHex(QuivColor.Border), '#ececec'],
    [AppColorGetter.quivHex(QuivColor.SoftBgBorder), '#ececec'],
    [AppColorGetter.quivHex(QuivColor.Blue), '#5bc0de'],
    [AppColorGetter.quivHex(QuivColor.LightBlue), '#5bc0de'],
    [AppColorGetter.quivHex(QuivColor.TransparentBlack), '#1c1c1c'],
    [AppColorGetter.tabrixHex(TabrixColor.XLightBlue), '#0cbdbd14'],
    [AppColorGetter.tabrixHex(TabrixColor.LightBlack), '#1c1c1c80'],
    [AppColorGetter.tabrixHex(TabrixColor.TransparentBlue), '#0cbdbd08'],
    [AppColorGetter.tabrixHex(TabrixColor.Transparent), '#00000000'],
    [HexColor.toCss(getSuitableColor()), '#4477a7'],
  ])('%s is %s', (actual, expected) => {
    // CSS puts opacity last: XLightBlue at 0.08 has the byte 20, hex 14, and ends in "14", while
    // TransparentBlue spells its byte as 08 and ends in "08".
    expect(actual).toBe(expected);
  });

  it('are the stylesheet the screens read, member for member', () => {
    const css = readFileSync(join(__dirname, 'palettes.css'), 'utf8');
    const declared: Record<string, string> = Object.fromEntries(
      [...css.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m): [string, string] => [m[1]!, m[2]!.trim()]),
    );
    const expected = {
      ...Object.fromEntries(
        Object.values(TabrixColor).map((c) => [`--tabrix-color-${c}`, HexColor.toCss(tabrixColorValues[c])]),
      ),
      ...Object.fromEntries(Object.values(QuivColor).map((c) => [`--quiv-color-${c}`, HexColor.toCss(quivColorValues[c])])),
    };
    // Equality works both ways, so a property missing from the stylesheet fails as much as an
    // extra one. Values are compared as text and must be written as toCss writes them, in lower
    // case.
    expect(declared).toEqual(expected);
    expect(AppColorGetter.color(QuivColor.lightRed)).toBe('var(--quiv-color-lightRed)');
    expect(AppColorGetter.getColor(TabrixColor.Grey)).toBe('var(--tabrix-color-Grey)');
  });

  // The stylesheet test takes its expectation from the enums, so a member dropped from both places
  // would pass there; the fixed counts catch it.
  it('has 23 members in the older palette and 55 in the newer', () => {
    expect(Object.values(TabrixColor)).toHaveLength(23);
    expect(Object.values(QuivColor)).toHaveLength(55);
  });
});

describe('QuivDesignSystem.style', () => {
  it.each([
    [QuivTextSize.md, 16],
    [QuivTextSize.xs, 12],
    [QuivTextSize.xxxxl, 48],
    [QuivTextSize.xxs, 9],
  ])('%s is %s at the regular weight', (size, fontSize) => {
    // Sizes are matched by position: md is seventh in the enum and takes the seventh number, 16.
    // The first and last names are included to show that both lists line up end to end.
    expect(QuivDesignSystem.style(size)).toEqual({ fontSize, fontWeight: 400 });
  });
});
