/*
 * Starts one backend on a free port and talks to it over real HTTP and sockets, so cross-origin
 * rules, body checks and compression are judged by what a caller receives. The tests share
 * `backend`: it starts before the first of them, is reset over HTTP before each one and closes
 * after the last. Calls that need a user first fetch a token from a `/__test__/` route, which is
 * registered because the mode is 'test'. The test that changes the live settings undoes its change
 * itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { request as httpRequest } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startBackend, type RunningBackend } from './server';

const APP = 'http://127.0.0.1:5173';
/**
 * Never contacted: it is sent solely as the value of an Origin header.
 */
const FOREIGN = 'http://evil.example';

let backend: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system choose, so the address is known only from `backend.url` after the
  // start. These settings are spread over the defaults last, so the allowed list is exactly [APP],
  // whatever the environment names.
  backend = await startBackend({ mode: 'test', port: 0, settings: { allowedOrigins: [APP] } });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
});

/**
 * Signs a user in without a login. The reset before each test ends sessions, so a token has to be
 * fetched inside the test that uses it and cannot be kept in a constant.
 */
async function accessToken(userId = 101): Promise<string> {
  const reply = await fetch(`${backend.url}/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

/**
 * Sends by hand the question a browser asks before a cross-origin call. Node's fetch neither asks
 * it nor withholds replies, so the tests read the CORS headers themselves.
 */
const preflight = (origin: string) =>
  fetch(`${backend.url}/ums/v1/users/myself`, {
    method: 'OPTIONS',
    headers: {
      origin,
      'access-control-request-method': 'GET',
      'access-control-request-headers': 'authorization,x-app-version',
    },
  });

describe('calls from other origins', () => {
  it("answer the app's page, with its headers and credentials allowed", async () => {
    const reply = await preflight(APP);
    expect(reply.headers.get('access-control-allow-origin')).toBe(APP);
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    // The reply lists the configured names, not an echo of the request, hence the capital A
    // although the preflight asked for `authorization`.
    expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // Kept by the browser, so paged calls are not each preceded by another preflight.
    expect(Number(reply.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600);
  });

  it('give a foreign page no CORS answer, neither to its preflight nor to its request', async () => {
    expect((await preflight(FOREIGN)).headers.get('access-control-allow-origin')).toBeNull();
    const reply = await fetch(`${backend.url}/ums/v1/users/myself`, {
      headers: { origin: FOREIGN, authorization: `Bearer ${await accessToken()}` },
    });
    // Checked apart from the preflight, because a browser can send simple requests without one.
    // With this header absent it keeps the reply from the page.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answer an origin given to the running stand-in later (the preview build picks its port)', async () => {
    const preview = 'http://127.0.0.1:41234';
    // Refused first, so that the later acceptance can only come from the added origin.
    expect((await preflight(preview)).headers.get('access-control-allow-origin')).toBeNull();
    // The origin check reads this same list at every request, so an added entry counts at once,
    // without a restart. Copying the list at start would break this.
    backend.context.settings.allowedOrigins.push(preview);
    try {
      expect((await preflight(preview)).headers.get('access-control-allow-origin')).toBe(preview);
    } finally {
      // Takes off the entry pushed above even when the expectation fails, so that later tests see
      // [APP] again.
      backend.context.settings.allowedOrigins.pop();
    }
  });

  it.each([
    [APP, 'auth'],
    [FOREIGN, 'connect_error'],
  ])('open the socket channel from %s: %s', async (origin, outcome) => {
    // Both rows carry a live token, so the origin alone decides: a foreign one is turned away at
    // the handshake, before the token is looked at.
    const socket = connect(`${backend.url}?token=${await accessToken()}&version=2`, {
      path: '/socket',
      transports: ['websocket'],
      forceNew: true,
      reconnection: false,
      extraHeaders: { origin },
    });
    try {
      // Whichever event comes first settles the promise. If neither comes, the test runner's time
      // limit ends the wait.
      const heard = await new Promise((resolve) => {
        socket.once('auth', () => resolve('auth'));
        socket.once('connect_error', () => resolve('connect_error'));
      });
      expect(heard).toBe(outcome);
    } finally {
      socket.disconnect();
    }
  });
});

describe('bodies of the wrong shape', () => {
  // Takes the body as raw text, so a case can send exactly the JSON it means, such as `null` or a
  // bare string.
  async function send(method: string, path: string, body: string | undefined, token?: string) {
    const headers: Record<string, string> = {};
    // An empty string still gets the JSON content type, while undefined sends neither type nor
    // body. The two take different ways through the server.
    if (body !== undefined) headers['content-type'] = 'application/json';
    if (token) headers.authorization = `Bearer ${token}`;
    const reply = await fetch(`${backend.url}${path}`, { method, headers, body });
    return { status: reply.status, body: (await reply.json()) as { code?: number; statusCode?: number } };
  }

  it.each([
    ['a list', '/users/update-pntoken', '[]'],
    ['a text', '/users/update-pntoken', '"token"'],
    ['null', '/users/update-pntoken', 'null'],
    ['an unknown key', '/users/update-pntoken', '{"token":"abc"}'],
    ['a token as a number', '/users/update-pntoken', '{"newPnToken":123}'],
    ['a language the app has not', '/users/update-pntoken', '{"newPnToken":"t","language":"fr"}'],
    ['no language', '/users/change-language', '{}'],
    ['a number as its text', '/ums/v1/restaurants/locations/default', '{"entityId":"1","entityType":"branch"}'],
    ['a list that is not one', '/ums/v1/restaurants/connect/suppliers', '{"supplierId":11,"supplierUserId":201,"branchId":1,"orderItems":{}}'],
    ['fields on a call without any', '/users/reject-invitation/1', '{"reason":"no"}'],
  ])('are refused with 400 and the invalid-data code: %s to %s', async (_name, path, body) => {
    // The token is valid, so a refusal here concerns the body and not the sign-in. The text `null`
    // stays null on its way to the check; only a missing body is replaced by `{}`.
    const reply = await send('POST', path, body, await accessToken());
    expect(reply).toMatchObject({ status: 400, body: { code: 105, statusCode: 400 } });
  });

  it('are told apart from the shapes the app sends, nulls where it keeps them included', async () => {
    const token = await accessToken();
    // The counterpart to the refusals above: a schema made too strict would pass those cases and
    // fail here.
    expect((await send('POST', '/users/update-pntoken', '{"oldPnToken":"","newPnToken":"t","language":"ar"}', token)).status).toBe(200);
    expect((await send('PATCH', '/users/101', '{"name":"Noor","email":null,"imageUrl":null}', token)).status).toBe(200);
  });

  it.each([
    ['an empty JSON body', ''],
    ['no body at all', undefined],
  ])('a call without fields takes %s', async (_name, body) => {
    // The empty text is turned into `{}` by the JSON parser; the missing body skips the parser and
    // is filled in by the preValidation hook.
    const favourite = await send('PATCH', '/products/toggle-favorite/1?subEntityId=1&subEntityType=branch', body, await accessToken());
    expect(favourite.status).toBe(200);
  });
});

describe('replies on the wire', () => {
  // A long list, since the compression plugin leaves very short replies as they are.
  const CATALOG = '/catalog/v1/items/all?vendorId=501&vendorType=restaurant_warehouse';

  /** The raw bytes of a reply, as sent, without any decoding a client would do. */
  const raw = (path: string, headers: Record<string, string>) =>
    new Promise<{ encoding: string | undefined; type: string | undefined; body: Buffer }>((resolve, reject) => {
      // Uses node:http because fetch adds its own accept-encoding and unpacks the reply.
      const call = httpRequest(`${backend.url}${path}`, { headers }, (reply) => {
        const chunks: Buffer[] = [];
        // Kept as buffers and joined at the end; turning chunks into text would corrupt compressed
        // bytes.
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () =>
          resolve({ encoding: reply.headers['content-encoding'], type: reply.headers['content-type'], body: Buffer.concat(chunks) }),
        );
        reply.on('error', reject);
      });
      // Covers a call that fails before a reply starts; the handler on the reply covers one that
      // breaks off midway.
      call.on('error', reject);
      call.end();
    });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('are compressed with %s when the caller accepts it, the same JSON once decoded', async (encoding, decode) => {
    const headers = { authorization: `Bearer ${await accessToken()}` };
    const plain = await raw(CATALOG, headers);
    expect(plain.encoding).toBeUndefined();
    expect(plain.type).toMatch(/^application\/json/);
    const packed = await raw(CATALOG, { ...headers, 'accept-encoding': `${encoding}, identity` });
    expect(packed.encoding).toBe(encoding);
    // A plain reply of 40,000 bytes, for example, must shrink to under 20,000.
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
    expect(JSON.parse(decode(packed.body).toString('utf8'))).toEqual(JSON.parse(plain.body.toString('utf8')));
  });

  it("prefer brotli when the browser offers both, as Chromium's fetch does", async () => {
    // The caller names gzip first at equal weight, so the server's own order, br before gzip,
    // decides.
    const reply = await raw(CATALOG, { authorization: `Bearer ${await accessToken()}`, 'accept-encoding': 'gzip, deflate, br, zstd' });
    expect(reply.encoding).toBe('br');
  });
});
