/*
 * Checks that the picture addresses in the seed data lead back to the running back end and that
 * they are answered with the right kind of content. The cases share one back end and read its
 * store directly, then fetch over HTTP. The reset and the fault are sent through the test
 * endpoints and change that shared back end, so later cases run after their effects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

const get = (address: string, headers: Record<string, string> = {}) => fetch(address, { headers });

/** Every text of a value, depth first. */
function texts(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(texts);
  // The null check comes first because typeof null is also "object", and Object.values would throw
  // on it.
  if (value !== null && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('the seed pictures', () => {
  it('every picture and file of the seed is an address of this back end that answers with its content', async () => {
    const seeded = new Set<string>();
    for (const name of ['products', 'categories', 'users', 'restaurants', 'suppliers', 'banners', 'countries']) {
      for (const text of texts(backend.context.store.collection(name))) if (/^https?:\/\//.test(text)) seeded.add(text);
    }
    // Guards the checks below, which would pass without testing anything if no address had been
    // collected.
    expect(seeded.size).toBeGreaterThan(300);
    const elsewhere = [...seeded].filter((address) => !address.startsWith(`${backend.url}/media/`));
    expect(elsewhere).toEqual([]);

    // One of each kind; every one answers.
    const byKind = new Map([...seeded].map((address) => [address.split('/').at(-2), address]));
    // The key is the segment before the file name: an address ending in "/media/flags/ae.svg"
    // gives "flags". A later address replaces an earlier one in the map, so the last one seen of
    // each kind is fetched.
    for (const address of byKind.values()) {
      const reply = await get(address);
      expect([address, reply.status]).toEqual([address, 200]);
      expect(reply.headers.get('content-type')).toMatch(address.endsWith('.pdf') ? /^application\/pdf/ : /^image\/svg\+xml/);
      const body = await reply.text();
      expect(body.startsWith(address.endsWith('.pdf') ? '%PDF-' : '<svg')).toBe(true);
    }
  });

  it('a reset keeps the addresses on this back end', async () => {
    await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
    const [country] = backend.context.store.collection('countries');
    // The port is picked at start, so this holds only if the reset data again carries the address
    // of this run.
    expect(country?.flag).toBe(`${backend.url}/media/flags/ae.svg`);
  });

  it.each([
    ['an unknown kind', '/media/secrets/1.svg'],
    ['a kind without PDFs', '/media/products/1.pdf'],
    ['a file of another type', '/media/products/1.html'],
    ['a path that climbs out', '/media/products/..%2F..%2Fpackage.json'],
  ])('answers 404 for %s', async (_case, path) => {
    // The encoded slashes keep the climbing path in one segment, so fetch does not collapse the
    // dots before sending it.
    expect((await get(`${backend.url}${path}`)).status).toBe(404);
  });

  it('never takes a fault meant for the API', async () => {
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'serverError' }),
    });
    // The order matters: the picture is asked for while the fault is waiting, and the 500 that
    // follows proves the fault was set and that the picture did not use it up.
    expect((await get(`${backend.url}/media/products/1.svg`)).status).toBe(200);
    expect((await get(`${backend.url}/countries`)).status).toBe(500);
  });
});
