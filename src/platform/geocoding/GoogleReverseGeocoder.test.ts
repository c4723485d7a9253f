/*
 * Runs the geocoder against a real HTTP server on the local machine, so the address and parameters
 * are checked as they arrive over the wire. Each test sets the reply first, then calls the
 * geocoder and compares the parsed result. The server and its list of received requests are shared
 * by all tests here.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import axios from 'axios';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GoogleReverseGeocoder } from './GoogleReverseGeocoder';

let server: Server;
let base: string;
const asked: URL[] = [];
/**
 * Serialised when a request arrives, so a test must set it before calling the geocoder.
 */
let answer: unknown;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A request's url holds only path and query; URL needs some base to parse it, and the host is
    // not checked.
    asked.push(new URL(request.url ?? '/', 'http://geocoder.test'));
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify(answer));
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The trailing slash is one the geocoder has to trim; otherwise the path checked below would
  // start with two slashes.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('GoogleReverseGeocoder', () => {
  it('asks the JSON endpoint for the point with the key and the language', async () => {
    answer = { status: 'OK', results: [{ formatted_address: 'Sheikh Zayed Rd, Dubai' }, { formatted_address: 'Dubai' }] };
    const geocoder = new GoogleReverseGeocoder(axios.create(), base, 'maps-key', () => 'ar');
    expect(await geocoder.reverseGeocode(25.2, 55.27)).toEqual({
      status: 'OK',
      results: [{ formattedAddress: 'Sheikh Zayed Rd, Dubai' }, { formattedAddress: 'Dubai' }],
    });
    // The list is not cleared between tests, so the latest entry is the one this call made.
    const request = asked.at(-1)!;
    expect(request.pathname).toBe('/maps/api/geocode/json');
    expect(Object.fromEntries(request.searchParams)).toEqual({ latlng: '25.2,55.27', key: 'maps-key', language: 'ar' });
  });

  // In the second case the entry with only a place_id is dropped and the Dubai one stays. In the
  // third the reply is valid JSON but an array, which has no status, hence INVALID_RESPONSE.
  it.each([
    ['another status', { status: 'REQUEST_DENIED', results: [] }, { status: 'REQUEST_DENIED', results: [] }],
    ['results without an address', { status: 'OK', results: [{ place_id: 'x' }, { formatted_address: 'Dubai' }] }, { status: 'OK', results: [{ formattedAddress: 'Dubai' }] }],
    ['an answer that is no geocoding reply', ['not', 'an', 'object'], { status: 'INVALID_RESPONSE', results: [] }],
  ])('reads %s', async (_name, reply, expected) => {
    answer = reply;
    expect(await new GoogleReverseGeocoder(axios.create(), base, 'k').reverseGeocode(1, 2)).toEqual(expected);
  });
});
