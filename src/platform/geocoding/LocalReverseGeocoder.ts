import type { GeocodingResponse, ReverseGeocoder } from './ReverseGeocoder';
import { fixedDecimals } from '#/utils/numbers/numberTexts';

/**
 * Without a Geocoding key there is no street address to look up: the point is described by its
 * coordinates, so a picked location still reads as something the user can check.
 */
export class LocalReverseGeocoder implements ReverseGeocoder {
  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodingResponse> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return { status: 'INVALID_REQUEST', results: [] };
    return { status: 'OK', results: [{ formattedAddress: `${fixedDecimals(latitude, 5)}, ${fixedDecimals(longitude, 5)}` }] };
  }
}
