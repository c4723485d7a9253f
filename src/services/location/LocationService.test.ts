/*
 * Checks LocationService against a fake device, geocoder and prompts, whose counters show which
 * steps a call reached as well as what it returned. The same table style covers the clamping and
 * wrapping in LatLng and the fallback to a missing address. A last case pins the text the local
 * geocoder gives.
 */
import { describe, expect, it } from 'vitest';
import type { GeocodingResponse } from '#/platform/geocoding/ReverseGeocoder';
import { LocalReverseGeocoder } from '#/platform/geocoding/LocalReverseGeocoder';
import type { DevicePosition } from '#/platform/location/DeviceLocation';
import { LatLng } from './LatLng';
import { LocationService } from './LocationService';

interface Setup {
  serviceOn?: boolean;
  acceptsPrompt?: boolean;
  position?: DevicePosition | Error;
  geocoding?: GeocodingResponse | Error;
}

/**
 * Each option left out falls back to the successful path, except that the prompt is declined
 * unless `acceptsPrompt` is set. Passing an Error as `position` or `geocoding` makes that fake
 * reject.
 */
function setUp({ serviceOn = true, acceptsPrompt = false, position = { latitude: 25.2, longitude: 55.27 }, geocoding }: Setup) {
  const calls = { prompts: 0, denyDialogs: 0, reads: 0 };
  let on = serviceOn;
  const service = new LocationService({
    device: {
      isServiceEnabled: async () => on,
      getPosition: async () => {
        // Counted before the throw, so a refused permission still shows as one read.
        calls.reads += 1;
        if (position instanceof Error) throw position;
        return position;
      },
    },
    geocoder: {
      reverseGeocode: async () => {
        if (geocoding instanceof Error) throw geocoding;
        return geocoding ?? { status: 'OK', results: [{ formattedAddress: 'Sheikh Zayed Rd, Dubai' }, { formattedAddress: 'Dubai' }] };
      },
    },
    askToEnableService: async () => {
      calls.prompts += 1;
      if (acceptsPrompt) on = true;
      return on;
    },
    showPermanentDeny: () => void (calls.denyDialogs += 1),
  });
  return { service, calls };
}

describe('LocationService', () => {
  // The counters separate the two ways to get no position. A refusal throws inside `getLocation`
  // and ends in the deny dialog, while a null longitude returns early and shows none. Declining
  // the service leaves `reads` at 0, because the throw comes before the position is asked for.
  it.each<[string, Setup, LatLng | undefined, { prompts: number; denyDialogs: number; reads: number }]>([
    ['reads the position', {}, new LatLng(25.2, 55.27), { prompts: 0, denyDialogs: 0, reads: 1 }],
    ['service off, the user switches it on', { serviceOn: false, acceptsPrompt: true }, new LatLng(25.2, 55.27), { prompts: 1, denyDialogs: 0, reads: 1 }],
    ['service off, the user declines', { serviceOn: false }, undefined, { prompts: 1, denyDialogs: 1, reads: 0 }],
    ['permission refused', { position: new Error('User denied Geolocation') }, undefined, { prompts: 0, denyDialogs: 1, reads: 1 }],
    ['a position without a longitude', { position: { latitude: 25, longitude: null } }, undefined, { prompts: 0, denyDialogs: 0, reads: 1 }],
  ])('%s', async (_name, setup, expected, calls) => {
    const { service, calls: seen } = setUp(setup);
    expect(await service.getLocation()).toEqual(expected);
    expect(seen).toEqual(calls);
  });

  // Longitude 190 gives (190 + 180) % 360 = 10, then 10 - 180 = -170. For -190 the first remainder
  // is -10, which the added 360 turns into 350, hence 170. Both 180 and 540 land on -180, as the
  // upper end of the range is excluded.
  it.each([
    [95, 190, 90, -170],
    [-91, -180, -90, -180],
    [10, 180, 10, -180],
    [10, 540, 10, -180],
    [10, -190, 10, 170],
  ])('clamps latitude %d and wraps longitude %d', (lat, lng, latitude, longitude) => {
    // `toEqual` ignores the class, so a plain object with the same two fields matches.
    expect(new LatLng(lat, lng)).toEqual({ latitude, longitude });
  });

  // The first row passes undefined, which selects the fake's default answer with two results; only
  // the first one's address is used.
  it.each<[string, GeocodingResponse | Error | undefined, string | undefined]>([
    ['the first result of an OK answer', undefined, 'Sheikh Zayed Rd, Dubai'],
    ['nothing for another status', { status: 'ZERO_RESULTS', results: [{ formattedAddress: 'x' }] }, undefined],
    ['nothing for an OK answer without results', { status: 'OK', results: [] }, undefined],
    ['nothing when the geocoder fails', new Error('network'), undefined],
  ])('address: %s, the position is kept', async (_name, geocoding, address) => {
    const { service } = setUp({ geocoding });
    expect(await service.getLocationData()).toEqual({ coordinates: new LatLng(25.2, 55.27), address });
  });

  it('has no location data without a position', async () => {
    const { service } = setUp({ serviceOn: false });
    expect(await service.getLocationData()).toBeUndefined();
  });

  it('describes a point by its coordinates without a Geocoding key', async () => {
    expect(await new LocalReverseGeocoder().reverseGeocode(25.2048, 55.2708)).toEqual({
      status: 'OK',
      results: [{ formattedAddress: '25.20480, 55.27080' }],
    });
  });
});
