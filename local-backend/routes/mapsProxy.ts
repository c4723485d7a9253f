import type { RouteModule } from '../context';
import { sendError } from '../envelope';
import { requestLanguage, textIn, type Language } from '../language';
import type { JsonRecord } from '../Store';

const PLACES = 'map_places';
const AUTOCOMPLETE = /\/maps\/api\/place\/autocomplete\/json$/;
const DETAILS = /\/maps\/api\/place\/details\/json$/;

type Query = Record<string, string | string[] | undefined>;

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** "country:ae|country:sa" → ["AE", "SA"]; none when the filter is absent. */
function countriesOf(components: string | undefined): string[] | undefined {
  if (!components) return undefined;
  const codes = components
    .split('|')
    .map((part) => part.split(':'))
    .filter(([kind, code]) => kind === 'country' && code)
    .map(([, code]) => code!.toUpperCase());
  return codes.length ? codes : undefined;
}

/** A place's texts in the language asked for (the fixture keeps the Arabic ones under "…_ar"). */
function placeIn(place: JsonRecord, language: Language) {
  return {
    name: String(textIn(language, place.name, place.name_ar)),
    formattedAddress: String(textIn(language, place.formatted_address, place.formatted_address_ar)),
    secondary: String(textIn(language, place.secondary_text ?? '', place.secondary_text_ar)),
  };
}

/** Whether a place's name or address holds the text, in either language, as Google matches both. */
function matches(place: JsonRecord, input: string): boolean {
  const texts = [place.name, place.formatted_address, place.name_ar, place.formatted_address_ar];
  return texts.some((text) => typeof text === 'string' && text.toLowerCase().includes(input));
}

function prediction(place: JsonRecord, language: Language): JsonRecord {
  const { name, secondary } = placeIn(place, language);
  return {
    description: secondary ? `${name}, ${secondary}` : name,
    place_id: place.place_id,
    types: ['establishment', 'point_of_interest'],
    structured_formatting: { main_text: name, secondary_text: secondary },
    terms: [name, ...secondary.split(', ')].filter(Boolean).map((value) => ({ value })),
  };
}

/**
 * The map proxy: the Places web service (autocomplete and place details) answered from a small
 * fixture, for a caller whose access token, the first segment of the path, is live. It answers in
 * the language of "Accept-Language" and finds places by their names in either language.
 */
export const mapsProxyRoutes: RouteModule = (app, context) => {
  app.get<{ Params: { token: string; '*': string }; Querystring: Query }>('/s/google-maps/:token/*', async (request, reply) => {
    const check = context.tokens.checkAccess(request.params.token);
    if (!check || 'expired' in check) return sendError(reply, 401, 401, 'Unauthorized');
    const service = request.params['*'] ?? '';
    const places = context.store.collection(PLACES);
    const language = requestLanguage(request);

    if (AUTOCOMPLETE.test(service)) {
      const input = first(request.query.input)?.trim().toLowerCase();
      if (!input) return { status: 'INVALID_REQUEST', error_message: 'Missing the input parameter.', predictions: [] };
      const countries = countriesOf(first(request.query.components));
      const found = places.filter(
        (place) => (!countries || countries.includes(String(place.country))) && matches(place, input),
      );
      return {
        status: found.length ? 'OK' : 'ZERO_RESULTS',
        predictions: found.map((place) => prediction(place, language)),
      };
    }

    if (DETAILS.test(service)) {
      const id = first(request.query.placeid) ?? first(request.query.place_id);
      if (!id) return { status: 'INVALID_REQUEST', error_message: 'Missing the placeid parameter.' };
      const place = places.find((candidate) => candidate.place_id === id);
      if (!place) return { status: 'NOT_FOUND', html_attributions: [] };
      const { name, formattedAddress } = placeIn(place, language);
      return {
        status: 'OK',
        html_attributions: [],
        result: {
          place_id: place.place_id,
          name,
          formatted_address: formattedAddress,
          geometry: { location: { lat: place.lat, lng: place.lng } },
        },
      };
    }
    return sendError(reply, 404, 404, 'Unknown map service');
  });
};
