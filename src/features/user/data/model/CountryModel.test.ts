/*
 * Checks how a country turns raw coordinates into a map point and how it reads its VAT from JSON.
 */
import { describe, expect, it } from 'vitest';
import { CountryModel } from './CountryModel';

describe('a country', () => {
  // Longitude 190 wraps: (190 + 180) % 360 is 10, and 10 - 180 gives -170. The edge 180 becomes
  // -180.
  it.each([
    [
      { lat: 95, long: 190 },
      { latitude: 90, longitude: -170 },
    ],
    [
      { lat: -100, long: -190 },
      { latitude: -90, longitude: 170 },
    ],
    [{ long: 180 }, { latitude: 0, longitude: -180 }],
    [{}, { latitude: 0, longitude: 0 }],
  ])('keeps a country point %j on the map as %j', (fields, location) => {
    expect(new CountryModel(fields).location).toEqual(location);
  });

  it('reads the country VAT from a number or a numeric text', () => {
    expect(CountryModel.fromJson({ vatValue: '15' }).vatValue).toBe(15);
    expect(CountryModel.fromJson({ vatValue: 5 }).vatValue).toBe(5);
  });
});
