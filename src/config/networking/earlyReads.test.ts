/*
 * Checks the early reads from two sides. The first group goes through a stack's client to a
 * running probe back end and looks at the requests that arrived there; the second drives
 * `EarlyReads` tables of its own with a stubbed sender. The first group shares the app's one table
 * and one back end, so both are put back between tests. Its order matters: save a token, start the
 * early read, let it arrive, and only then ask through the client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAxiosError } from 'axios';
import type { RunningBackend } from '../../../local-backend/server';
import { buildStack, hooks, startProbeBackend, type Stack } from '#/test/stacks/testStack';
import { earlyReads, EarlyReads } from './earlyReads';
import { GET_ACCEPT, sharedHeaders } from './sharedHeaders';

let backend: RunningBackend;
let hook: ReturnType<typeof hooks>;

beforeAll(async () => {
  backend = await startProbeBackend();
  hook = hooks(backend);
});
afterAll(() => backend.close());
beforeEach(() => hook.reset());
afterEach(() => {
  // An untaken read would otherwise wait under its key into the next test, where `start` skips an
  // address that is already waiting.
  earlyReads.dropAll();
  // Done here and not in the expiry test, so that real timers return even when that test fails
  // halfway.
  vi.useRealTimers();
});

/** What the stack's client sends besides the token: its build, no Google services, Arabic. */
function headersOf(stack: Stack): Record<string, string> {
  // `take` compares the whole header set, so one value missing or different here would make the
  // client send its own request.
  return {
    Accept: GET_ACCEPT,
    ...sharedHeaders({ googleServicesAvailable: false, buildNumber: '57', platform: 'web', language: 'ar' }),
    Authorization: `Bearer ${stack.session.accessToken}`,
  };
}

async function signedInStack(): Promise<Stack> {
  const stack = await buildStack(backend);
  const tokens = await hook.session();
  await stack.session.saveAccessToken(tokens.accessToken, tokens.refreshToken);
  return stack;
}

/**
 * The headers are built at this moment, so the session must already hold its token. The wait
 * covers the first path only, with its query cut off: "/probe/slow?ms=5" is looked up as
 * "/probe/slow".
 */
async function startEarly(stack: Stack, ...paths: string[]): Promise<void> {
  earlyReads.start({ baseUrl: backend.url, headers: headersOf(stack), paths });
  // The reads reach the back end before the client asks.
  await vi.waitFor(async () => expect((await hook.requests(paths[0]!.split('?')[0]!)).length).toBeGreaterThan(0));
}

describe('the early reads of the HTTP client', () => {
  it('hands an early answer to the first identical GET only; a second ask goes to the network', async () => {
    const stack = await signedInStack();
    await startEarly(stack, '/probe/slow?ms=5');

    // The client writes `params` as "?ms=5", so this GET comes to the same key as the early path.
    // The request count staying at one shows that the early answer was used.
    const first = await stack.client.get('/probe/slow', { params: { ms: 5 }, responseType: 'json' });
    expect(first.data).toMatchObject({ data: { ok: true } });
    expect(await hook.requests('/probe/slow')).toHaveLength(1);

    await stack.client.get('/probe/slow', { params: { ms: 5 } });
    expect(await hook.requests('/probe/slow')).toHaveLength(2);
  });

  it('sends the early read with the headers the client would send', async () => {
    const stack = await signedInStack();
    await startEarly(stack, '/probe/me');
    // This GET takes the early answer and sends nothing. The next one finds the table empty and
    // goes out, so the two recorded requests are the early read and then the client's own.
    await stack.client.get('/probe/me');
    await stack.client.get('/probe/me');
    const [early, own] = await hook.requests('/probe/me');
    for (const name of ['authorization', 'accept', 'x-app-version', 'x-device-platform', 'x-device-hw', 'accept-language', 'withcredentials']) {
      // The name stands beside each value so that a failure tells which header differs.
      expect([name, early!.headers[name]]).toEqual([name, own!.headers[name]]);
    }
  });

  it('answers an early error reply as an error, as the client would its own', async () => {
    const stack = await signedInStack();
    await startEarly(stack, '/probe/gone');
    const failure: unknown = await stack.client.get('/probe/gone').catch((error: unknown) => error);
    // A 404 is a reply, so the table keeps it as an answer like any other; turning it into an
    // error is left to the client. The single request below shows that it did not ask again.
    expect(isAxiosError(failure) && failure.response?.status).toBe(404);
    expect(await hook.requests('/probe/gone')).toHaveLength(1);
  });

  it('renews a token the early read was refused for, and sends the read again with the new one', async () => {
    const stack = await buildStack(backend);
    const expired = await hook.expiredSession();
    await stack.session.saveAccessToken(expired.accessToken, expired.refreshToken);
    await startEarly(stack, '/probe/me');

    const reply = await stack.client.get('/probe/me', { responseType: 'json' });
    expect(reply.data).toMatchObject({ data: { id: 101 } });
    const sent = await hook.requests('/probe/me');
    // The first request is the early read with the expired token, the second the repeat after the
    // renewal. The session's token is read after the reply, so it is the renewed one.
    expect(sent.map((request) => request.headers.authorization)).toEqual([
      `Bearer ${expired.accessToken}`,
      `Bearer ${stack.session.accessToken}`,
    ]);
  });

  it.each([
    {
      name: 'after a sign-out (the session is dropped)',
      change: async (stack: Stack) => {
        // This empties the table, so the later GET finds no entry at all, whatever its headers.
        earlyReads.dropAll();
        const tokens = await hook.session();
        await stack.session.saveAccessToken(tokens.accessToken, tokens.refreshToken);
      },
    },
    {
      name: 'when the client now sends another token',
      change: async (stack: Stack) => {
        const tokens = await hook.session();
        // The entry is still waiting here, but under the headers of the earlier token. The
        // client's GET finds it, sees that the sets differ, and has it removed and aborted.
        await stack.session.saveAccessToken(tokens.accessToken, tokens.refreshToken);
      },
    },
  ])('gives nothing $name: the client sends its own read', async ({ change }) => {
    const stack = await signedInStack();
    await startEarly(stack, '/probe/me');
    await change(stack);
    await stack.client.get('/probe/me');
    const sent = await hook.requests('/probe/me');
    expect(sent).toHaveLength(2);
    expect(sent[1]!.headers.authorization).toBe(`Bearer ${stack.session.accessToken}`);
    // Zero in both cases: the drop emptied the table, or the ask that did not match removed the
    // entry.
    expect(earlyReads.waiting).toBe(0);
  });
});

describe('the early-read table', () => {
  // Makes a new `Response` for each read, since a body can be read only once.
  const answer = () => Promise.resolve(new Response('{"ok":true}', { status: 200 }));
  const headers = { Authorization: 'Bearer t', 'Accept-Language': 'en' };

  it('keys an address by path and query, whatever their spelling', () => {
    const table = new EarlyReads(answer);
    table.start({ baseUrl: 'http://api.test/base/', headers, paths: ['/list?id%5B%5D=1&page=2'] });
    expect(table.take('get', 'http://api.test/base/list?id[]=1&page=2', headers)).toBeDefined();
    table.start({ baseUrl: 'http://api.test/base', headers, paths: ['/list?page=2'] });
    // Without "/base" the key is another one, so the entry is not found and stays in the table.
    expect(table.take('GET', 'http://api.test/list?page=2', headers)).toBeUndefined();
    // The entry still waits under its GET key, but another method is turned away before the
    // lookup.
    expect(table.take('POST', 'http://api.test/base/list?page=2', headers)).toBeUndefined();
  });

  // The read goes out with the two shared headers and "country-code: AE". The sets must be equal
  // as a whole, so a header too many fails just as one too few does.
  it.each<{ name: string; asked: Record<string, string>; taken: boolean }>([
    { name: 'the same headers, names spelled otherwise', asked: { authorization: 'Bearer t', 'accept-language': 'en', 'Country-Code': 'AE' }, taken: true },
    { name: "without the read's own header", asked: headers, taken: false },
    { name: "with another value of the read's own header", asked: { ...headers, 'country-code': 'SA' }, taken: false },
    { name: 'with a header the early read went without', asked: { ...headers, 'country-code': 'AE', 'publisher-id': 'p' }, taken: false },
  ])('hands a read sent with headers of its own only to a GET with all of them: $name', ({ asked, taken }) => {
    const table = new EarlyReads(answer);
    table.start({ baseUrl: 'http://api.test', headers, paths: [{ path: '/banners?slot=1', headers: { 'country-code': 'AE' } }] });
    expect(table.take('GET', 'http://api.test/banners?slot=1', asked) !== undefined).toBe(taken);
    // Taken or not, it is gone: a second ask goes to the network.
    expect(table.waiting).toBe(0);
  });

  it('forgets an answer nobody took in time', async () => {
    vi.useFakeTimers();
    const table = new EarlyReads(answer, 1000);
    table.start({ baseUrl: 'http://api.test', headers, paths: ['/a'] });
    // The 1000 ms count from the answer's arrival, not from the sending. The async advance lets
    // the pending promises run, so that the expiry timer gets set; at 999 ms the entry must still
    // be there.
    await vi.advanceTimersByTimeAsync(999);
    expect(table.waiting).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(table.take('GET', 'http://api.test/a', headers)).toBeUndefined();
  });

  it('aborts the reads still on their way when dropped', async () => {
    const signals: AbortSignal[] = [];
    const table = new EarlyReads((_, init) => {
      signals.push(init!.signal!);
      // Never settles, so both reads are still on their way when the table is dropped.
      return new Promise<Response>(() => undefined);
    });
    // `start` calls the sender before it returns, so both signals are collected without waiting.
    table.start({ baseUrl: 'http://api.test', headers, paths: ['/a', '/b'] });
    table.dropAll();
    expect(signals.map((signal) => signal.aborted)).toEqual([true, true]);
    expect(table.waiting).toBe(0);
  });

  it('settles without an answer when the read found no reply, so the caller sends its own', async () => {
    const table = new EarlyReads(() => Promise.reject(new TypeError('Failed to fetch')));
    table.start({ baseUrl: 'http://api.test', headers, paths: ['/a'] });
    // `take` still hands out an entry, as a failed read stays in the table like an answered one.
    // The rejection is caught inside the read, so the promise resolves to undefined instead of
    // throwing.
    await expect(table.take('GET', 'http://api.test/a', headers)!.answer).resolves.toBeUndefined();
  });
});
