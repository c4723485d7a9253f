/*
 * Checks request keys on their own, then the rate interceptor inside a full client stack talking
 * to a probe back end. The back end is started once for the file, while its hooks are reset before
 * each test and every interceptor test builds a new stack, so request counts and cached keys start
 * empty. Most tests compare two things: what the caller receives and how many requests the back
 * end recorded, which tells a shared or refused request from one really sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { RunningBackend } from '../../../local-backend/server';
import { envelope } from '../../../local-backend/envelope';
import type { RouteModule } from '../../../local-backend/context';
import { ApiResponse } from '#/core/data/ApiResponse';
import { buildStack, hooks, startProbeBackend } from '#/test/stacks/testStack';
import { requestKey, uriToString } from './requestKey';

let backend: RunningBackend;
let hook: ReturnType<typeof hooks>;

// Each answer of its own, so a shared answer shows.
let served = 0;
const countingRoutes: RouteModule = (app) => {
  app.get('/probe/count', async () => {
    // The wait keeps the first GET open long enough for its twin to start; without it the two
    // might run one after the other and share nothing.
    await new Promise((resolve) => setTimeout(resolve, 150));
    served += 1;
    return envelope({ served });
  });
};

beforeAll(async () => {
  backend = await startProbeBackend(countingRoutes);
  hook = hooks(backend);
});
afterAll(() => backend.close());
beforeEach(() => hook.reset());

/**
 * Turns an expected rejection into a value. A request that succeeds, or rejects with something
 * other than an Axios error, fails the test instead of being mistaken for the failure looked for.
 */
async function failure(request: Promise<unknown>): Promise<AxiosError> {
  try {
    await request;
  } catch (error) {
    if (isAxiosError(error)) return error;
    throw error;
  }
  throw new Error('the request succeeded');
}

const config = (fields: Partial<InternalAxiosRequestConfig>) =>
  ({ baseURL: 'https://api.test', headers: {}, ...fields }) as InternalAxiosRequestConfig;

describe('request keys', () => {
  it('writes method, path and query without a separator', () => {
    // The host and the question mark both drop out, and a query in the URL gives the same key as
    // one passed as params, as the next check shows.
    expect(uriToString('https://api.test/orders?page=1&limit=20', 'get')).toBe('GET/orderspage=1&limit=20');
    expect(requestKey(config({ url: '/orders', method: 'get', params: { page: 1, limit: 20 } }))).toBe(
      'GET/orderspage=1&limit=20',
    );
  });

  // JSON bodies are compared by content, but two forms never match even with equal fields, because
  // a match would make the second upload look like a duplicate POST.
  it.each([
    { name: 'identical JSON bodies', a: { text: 'hi', roomId: 1 }, b: { text: 'hi', roomId: 1 }, same: true },
    { name: 'different JSON bodies', a: { text: 'hi' }, b: { text: 'hello' }, same: false },
    { name: 'two forms with the same fields', a: formWith('photo'), b: formWith('photo'), same: false },
    { name: 'two empty bodies', a: undefined, b: undefined, same: true },
  ])('POST keys of $name are equal: $same', ({ a, b, same }) => {
    const keyA = requestKey(config({ url: '/files', method: 'post', data: a }));
    const keyB = requestKey(config({ url: '/files', method: 'post', data: b }));
    expect(keyA === keyB).toBe(same);
  });
});

function formWith(name: string): FormData {
  const form = new FormData();
  form.append('file', new Blob(['same bytes']), name);
  return form;
}

describe('ApiRateInterceptor', () => {
  it('gives a second identical GET under way the answer of the first, and sends the GET again once answered', async () => {
    const stack = await buildStack(backend);
    const [first, second] = await Promise.all([
      stack.client.get<{ data: { served: number } }>('/probe/count?page=1'),
      stack.client.get<{ data: { served: number } }>('/probe/count?page=1'),
    ]);
    expect(second.data).toEqual(first.data);
    // Each caller reads a reply of its own.
    expect(second.data).not.toBe(first.data);
    // One recorded request proves the second answer was shared, while the identity check above
    // proves it was still handed over as a separate object.
    expect(await hook.requests('/probe/count')).toHaveLength(1);

    const again = await stack.client.get<{ data: { served: number } }>('/probe/count?page=1');
    // The counter is never reset between tests, so the expected value is relative to the first
    // answer.
    expect(again.data.data.served).toBe(first.data.data.served + 1);
    expect(stack.rate.requestCache.size).toBe(0);
  });

  it('gives a second identical GET under way the failure of the first', async () => {
    const stack = await buildStack(backend);
    await hook.fault({ kind: 'serverError', status: 503, path: '/probe/count' });
    const results = await Promise.allSettled([stack.client.get('/probe/count'), stack.client.get('/probe/count')]);
    expect(results.map((r) => r.status === 'rejected' && isAxiosError(r.reason) && r.reason.response?.status)).toEqual([503, 503]);
    expect(await hook.requests('/probe/count')).toHaveLength(1);
    // The injected fault is used up by the one request that was sent, so a 200 here shows that the
    // shared failure is not kept for later callers.
    await expect(stack.client.get('/probe/count')).resolves.toMatchObject({ status: 200 });
  });

  // Each pair differs from a refused duplicate in one respect: the query, the method (only POST is
  // refused), the JSON body, or a form body, whose key is its own.
  it.each([
    { name: 'GETs with different queries', send: ['get', '/probe/slow?page=1', undefined, '/probe/slow?page=2', undefined] },
    { name: 'identical PATCHes', send: ['patch', '/probe/slow', { a: 1 }, '/probe/slow', { a: 1 }] },
    { name: 'POSTs with different bodies', send: ['post', '/probe/slow', { text: 'one' }, '/probe/slow', { text: 'two' }] },
    { name: 'two uploads of the same file', send: ['post', '/probe/slow', formWith('a.jpg'), '/probe/slow', formWith('a.jpg')] },
  ] as const)('sends both of $name', async ({ send: [method, urlA, bodyA, urlB, bodyB] }) => {
    const stack = await buildStack(backend);
    const status = (url: string, data: unknown) =>
      stack.client.request({ method, url, data }).then(
        (reply) => reply.status,
        (error: unknown) => (isAxiosError(error) ? error.response?.status : undefined),
      );
    // The back end answers both (it refuses multipart with 415); neither is refused as a duplicate.
    const statuses = await Promise.all([status(urlA, bodyA), status(urlB, bodyB)]);
    // The bound of 600 rules out the local refusal, whose status is 9999, and undefined would mean
    // that no response came at all; a 415 from the back end still counts as sent.
    expect(statuses.every((s) => s !== undefined && s < 600)).toBe(true);
    expect(await hook.requests('/probe/slow')).toHaveLength(2);
  });

  it('refuses an identical POST under way with 9999, and sends it again once the first is answered', async () => {
    const stack = await buildStack(backend);
    // Left unawaited so that its key is still held when the second POST reaches the interceptor;
    // awaiting it here would release the key and let the second through.
    const first = stack.client.post('/probe/slow', { text: 'same' });
    const error = await failure(stack.client.post('/probe/slow', { text: 'same' }));
    expect(error.response?.status).toBe(9999);
    expect(ApiResponse.fromTransportError(error).message).toBe('blank_error_message');
    // The reply releases the key. The refusal before it did not, since onError rethrows local
    // refusals without unlocking, so the first request stays protected until it is answered.
    await first;
    expect(await hook.requests('/probe/slow')).toHaveLength(1);
    await stack.client.post('/probe/slow', { text: 'same' });
    expect(await hook.requests('/probe/slow')).toHaveLength(2);
    expect(stack.rate.requestCache.size).toBe(0);
  });

  it('forgets the key of a request that failed', async () => {
    const stack = await buildStack(backend);
    await hook.fault({ kind: 'serverError', path: '/probe/slow' });
    expect((await failure(stack.client.get('/probe/slow?ms=1'))).response?.status).toBe(500);
    await expect(stack.client.get('/probe/slow?ms=1')).resolves.toMatchObject({ status: 200 });
  });

  // Only the first row shows the pop-up: the two login routes are on the interceptor's exclusion
  // list, and in the last row a dialog is already open.
  it.each([
    { route: '/home', dialogOpen: false, shown: 1 },
    { route: '/login/send_verification_code', dialogOpen: false, shown: 0 },
    { route: '/login/enter_verification_code', dialogOpen: false, shown: 0 },
    { route: '/home', dialogOpen: true, shown: 0 },
  ])('a 429 on $route with a dialog open $dialogOpen shows the pop-up $shown times', async ({ route, dialogOpen, shown }) => {
    const stack = await buildStack(backend, { route });
    stack.popUp.open = dialogOpen;
    await hook.fault({ kind: 'tooManyRequests', path: '/probe/slow' });
    const error = await failure(stack.client.get('/probe/slow?ms=1'));
    // The 429 reaches the caller in every row; the pop-up comes on top of the error and never
    // replaces it.
    expect(error.response?.status).toBe(429);
    expect(stack.popUp.shown).toBe(shown);
  });
});
