/** One place that reverse geocoding found. */
export interface GeocodingResult {
  readonly formattedAddress: string;
}

/** The geocoder's answer: its status ("OK", "ZERO_RESULTS" …) and the places, best first. */
export interface GeocodingResponse {
  readonly status: string;
  readonly results: readonly GeocodingResult[];
}

/** Turns coordinates into street addresses. */
export interface ReverseGeocoder {
  reverseGeocode(latitude: number, longitude: number): Promise<GeocodingResponse>;
}
