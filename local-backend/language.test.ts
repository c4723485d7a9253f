/*
 * Tests the choice of language in two steps: first the header parsing alone, on a faked request,
 * then the answers of a running backend for countries and places. The second group starts one
 * backend for its tests and closes it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyRequest } from 'fastify';
import { requestLanguage } from './language';
import { startBackend, type RunningBackend } from './server';

describe('the language of a request', () => {
  // A missing weight counts as 1 and equal weights keep header order. In the fifth row French
  // comes first with 1 but is not spoken, so Arabic at 0.7 beats English at 0.5; a weight of 0
  // rules a language out.
  it.each([
    [undefined, 'en'],
    ['ar', 'ar'],
    ['ar-AE,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9,ar;q=0.8', 'en'],
    ['fr-FR,ar;q=0.7,en;q=0.5', 'ar'],
    ['en;q=0.4,ar;q=0.8', 'ar'],
    ['ar;q=0,en', 'en'],
    ['de', 'en'],
  ])('Accept-Language %j reads %s', (header, language) => {
    // The cast is enough because requestLanguage reads nothing but the headers.
    const request = { headers: header === undefined ? {} : { 'accept-language': header } } as FastifyRequest;
    expect(requestLanguage(request)).toBe(language);
  });
});

describe('answers in the language asked for', () => {
  let backend: RunningBackend;
  let token: string;
  const MAPS = 'https://maps.googleapis.com/maps/api';

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the tests must take the address from
    // backend.url.
    backend = await startBackend({ mode: 'test', port: 0 });
    token = backend.context.tokens.issueSession(101).accessToken;
  });
  afterAll(() => backend.close());

  const json = async (path: string, language: string, bearer?: string) => {
    const headers: Record<string, string> = { 'accept-language': language };
    if (bearer) headers.authorization = `Bearer ${bearer}`;
    return (await (await fetch(`${backend.url}${path}`, { headers })).json()) as Record<string, unknown>;
  };
  // The session token travels in the path here, not in a header, followed by the full address of
  // the maps call; the request itself still goes to the local backend.
  const places = (path: string, language: string) => json(`/s/google-maps/${token}/${MAPS}/${path}`, language);

  it.each([
    ['en', ['United Arab Emirates', 'Saudi Arabia', 'Bahrain'], 'United Arab Emirates'],
    ['ar', ['الإمارات العربية المتحدة', 'المملكة العربية السعودية', 'البحرين'], 'الإمارات العربية المتحدة'],
  ])('countries in %s, in the client form', async (language, names, mine) => {
    const list = (await json('/countries', language)).data as Record<string, unknown>[];
    expect(list.map((country) => country.name)).toEqual(names);
    expect(list.every((country) => !('nameAr' in country))).toBe(true);
    expect(((await json('/countries/my', language, token)).data as Record<string, unknown>).name).toBe(mine);
  });

  // The script of the input and the language of the answer are independent: "dubai" asked in
  // Arabic gives Arabic names. The Deira market has no Dubai in its name, so the search must match
  // more than names.
  it.each([
    ['دبي', 'ar', ['دبي مول', 'ممشى دبي مارينا', 'سوق السمك في ديرة']],
    ['دبي', 'en', ['The Dubai Mall', 'Dubai Marina Walk', 'Deira Fish Market']],
    ['dubai', 'ar', ['دبي مول', 'ممشى دبي مارينا', 'سوق السمك في ديرة']],
    ['كورنيش', 'ar', ['كورنيش أبوظبي', 'كورنيش جدة']],
  ])('a place search for %j in %s finds the places under their names in that language', async (input, language, names) => {
    const body = await places(`place/autocomplete/json?input=${encodeURIComponent(input)}`, language);
    const predictions = body.predictions as { structured_formatting: { main_text: string } }[];
    // Comparing whole arrays fixes the order of the predictions too.
    expect(predictions.map((prediction) => prediction.structured_formatting.main_text)).toEqual(names);
  });

  it('gives a place in Arabic', async () => {
    const body = await places('place/details/json?placeid=plc_ruh_kingdom', 'ar');
    expect(body.result).toMatchObject({ name: 'برج المملكة', formatted_address: 'طريق الملك فهد، العليا، الرياض 12214، المملكة العربية السعودية' });
  });
});
