/*
 * Checks that the map's first view targets the country's own point, with a fixed zoom and no
 * bearing or tilt, and targets 0, 0 without a country.
 */
import { describe, expect, it } from 'vitest';
import { CountryPickerUtils } from './CountryPickerUtils';

describe('the first view of the location map', () => {
  it('centres on the country, or on 0, 0 without one', () => {
    const position = CountryPickerUtils.getInitialLocation({ location: { latitude: 24.4539, longitude: 54.3773 } });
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
});
