import type { AxiosInstance } from 'axios';
import { isAxiosError } from 'axios';

export interface PlacePrediction {
  readonly placeId?: string;
  readonly description: string;
  readonly mainText: string;
  readonly secondaryText?: string;
}

export interface PlaceDetails {
  readonly name?: string;
  readonly formattedAddress?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

/** A failed Places call; its message never holds the address it was sent to. */
export class PlacesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlacesError';
  }
}

const OK = 'OK';
const ZERO_RESULTS = 'ZERO_RESULTS';

type Json = Record<string, unknown>;
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const numberOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function predictionOf(item: unknown): PlacePrediction[] {
  if (!isObject(item)) return [];
  const description = textOf(item.description) ?? '';
  const formatting = isObject(item.structured_formatting) ? item.structured_formatting : {};
  return [
    {
      placeId: textOf(item.place_id),
      description,
      mainText: textOf(formatting.main_text) ?? description,
      secondaryText: textOf(formatting.secondary_text),
    },
  ];
}

/**
 * The Places web service (autocomplete and place details) under a base address that the owner
 * gives at each call. The base carries the user's token in its path, so no failure here ever
 * names the address: errors are reduced to the transport's or the service's status.
 */
export class PlacesClient {
  constructor(
    private readonly client: AxiosInstance,
    private readonly baseUrl: () => string,
    /** The language the places are named in (the app's, not the browser's); the service's own when absent. */
    private readonly language: () => string | undefined = () => undefined,
  ) {}

  private async get(path: string, params: Record<string, string>): Promise<Json> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    const language = this.language();
    if (language) headers['Accept-Language'] = language;
    try {
      const { data } = await this.client.get<unknown>(`${this.baseUrl()}/${path}`, { params, headers });
      if (!isObject(data)) throw new PlacesError('unreadable reply');
      return data;
    } catch (error) {
      if (error instanceof PlacesError) throw error;
      if (isAxiosError(error)) {
        throw new PlacesError(error.response ? `status ${error.response.status}` : (error.code ?? 'no reply'));
      }
      throw new PlacesError('request failed');
    }
  }

  /** Predictions for the text, limited to the countries given ("AE"). */
  async autocomplete(input: string, countries: readonly string[]): Promise<PlacePrediction[]> {
    const params: Record<string, string> = { input };
    if (countries.length) params.components = countries.map((code) => `country:${code.toLowerCase()}`).join('|');
    const body = await this.get('place/autocomplete/json', params);
    const status = textOf(body.status);
    if (status === ZERO_RESULTS) return [];
    if (status !== OK) throw new PlacesError(textOf(body.error_message) ?? status ?? 'no status');
    return Array.isArray(body.predictions) ? body.predictions.flatMap(predictionOf) : [];
  }

  async details(placeId: string): Promise<PlaceDetails> {
    const body = await this.get('place/details/json', { placeid: placeId });
    const status = textOf(body.status);
    if (status !== OK || !isObject(body.result)) throw new PlacesError(textOf(body.error_message) ?? status ?? 'no status');
    const result = body.result;
    const geometry = isObject(result.geometry) ? result.geometry : {};
    const location = isObject(geometry.location) ? geometry.location : {};
    return {
      name: textOf(result.name),
      formattedAddress: textOf(result.formatted_address),
      latitude: numberOf(location.lat),
      longitude: numberOf(location.lng),
    };
  }
}
