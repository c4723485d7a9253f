/*
 * Exercises the map proxy over real HTTP, against one back end started on a free port for the
 * whole run. A session issued for id 101 supplies the token that goes into the first path segment
 * unless a case passes its own. The helper returns both the HTTP status and the parsed body,
 * because a refused token shows as HTTP 401 while a Places outcome shows as a status text inside
 * the body.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
let token: string;
const SERVICE = 'https://maps.googleapis.com/maps/api';

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  token = backend.context.tokens.issueSession(101).accessToken;
});

afterAll(async () => {
  await backend.close();
});

async function proxied(path: string, withToken = token): Promise<{ status: number; body: Record<string, unknown> }> {
  // The whole service address, scheme included, follows the token, so the route's wildcard
  // receives it and tests only how it ends.
  const reply = await fetch(`${backend.url}/s/google-maps/${withToken}/${SERVICE}/${path}`, { headers: { accept: 'application/json' } });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

describe('map proxy', () => {
  it.each([
    ['a made-up token', 'at_nothing'],
    ['no token', '-'],
  ])('refuses %s', async (_name, badToken) => {
    expect((await proxied('place/autocomplete/json?input=dubai', badToken)).status).toBe(401);
  });

  it.each<[string, string, string[]]>([
    ['matches names and addresses within the country filter', 'input=dubai&components=country:ae', ['plc_dxb_mall', 'plc_dxb_marina', 'plc_dxb_deira']],
    ['keeps to the country asked for', 'input=corniche&components=country:sa', ['plc_jed_corniche']],
    ['searches everywhere without a filter', 'input=corniche', ['plc_auh_corniche', 'plc_jed_corniche']],
  ])('autocomplete %s', async (_name, query, ids) => {
    const { status, body } = await proxied(`place/autocomplete/json?${query}`);
    expect(status).toBe(200);
    expect(body.status).toBe('OK');
    // toEqual also compares order, so the expected ids must follow the order of the places in the
    // store.
    expect((body.predictions as Array<{ place_id: string }>).map((p) => p.place_id)).toEqual(ids);
  });

  it('answers ZERO_RESULTS for nothing found, INVALID_REQUEST without input', async () => {
    expect((await proxied('place/autocomplete/json?input=zzzz')).body).toMatchObject({ status: 'ZERO_RESULTS', predictions: [] });
    expect((await proxied('place/autocomplete/json')).body.status).toBe('INVALID_REQUEST');
  });

  it('gives a place with its location, and NOT_FOUND for an unknown id', async () => {
    const { body } = await proxied('place/details/json?placeid=plc_ruh_kingdom');
    expect(body).toMatchObject({ status: 'OK', result: { name: 'Kingdom Centre', geometry: { location: { lat: 24.711389, lng: 46.674444 } } } });
    // "%3F" decodes to a question mark, a non-empty id, so the request passes the
    // missing-parameter check and reaches the lookup.
    expect((await proxied('place/details/json?placeid=%3F')).body.status).toBe('NOT_FOUND');
  });
});
