/*
 * Checks how the shared and the bare client give up on a request that stalls for thirty seconds,
 * against a back end reached over real sockets. Each test sets up a stalled or trickling reply,
 * sends through `afterWaiting`, which holds the clock and moves it by hand, and then inspects the
 * recorded outcome. One back end serves the whole run, so its state is reset before each test and
 * the real clock is restored after. The clock must be held before the request is sent, and moved
 * only once the back end has the request.
 */
import { Readable } from 'node:stream';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError, type AxiosError, type AxiosInstance } from 'axios';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RunningBackend } from '../../../local-backend/server';
import type { RouteModule } from '../../../local-backend/context';
import { ApiResponse } from '#/core/data/ApiResponse';
import { createBareHttpClient } from './HttpClient';
import { buildStack, hooks, startProbeBackend } from '#/test/stacks/testStack';

const THIRTY_SECONDS = 30_000;

type Trickle = { Querystring: { chunks: string; everyMs: string } };

// A reply that sends a kilobyte every `everyMs`, `chunks` times, then ends; an upload is read in
// whole first.
const trickleRoutes: RouteModule = (app) => {
  const trickle = async (request: FastifyRequest<Trickle>, reply: FastifyReply) => {
    if (request.isMultipart())
      for await (const part of request.parts()) if (part.type === 'file') await part.toBuffer();
    const chunks = Number(request.query.chunks);
    const everyMs = Number(request.query.everyMs);
    // The timers below push the data, so `read` does nothing; a Readable without a `read` of its
    // own would fail when consumed.
    const body = new Readable({ read() {} });
    let sent = 0;
    // Each chunk arms the timer for the following one, so the first comes after `everyMs`, not at
    // once, and the stream ends together with the last. With 4 chunks every 20000 ms, bytes come
    // at 20, 40, 60 and 80 s.
    const next = () => {
      setTimeout(() => {
        body.push(Buffer.alloc(1024, sent));
        sent += 1;
        if (sent < chunks) next();
        else body.push(null);
      }, everyMs);
    };
    next();
    return reply.type('application/octet-stream').send(body);
  };
  app.get<Trickle>('/probe/trickle', trickle);
  app.post<Trickle>('/probe/trickle', trickle);
};

let backend: RunningBackend;
let hook: ReturnType<typeof hooks>;

beforeAll(async () => {
  backend = await startProbeBackend(trickleRoutes);
  hook = hooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hook.reset();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The clock of the client and of the back end under the test's hand; sockets stay real. */
function holdTheClock() {
  // Just these four functions are faked. Faking `setImmediate` or `nextTick` as well could stall
  // Node's own socket work, and no request would arrive.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
}

/** A request's outcome, readable before it settles. */
function watch<T>(request: Promise<T>) {
  // Changed in place when the request settles, so a test can read `settled` between two moves of
  // the clock. `done` resolves for an Axios error too, which leaves the test to inspect
  // `outcome.error`; any other error is rethrown and fails the test.
  const outcome: { settled: boolean; value?: T; error?: AxiosError } = { settled: false };
  const done = request.then(
    (value) => Object.assign(outcome, { settled: true, value }),
    (error: unknown) => {
      if (!isAxiosError(error)) throw error;
      return Object.assign(outcome, { settled: true, error });
    },
  );
  return { outcome, done };
}

// Taken before any test holds the clock: waiting for the back end must not move it.
const realSetTimeout = globalThis.setTimeout;

/** Waits until the back end has received a request for `path`. */
async function sent(path: string) {
  // Polls up to 200 times with 10 ms between, so a request that never arrives fails here after
  // roughly two seconds with a clear message.
  for (let attempt = 0; attempt < 200; attempt++) {
    if ((await hook.requests(path)).length > 0) return;
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
  throw new Error(`no request for ${path} reached the back end`);
}

/**
 * Starts a request with the clock held, waits until the back end has it (at `path`), then lets
 * `ms` pass.
 */
async function afterWaiting<T>(send: () => Promise<T>, path: string, ms: number) {
  // Held before sending, so that the client's timeout is armed on the fake clock; armed on the
  // real one, it would ignore the advance below.
  holdTheClock();
  const watched = watch(send());
  await sent(path);
  await vi.advanceTimersByTimeAsync(ms);
  return watched;
}

/**
 * Ten minutes lies far beyond the thirty seconds a test lets pass, so the delayed reply cannot
 * come first.
 */
const NEVER = { kind: 'delay', delayMs: 10 * 60_000 };

describe('a request the server accepts and never answers', () => {
  it.each(['get', 'post'] as const)(
    'ends after thirty seconds as the connection error, and the next one goes out (%s)',
    async (method) => {
      const stack = await buildStack(backend);
      await hook.fault({ ...NEVER, path: '/probe/slow' });
      const send = () => stack.client.request({ method, url: '/probe/slow?ms=1', data: {} });
      // Stops at 29,999 ms, where the request must still be open; the single millisecond added
      // below reaches the limit exactly.
      const { outcome, done } = await afterWaiting(send, '/probe/slow', THIRTY_SECONDS - 1);
      expect(outcome.settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(outcome.error?.response?.status).toBe(501);
      expect(ApiResponse.fromTransportError(outcome.error!).message).toBe('connection_error');
      expect(stack.rate.requestCache.size).toBe(0);

      // Nobody moves the clock for the second request, so any timer it depends on needs real time
      // again.
      vi.useRealTimers();
      await expect(send()).resolves.toMatchObject({ status: 200 });
    },
  );

  it('ends both of two identical GETs at once', async () => {
    const stack = await buildStack(backend);
    await hook.fault({ ...NEVER, path: '/probe/slow' });
    // `allSettled` lets both failures be read as one value; `Promise.all` would show just the
    // first.
    const both = () =>
      Promise.allSettled([
        stack.client.get('/probe/slow?ms=1'),
        stack.client.get('/probe/slow?ms=1'),
      ]);
    const { outcome, done } = await afterWaiting(both, '/probe/slow', THIRTY_SECONDS);
    await done;
    const statuses = outcome.value?.map(
      (r) => r.status === 'rejected' && isAxiosError(r.reason) && r.reason.response?.status,
    );
    expect(statuses).toEqual([501, 501]);
    // Both GETs failed, yet one request went out: the second shared the first one's answer, its
    // timeout included.
    expect(await hook.requests('/probe/slow')).toHaveLength(1);
  });

  it('ends a renewal that gets no answer, and keeps the session', async () => {
    const stack = await buildStack(backend);
    const expired = await hook.expiredSession();
    await stack.session.saveAccessToken(expired.accessToken, expired.refreshToken);
    await hook.fault({ ...NEVER, path: '/ums/v1/auth/refresh' });
    // Waits for the refresh path rather than `/probe/me`, so the thirty seconds are counted from a
    // renewal that has reached the back end.
    const { outcome, done } = await afterWaiting(
      () => stack.client.get('/probe/me'),
      '/ums/v1/auth/refresh',
      THIRTY_SECONDS,
    );
    await done;
    // The caller sees the 401 and not the renewal's own timeout. The refresh token has to survive,
    // since the last GET of this test needs it to succeed.
    expect(outcome.error?.response?.status).toBe(401);
    expect(stack.clearSession).not.toHaveBeenCalled();
    expect(stack.session.refreshToken).toBe(expired.refreshToken);

    vi.useRealTimers();
    await expect(stack.client.get('/probe/me')).resolves.toMatchObject({ status: 200 });
  });

  it('through a bare client ends after thirty seconds as a request without a reply', async () => {
    const client = createBareHttpClient(backend.url);
    await hook.fault({ ...NEVER, path: '/probe/slow' });
    const { outcome, done } = await afterWaiting(
      () => client.get('/probe/slow?ms=1'),
      '/probe/slow',
      THIRTY_SECONDS,
    );
    await done;
    expect(outcome.error?.code).toBe('ETIMEDOUT');
    // The bare client passes `withTimeout` no failure builder, so there is no made-up 501 reply as
    // with the shared client.
    expect(outcome.error?.response).toBeUndefined();
  });
});

function upload(): FormData {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(4096)], { type: 'image/jpeg' }), 'invoice.jpg');
  return form;
}

/**
 * Asking for an `arraybuffer` is what sets this apart from the plain GET in the last test, which
 * is held to the stricter limit.
 */
const download = (client: AxiosInstance, url: string) =>
  client.get(url, { responseType: 'arraybuffer' });

describe('an upload or a download', () => {
  it.each([
    { name: 'a download', bare: false, send: download },
    { name: 'a download of a foreign file', bare: true, send: download },
    {
      name: 'an upload',
      bare: false,
      send: (client: AxiosInstance, url: string) => client.post(url, upload()),
    },
  ])('is not cut while bytes keep coming, however long it takes: $name', async ({ bare, send }) => {
    const stack = await buildStack(backend);
    const client = bare ? createBareHttpClient(backend.url) : stack.client;
    // A kilobyte every 20 s, four times: 80 s in all.
    const url = '/probe/trickle?chunks=4&everyMs=20000';
    // The first 20 s pass here and the loop adds three more steps, 80 s in total. No gap between
    // chunks reaches thirty seconds, so the request must succeed.
    const { outcome, done } = await afterWaiting(() => send(client, url), '/probe/trickle', 20_000);
    for (let chunk = 1; chunk < 4; chunk++) await vi.advanceTimersByTimeAsync(20_000);
    await done;
    expect(outcome.error).toBeUndefined();
    expect(outcome.value?.status).toBe(200);
  });

  it('ends once thirty seconds pass without a byte moving', async () => {
    const stack = await buildStack(backend);
    // The first chunk is due at 40 s, so the limit falls at 30 s with no byte of the body
    // received.
    const url = '/probe/trickle?chunks=3&everyMs=40000';
    const { outcome, done } = await afterWaiting(
      () => download(stack.client, url),
      '/probe/trickle',
      THIRTY_SECONDS - 1,
    );
    expect(outcome.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(outcome.error?.response?.status).toBe(501);
  });

  it('is told from a read, whose reply must come whole within thirty seconds', async () => {
    const stack = await buildStack(backend);
    const url = '/probe/trickle?chunks=4&everyMs=20000';
    // The same trickle that a download survives: a kilobyte arrives at 20 s, but without a
    // `responseType` it buys no more time and the request ends at 30 s.
    const { outcome, done } = await afterWaiting(
      () => stack.client.get(url),
      '/probe/trickle',
      THIRTY_SECONDS,
    );
    await done;
    expect(outcome.error?.response?.status).toBe(501);
  });
});
