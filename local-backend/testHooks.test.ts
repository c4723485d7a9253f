/*
 * Drives the `/__test__/` hooks over HTTP against a running backend and watches their effect on a
 * few probe routes added for the purpose. The tests share one server, reset before each of them,
 * so a test first arms its fault or opens its session and then calls a probe. Some also read the
 * store through `backend.context`, which is the very state the server works on. The demo test
 * starts and closes a server of its own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startBackend, type RunningBackend } from './server';
import { envelope } from './envelope';
import type { RouteModule } from './context';
import { requireUser } from './context';

// A small area of its own, so the hooks are tested against a route like every other one.
const probe: RouteModule = (app, context) => {
  app.get('/probe/me', async (request, reply) => {
    const user = requireUser(context, request, reply);
    // The refusal has already been sent by then; returning `reply` tells Fastify not to send
    // another answer.
    if (!user) return reply;
    return envelope({ id: user.id });
  });
  // Has no schema, so it hands back whatever the body parser produced.
  app.post('/probe/echo', async (request) => envelope(request.body));
  // Adds a user straight to the store, which gives the reset something to undo.
  app.post('/probe/users', async () => {
    const id = context.store.nextId('users');
    context.store.users.push({ id, type: 'restaurant_user', name: 'New' });
    return envelope({ id });
  });
};

let backend: RunningBackend;

async function call(path: string, init: RequestInit = {}) {
  return fetch(`${backend.url}${path}`, init);
}

/**
 * The caller's headers are spread last, so they can add to the JSON content type or replace it.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  return call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Does not look at the status, so it suits users the seed has; the refusal of an unknown user is
 * tested with a plain `post`.
 */
async function session(userId = 101): Promise<{ accessToken: string; refreshToken: string }> {
  return (await (await post('/__test__/session', { userId })).json()) as {
    accessToken: string;
    refreshToken: string;
  };
}

beforeAll(async () => {
  // The probe routes are registered after the backend's own and before it listens, so the hooks
  // and error handlers apply to them too.
  backend = await startBackend({ mode: 'test', port: 0, extraRoutes: [probe] });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await post('/__test__/reset', {});
});

describe('request log', () => {
  it('records method, path, repeated query keys, headers and body in order', async () => {
    // Covers a repeated key, an escaped space and a key without a value. The raw query keeps
    // `a%20b`, while the parsed one holds 'a b' and gives `bare` an empty text.
    await post('/probe/echo?status=approved&status=received&q=a%20b&bare', { a: 1 }, { 'x-app-version': '7' });
    const [entry] = (await (await call('/__test__/requests?path=/probe/echo')).json()) as Array<Record<string, unknown>>;
    expect(entry).toMatchObject({
      method: 'POST',
      path: '/probe/echo',
      rawQuery: 'status=approved&status=received&q=a%20b&bare',
      query: { status: ['approved', 'received'], q: ['a b'], bare: [''] },
      body: { a: 1 },
    });
    // Node lowercases header names, so the log has to be read by the lowercase name.
    expect((entry!.headers as Record<string, string>)['x-app-version']).toBe('7');
  });

  it('does not log the test hooks, and reset empties it', async () => {
    // Puts an entry in the log; without it, the reset would have nothing to empty.
    await call('/probe/me');
    await post('/__test__/reset', {});
    // This call would show up in the next one's answer if the hooks were logged.
    await call('/__test__/requests');
    expect(await (await call('/__test__/requests')).json()).toEqual([]);
  });

  it('accepts an empty body under a JSON content type', async () => {
    // Fastify's own JSON parser refuses an empty body; the backend's parser reads it as `{}`,
    // which the echo makes visible.
    const reply = await call('/probe/echo', { method: 'POST', headers: { 'content-type': 'application/json' } });
    expect(reply.status).toBe(200);
    expect(((await reply.json()) as { data: unknown }).data).toEqual({});
  });
});

describe('reset', () => {
  it('returns the state to the seed and ends sessions', async () => {
    const before = backend.context.store.users.length;
    const { accessToken } = await session();
    await post('/probe/users', {});
    // Proves that the user was really added, as otherwise the length after the reset would show
    // nothing.
    expect(backend.context.store.users).toHaveLength(before + 1);
    await post('/__test__/reset', {});
    expect(backend.context.store.users).toHaveLength(before);
    // The token was good before the reset, so the 401 shows that its session ended too.
    expect((await call('/probe/me', { headers: { authorization: `Bearer ${accessToken}` } })).status).toBe(401);
  });
});

describe('sessions and tokens', () => {
  it('a session token signs requests in; none or an unknown one is refused', async () => {
    const { accessToken } = await session(201);
    const ok = await call('/probe/me', { headers: { authorization: `Bearer ${accessToken}` } });
    expect(await ok.json()).toMatchObject({ data: { id: 201 } });
    expect((await call('/probe/me')).status).toBe(401);
    expect((await call('/probe/me', { headers: { authorization: 'Bearer nope' } })).status).toBe(401);
  });

  it('short-lived access tokens expire', async () => {
    // A lifetime of 0 makes the next token expire as it is issued, so no waiting is needed. It has
    // to be set before the session is opened.
    await post('/__test__/tokens', { accessTtlMs: 0 });
    const { accessToken } = await session();
    expect((await call('/probe/me', { headers: { authorization: `Bearer ${accessToken}` } })).status).toBe(401);
    // Back to 15 × 60,000 = 900,000 ms, a quarter of an hour.
    await post('/__test__/tokens', { accessTtlMs: 15 * 60_000 });
  });

  it('refuses a session for a user the seed lacks', async () => {
    expect((await post('/__test__/session', { userId: 999 })).status).toBe(404);
  });
});

describe('fault switch', () => {
  it.each([
    { kind: 'tokenExpired', status: 401, body: { code: 401, statusCode: 401 } },
    { kind: 'tokenLimitExceeded', status: 401, body: { message: 'Token Limit Exceeded' } },
    { kind: 'tooManyRequests', status: 429, body: { code: 429 } },
    { kind: 'serverError', status: 503, extra: { status: 503 }, body: { code: 503, statusCode: 503 } },
  ])('$kind answers $status once, then the route answers again', async ({ kind, status, body, extra }) => {
    // With no count given, the fault serves one request, which is why the third call below reaches
    // the route. The arming call does not use it up, because `/__test__/` paths skip the fault
    // check.
    await post('/__test__/fault', { kind, path: '/probe/echo', ...extra });
    const faulted = await post('/probe/echo', { n: 1 });
    expect(faulted.status).toBe(status);
    expect(await faulted.json()).toMatchObject(body);
    expect((await post('/probe/echo', { n: 2 })).status).toBe(200);
  });

  it('an unreadable body is not JSON', async () => {
    // Without a path or method, the fault meets the next call, whichever route it goes to.
    await post('/__test__/fault', { kind: 'unreadableBody' });
    const reply = await post('/probe/echo', {});
    expect(reply.status).toBe(200);
    // Status and content type both look right, so the damage shows only when the body is parsed.
    await expect(reply.clone().json()).rejects.toThrow();
  });

  it('a JSON body replaces the route\'s reply', async () => {
    await post('/__test__/fault', { kind: 'jsonBody', status: 202, body: { accessToken: '' } });
    const reply = await post('/probe/echo', {});
    expect(reply.status).toBe(202);
    // The armed body arrives bare, without the envelope the probe route would have put around it.
    expect(await reply.json()).toEqual({ accessToken: '' });
  });

  it('no reply drops the connection', async () => {
    await post('/__test__/fault', { kind: 'noReply' });
    // The server destroys the connection instead of answering, so fetch rejects and there is no
    // status to read.
    await expect(post('/probe/echo', {})).rejects.toThrow();
  });

  it('a delay holds the reply back', async () => {
    await post('/__test__/fault', { kind: 'delay', delayMs: 150 });
    const started = Date.now();
    // A delay only sleeps before the route runs, so the normal answer still follows.
    expect((await post('/probe/echo', {})).status).toBe(200);
    // Leaves 10 ms of slack below the armed 150, since timers and the clock are rounded.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('applies to as many matching requests as armed, and only to matching paths and methods', async () => {
    await post('/__test__/fault', { kind: 'serverError', count: 2, path: '/probe/echo', method: 'POST' });
    // The 401 is the route's own answer for a missing token. Neither path nor method matches, so
    // this call uses up none of the two faults, and the posts below get 500, 500 and then 200.
    expect((await call('/probe/me')).status).toBe(401);
    expect((await post('/probe/echo', {})).status).toBe(500);
    expect((await post('/probe/echo', {})).status).toBe(500);
    expect((await post('/probe/echo', {})).status).toBe(200);
  });

  it('refuses what is not a fault', async () => {
    expect((await post('/__test__/fault', { kind: 'meteor' })).status).toBe(400);
    // The kind is valid here, so it is the count of 0 that gets refused.
    expect((await post('/__test__/fault', { kind: 'delay', count: 0 })).status).toBe(400);
  });
});

describe('socket', () => {
  // Resolves once the server has said "auth" and rejects if the connection is refused. The caller
  // owns the socket and has to close it.
  function open(token: string): Promise<{ socket: Socket; auth: unknown }> {
    return new Promise((resolve, reject) => {
      // `forceNew` gives each call its own connection; a shared one would not carry a handshake
      // with the second user's token.
      const socket = connect(`${backend.url}?token=${token}&version=2`, {
        path: '/socket',
        transports: ['websocket'],
        forceNew: true,
        reconnection: false,
      });
      socket.once('auth', (auth: unknown) => resolve({ socket, auth }));
      socket.once('connect_error', reject);
    });
  }

  it('authenticates a valid token and delivers emitted events to that user only', async () => {
    const restaurant = await open((await session(101)).accessToken);
    const supplier = await open((await session(201)).accessToken);
    expect(restaurant.auth).toEqual({ success: true });
    // Listens before the event is sent, because socket.io does not replay it to a late listener.
    const received = new Promise((resolve) => restaurant.socket.once('order_approved', resolve));
    let supplierGot = false;
    supplier.socket.on('order_approved', () => (supplierGot = true));
    // The outer `data` is the hook's field; the inner object is the payload the client hears.
    const reply = await post('/__test__/emit', { userId: 101, event: 'order_approved', data: { data: { id: 5 } } });
    // The number is the size of the user's room: one open socket for user 101, so 1.
    expect(await reply.json()).toEqual({ delivered: 1 });
    expect(await received).toEqual({ data: { id: 5 } });
    // Read after the restaurant's copy has arrived, when the event has certainly been sent.
    expect(supplierGot).toBe(false);
    restaurant.socket.close();
    supplier.socket.close();
  });

  it('refuses a connection with an unknown token', async () => {
    // The message is that of the error the socket middleware passes on, delivered through
    // `connect_error`.
    await expect(open('forged')).rejects.toThrow('Unauthorized');
  });

  it('emit requires a user and an event name', async () => {
    expect((await post('/__test__/emit', { event: 'x' })).status).toBe(400);
  });
});

describe('demo mode', () => {
  it('has no test hooks', async () => {
    const demo = await startBackend({ mode: 'demo', port: 0 });
    try {
      // In this mode the hooks are not registered, so the path falls through to the not-found
      // handler.
      expect((await fetch(`${demo.url}/__test__/reset`, { method: 'POST' })).status).toBe(404);
      // Shows that the server is up and serving, so the 404 above concerns the hook alone.
      expect((await fetch(`${demo.url}/__health`)).status).toBe(200);
    } finally {
      // `afterAll` closes the shared backend only, so this one has to be closed here, even after a
      // failed expectation.
      await demo.close();
    }
  });
});
