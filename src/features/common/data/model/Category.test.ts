/*
 * Pins how a category converts its colour and picks its title and picture, and how a promotion
 * passes through JSON with and without a supplier. The fallback tests separate absent values from
 * empty ones, which the getters treat differently.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { Category, defaultCategoryImage } from './Category';
import { Promotion } from './Promotion';

describe('Category colour', () => {
  // "#00FF00" becomes 0xFF00FF00, opaque. "#801A2B3C" becomes 0xFF801A2B3C, whose low 32 bits are
  // 0x801A2B3C, so the given alpha survives. That is also why the eight-digit written form reads
  // back unchanged.
  it.each([
    ['#00FF00', 0xff00ff00, '#ff00ff00'],
    ['1A2B3C', 0xff1a2b3c, '#ff1a2b3c'],
    ['#801A2B3C', 0x801a2b3c, '#801a2b3c'],
    ['##00ff00', 0xff00ff00, '#ff00ff00'],
  ])('reads %s as %i and writes it back as %s', (text, argb, written) => {
    const category = Category.fromJson({ color: text });
    expect(category.color).toBe(argb);
    expect(category.toJson().color).toBe(written);
    expect(Category.fromJson(category.toJson()).color).toBe(argb);
  });

  it('writes an absent colour as null and fails on a colour that is not hexadecimal', () => {
    expect(new Category().toJson().color).toBeNull();
    expect(() => Category.fromJson({ color: 'green' })).toThrow(JsonReadError);
    // The parsed number is refused as input too: the codec reads text only.
    expect(() => Category.fromJson({ color: 0xff00ff00 })).toThrow(JsonReadError);
  });
});

describe('Category texts', () => {
  // An empty Arabic title falls back to English, but an empty English title is kept and hides
  // `title`.
  it.each([
    [{ titleAr: 'ألبان', titleEn: 'Dairy', title: 'D' }, 'Dairy', 'ألبان'],
    [{ titleAr: '', titleEn: 'Dairy' }, 'Dairy', 'Dairy'],
    [{ title: 'Dairy' }, 'Dairy', 'Dairy'],
    [{ titleEn: '', title: 'Dairy' }, '', ''],
    [{}, '', ''],
  ])('%j shows "%s" in English and "%s" in Arabic', (fields, en, ar) => {
    const category = new Category(fields);
    expect(category.displayName(false)).toBe(en);
    expect(category.displayName(true)).toBe(ar);
  });

  // An empty `images` list falls through to `image`, while an empty `image` text still wins over
  // the default picture.
  it.each([
    [{ images: ['a.png', 'b.png'], image: 'c.png' }, 'a.png'],
    [{ images: [], image: 'c.png' }, 'c.png'],
    [{ image: '' }, ''],
    [{ images: [] }, defaultCategoryImage()],
  ])('%j shows picture %j', (fields, url) => {
    expect(new Category(fields).imageUrl).toBe(url);
  });

  it('falls back to the view-all picture of the media host', () => {
    expect(defaultCategoryImage()).toMatch(/\/public\/view_all\.svg$/);
  });
});

describe('Promotion', () => {
  it('round-trips with its supplier and writes an absent supplier as null', () => {
    // `supplier` is an explicit null because the written form includes absent fields.
    const json = {
      id: 1,
      supplierId: 11,
      title: 'Greens',
      description: 'Six for five',
      summary: '6 for 5',
      order: 2,
      expiryDate: '2026-04-01T00:00:00.000Z',
      supplier: null,
    };
    expect(Promotion.fromJson(json).toJson()).toEqual(json);
    const withSupplier = Promotion.fromJson({
      ...json,
      supplier: { id: 11, supplierName: 'Fresh Farm' },
    });
    expect(withSupplier.supplier?.companyName).toBe('Fresh Farm');
    expect(() => Promotion.fromJson({ order: '2' })).toThrow(JsonReadError);
  });
});
