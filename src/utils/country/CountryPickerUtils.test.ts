import { describe, expect, it } from 'vitest';
import { CountryModel } from '../../features/user/data/model/CountryModel';
import { CountryPickerUtils } from './CountryPickerUtils';

describe('the first view of the location map', () => {
  it('centres on the country, or on 0, 0 without one', () => {
    const position = CountryPickerUtils.getInitialLocation(
      new CountryModel({ lat: 24.4539, long: 54.3773 }),
    );
    expect(position).toEqual({
      target: { latitude: 24.4539, longitude: 54.3773 },
      zoom: 14.4746,
      bearing: 0,
      tilt: 0,
    });
    expect(CountryPickerUtils.getInitialLocation(undefined).target).toEqual({
      latitude: 0,
      longitude: 0,
    });
  });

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
