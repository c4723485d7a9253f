/*
 * Asks Google's geocoding endpoint which addresses lie at a point and reduces the reply to a
 * status and a list of texts. The body is treated as unknown data, so an odd shape leads to
 * INVALID_RESPONSE or fewer results, while a rejected request passes on to the caller.
 */
import type { AxiosInstance } from 'axios';
import type { GeocodingResponse, GeocodingResult, ReverseGeocoder } from './ReverseGeocoder';

export const GEOCODING_PATH = 'maps/api/geocode/json';

function resultsOf(value: unknown): GeocodingResult[] {
  if (!Array.isArray(value)) return [];
  // An entry without a text address contributes nothing; the others keep their order.
  return value.flatMap((item: unknown) => {
    const address = (item as { formatted_address?: unknown } | null)?.formatted_address;
    return typeof address === 'string' ? [{ formattedAddress: address }] : [];
  });
}

/**
 * Google's Geocoding API over a bare client (the API's bearer token never goes there). The key
 * travels only in the request; it is never logged.
 */
export class GoogleReverseGeocoder implements ReverseGeocoder {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: string,
    private readonly apiKey: string,
    private readonly language: () => string = () => 'en',
  ) {}

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocodingResponse> {
    // Trailing slashes are trimmed, so a base with or without them gives the same address.
    const url = `${this.baseUrl.replace(/\/+$/, '')}/${GEOCODING_PATH}`;
    // The language is asked for on each request, so a change takes effect with the next lookup.
    const { data } = await this.client.get<unknown>(url, {
      params: { latlng: `${latitude},${longitude}`, key: this.apiKey, language: this.language() },
    });
    const body = (data ?? {}) as { status?: unknown; results?: unknown };
    return { status: typeof body.status === 'string' ? body.status : 'INVALID_RESPONSE', results: resultsOf(body.results) };
  }
}
