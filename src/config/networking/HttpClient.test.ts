/*
 * Exercises the client's token handling end to end: a real client stack sends requests to a local
 * probe back end, which records what arrives and can be told to misbehave on a given path. A test
 * builds its own stack, stores tokens straight into the session, plants faults before the request
 * that should meet them, then compares the recorded requests with the session, the navigator and
 * the `clearSession` spy. The back end is shared by the whole file, so its records and settings
 * are reset before each test. Counting requests per path is the main proof, since a needless
 * renewal or resend can leave the final result unchanged.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { isAxiosError, type AxiosError } from 'axios';
import { PUBLIC_ENDPOINTS } from './AuthInterceptor';
import type { RunningBackend } from '../../../local-backend/server';
import { envelope } from '../../../local-backend/envelope';
import { requireUser, type RouteModule } from '../../../local-backend/context';
import { ApiResponse } from '#/core/data/ApiResponse';
import { log } from '#/core/app_logger/log';
import { setPlatformOverrideForTesting } from '#/platform/platform';
import { buildStack, hooks, startProbeBackend, type Stack } from '#/test/stacks/testStack';

// A signed-in read that the back end answers 300 ("multiple choices"), which is no success.
const choiceRoutes: RouteModule = (app, context) => {
  // The user check comes first, so an expired token gets a 401 here and the 300 is seen only by a
  // request with an accepted token. That lets one route cover both the renewal and the judgement
  // of the resent request.
  app.get('/probe/choices', async (request, reply) => {
    if (!requireUser(context, request, reply)) return reply;
    return reply.code(300).send(envelope({ choices: ['a', 'b'] }));
  });
};

/**
 * Both are assigned in `beforeAll`, so they may be used only inside hooks and tests, not while the
 * `describe` bodies and `it.each` tables are being built.
 */
let backend: RunningBackend;
let hook: ReturnType<typeof hooks>;

beforeAll(async () => {
  backend = await startProbeBackend(choiceRoutes);
  hook = hooks(backend);
});
afterAll(() => backend.close());
// The back end outlives each test, so leftover faults and recorded requests would spoil the exact
// counts below. Attestation is switched off again because the tests that demand it change the
// shared settings object and don't restore it themselves.
beforeEach(async () => {
  await hook.reset();
  backend.context.settings.requireAttestation = false;
});
// The platform override and the spies on `log` and `axios` sit on shared modules rather than on a
// test's own stack, so they would carry over into the next test.
afterEach(() => {
  setPlatformOverrideForTesting(undefined);
  vi.restoreAllMocks();
});

/**
 * Turns an expected rejection into a value whose status can be checked. An error that is not an
 * Axios error is thrown on, so a plain programming error can't pass for a refused request, and a
 * request that succeeds fails the test. Local refusals come through here as well, with a response
 * status of their own.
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

/**
 * Stores the pair without any sign-in call, so the recorded requests hold only what the test
 * itself sends. It takes expired pairs just as well, which is how most renewal tests begin.
 */
async function signedIn(stack: Stack, tokens: { accessToken: string; refreshToken: string }) {
  await stack.session.saveAccessToken(tokens.accessToken, tokens.refreshToken);
}

describe('shared headers', () => {
  // The path matches no entry of `PUBLIC_ENDPOINTS`, so the interceptor never asks for a public
  // token and `x-app-auth` must be missing.
  it('sends the app headers and the bearer token on a signed-in call, without the public token', async () => {
    setPlatformOverrideForTesting('ios');
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.session());
    await stack.client.get('/probe/me');
    const [sent] = await hook.requests('/probe/me');
    expect(sent!.headers).toMatchObject({
      authorization: `Bearer ${stack.session.accessToken}`,
      'x-app-version': '57',
      'x-device-platform': 'ios',
      'x-device-hw': 'true',
      'accept-language': 'ar',
      withcredentials: 'true',
    });
    expect(sent!.headers['x-app-auth']).toBeUndefined();
  });

  // Public paths are recognised by `includes`, not by equality. That is why the `/probe` prefix
  // doesn't matter, and why `/ums/v1/users/invitation/` also covers the same path followed by 77.
  it.each([
    { name: 'a sign-in call', send: (s: Stack) => s.client.post('/probe/ums/v2/auth/send-otp', {}), path: '/probe/ums/v2/auth/send-otp' },
    { name: 'a path that continues an invitation id', send: (s: Stack) => s.client.get('/probe/ums/v1/users/invitation/77'), path: '/probe/ums/v1/users/invitation/77' },
  ])('gives $name the public token', async ({ send, path }) => {
    const stack = await buildStack(backend);
    await send(stack);
    const [sent] = await hook.requests(path);
    expect(sent!.headers['x-app-auth']).toBe(stack.auth.publicToken);
    // Without this pattern the comparison above would also hold if both sides were undefined.
    expect(stack.auth.publicToken).toMatch(/^pt_/);
  });

  // Two separate conditions leave the bearer token out: no usable token in the session, or an
  // address that already carries `access_token` in its query. In the second case a token is stored
  // and must still not be sent.
  it.each([
    { name: 'an empty stored token', token: '', url: '/probe/slow' },
    { name: 'an access_token query parameter', token: 'at_x', url: '/probe/slow?access_token=abc' },
  ])('sends no Authorization with $name', async ({ token, url }) => {
    const stack = await buildStack(backend);
    await stack.session.saveAccessToken(token);
    await stack.client.get(url);
    const [sent] = await hook.requests('/probe/slow');
    expect(sent!.headers.authorization).toBeUndefined();
  });

  // The list has seven entries and `/probe/me` matches none, so `some` runs its callback for all
  // seven. Building the address inside that callback would give at least seven calls and reach the
  // limit; building it once beforehand stays below.
  it('works out a call\'s address once to tell whether it is public, not once per public path', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.session());
    const addresses = vi.spyOn(axios, 'getUri');
    await stack.client.get('/probe/me');
    // The throttle, the token steps and the client's adapters each ask for it once at most.
    expect(addresses.mock.calls.length).toBeLessThan(PUBLIC_ENDPOINTS.length);
  });

  // The first call's phone number becomes `x-app-entry`, and the second call reuses the token
  // although its body holds an email. Only after `forgetPublicToken` does a new token call go out,
  // now with the email as its entry.
  it('asks for the public token once and keeps it until forgotten', async () => {
    const stack = await buildStack(backend);
    await stack.client.post('/probe/ums/v2/auth/send-otp', { phoneNumber: '+971501110001' });
    await stack.client.post('/probe/ums/v2/auth/send-otp', { email: 'a@b.example' });
    expect(await hook.requests('/ums/v1/auth/app')).toHaveLength(1);
    const [first] = await hook.requests('/ums/v1/auth/app');
    expect(first!.headers['x-app-entry']).toBe('+971501110001');

    stack.auth.forgetPublicToken();
    await stack.client.post('/probe/ums/v2/auth/send-otp', { email: 'a@b.example' });
    const calls = await hook.requests('/ums/v1/auth/app');
    expect(calls).toHaveLength(2);
    expect(calls[1]!.headers['x-app-entry']).toBe('a@b.example');
  });

  // A failed token call is caught and logged while the headers are built, so the sign-in request
  // still leaves, only without `x-app-auth`. The 401 is therefore the back end's answer to a
  // request that did arrive, as the recorded entry shows.
  it('sends a public call without the token when none can be had, and the back end decides', async () => {
    const stack = await buildStack(backend);
    await hook.fault({ kind: 'serverError', path: '/ums/v1/auth/app' });
    const error = await failure(stack.client.post('/probe/ums/v2/auth/send-otp', {}));
    expect(error.response?.status).toBe(401);
    const [sent] = await hook.requests('/probe/ums/v2/auth/send-otp');
    expect(sent!.headers['x-app-auth']).toBeUndefined();
  });
});

describe('offline', () => {
  // The refusal is shaped like a transport error with a response, so callers can read its status
  // and message as they would those of a server reply.
  it('refuses locally with 501 "connection_error", sends nothing, and sends the same request once back online', async () => {
    const stack = await buildStack(backend);
    stack.network.set('none');
    const error = await failure(stack.client.get('/probe/slow?ms=1'));
    expect(error.response?.status).toBe(501);
    expect(ApiResponse.fromTransportError(error).message).toBe('connection_error');
    expect(await hook.requests('/probe/slow')).toHaveLength(0);
    // The interceptor must release the request in the throttle before it throws. An entry left
    // behind would still be there when the identical request is made again below.
    expect(stack.rate.requestCache.size).toBe(0);

    stack.network.set('wifi');
    await stack.client.get('/probe/slow?ms=1');
    expect(await hook.requests('/probe/slow')).toHaveLength(1);
  });

  // The network is asked before any header is built. In the other order this public path would
  // first try to fetch a token for a request that can't go out.
  it('spends no public-token call on a sign-in request refused offline', async () => {
    const stack = await buildStack(backend);
    stack.network.set('none');
    expect((await failure(stack.client.post('/probe/ums/v2/auth/send-otp', {}))).response?.status).toBe(501);
    expect(await hook.requests('/ums/v1/auth/app')).toHaveLength(0);
  });
});

describe('access-token renewal', () => {
  // Requests refused while a renewal runs share its promise, and those refused after it has
  // finished find a newer token in the session than the one they were sent with and are simply
  // resent. Both ways lead to a single refresh call.
  it('renews once for 20 concurrent requests with an expired token, and all 20 succeed', async () => {
    const stack = await buildStack(backend);
    const expired = await hook.expiredSession();
    await signedIn(stack, expired);
    const info = vi.spyOn(log, 'i');
    const errors = vi.spyOn(log, 'e');

    // Each request has its own query value, so the twenty are distinct requests rather than
    // repeats of one.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => stack.client.get<{ data: { id: number } }>(`/probe/me?i=${i}`)),
    );
    expect(replies.map((reply) => reply.data.data.id)).toEqual(Array(20).fill(101));
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1);
    expect(stack.session.accessToken).not.toBe(expired.accessToken);
    expect(stack.clearSession).not.toHaveBeenCalled();

    // Both the expired pair and the new access token are looked for, since the log lines are
    // written before as well as after the renewal.
    const logged = JSON.stringify([...info.mock.calls, ...errors.mock.calls]);
    for (const token of [expired.accessToken, expired.refreshToken, stack.session.accessToken!]) {
      expect(logged).not.toContain(token);
    }
  });

  it('keeps a token that is part of the path out of the log lines', async () => {
    const stack = await buildStack(backend);
    const tokens = await hook.session();
    await signedIn(stack, tokens);
    const info = vi.spyOn(log, 'i');
    await hook.fault({ kind: 'tokenExpired', path: '/s/google-maps/' });
    await failure(stack.client.get(`/s/google-maps/${tokens.accessToken}/maps/api/place`));
    // Guards against an empty proof: with no log line at all, the next check would pass without
    // testing anything.
    expect(info).toHaveBeenCalled();
    expect(JSON.stringify(info.mock.calls)).not.toContain(tokens.accessToken);
  });

  it('holds requests made during a renewal back and sends them with the new token', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    // The delay keeps the renewal open long enough for a second request to be made while the lock
    // is held.
    await hook.fault({ kind: 'delay', delayMs: 150, path: '/ums/v1/auth/refresh' });
    const first = stack.client.get('/probe/me?first');
    // Waits until the refresh call has reached the back end. Without this the later request might
    // leave before the lock is taken, go out with the expired token and add a fourth entry.
    await vi.waitFor(async () => expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1));
    const later = stack.client.get('/probe/me?later');
    await Promise.all([first, later]);
    // The first request, its resend, and the later one sent once with the new token.
    const sent = await hook.requests('/probe/me');
    expect(sent).toHaveLength(3);
    expect(sent[2]!.headers.authorization).toBe(`Bearer ${stack.session.accessToken}`);
  });

  // Five rounds exceed `MAX_FAILED_RENEWALS`, which is 3. The limit counts failures in a row, not
  // renewals, so successful ones may go on without end.
  it('keeps renewing after more than three renewals in one process', async () => {
    const stack = await buildStack(backend);
    for (let round = 0; round < 5; round++) {
      await signedIn(stack, await hook.expiredSession());
      await expect(stack.client.get(`/probe/me?round=${round}`)).resolves.toMatchObject({ status: 200 });
    }
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(5);
    expect(stack.navigator.replaced).toEqual([]);
  });

  it('ends the session once and opens "/login" when the renewal is refused', async () => {
    const stack = await buildStack(backend);
    const expired = await hook.expiredSession();
    // The expired access token triggers the renewal, and the unknown refresh token makes the
    // server refuse it. A refusal ends the session at once, without waiting for three failures.
    await signedIn(stack, { accessToken: expired.accessToken, refreshToken: 'rt_unknown' });

    const results = await Promise.allSettled(
      Array.from({ length: 5 }, (_, i) => stack.client.get(`/probe/me?i=${i}`)),
    );
    // Each caller gets the 401 of its own request, not the error of the shared refresh call.
    expect(results.every((r) => r.status === 'rejected' && isAxiosError(r.reason) && r.reason.response?.status === 401)).toBe(true);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1);
    expect(stack.clearSession).toHaveBeenCalledTimes(1);
    expect(stack.navigator.replaced).toEqual(['/login']);
    expect(stack.session.accessToken).toBeUndefined();
  });

  // The expired token gives a 401 first, the renewal succeeds, and the resend then gets the 404.
  // That answer reaches the caller unchanged and says nothing about the session, which must stay.
  it('treats a failure of the request resent after a renewal as its own, and keeps the session', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    const error = await failure(stack.client.get('/probe/gone'));
    expect(error.response?.status).toBe(404);
    expect(ApiResponse.fromTransportError(error).message).toBe('Not here');
    expect(stack.clearSession).not.toHaveBeenCalled();
    expect(stack.session.accessToken).toBeDefined();
  });

  it('does not renew twice for one request', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    // The resend meets an expired token again: that is the request's own failure.
    await hook.fault({ kind: 'tokenExpired', path: '/probe/me', count: 2 });
    // The resent request carries `accessTokenRenewed`, so its 401 is thrown before any renewal is
    // considered. Without that mark a back end that keeps refusing would cause an endless loop of
    // renewals and resends.
    const error = await failure(stack.client.get('/probe/me'));
    expect(error.response?.status).toBe(401);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1);
    expect(stack.navigator.replaced).toEqual([]);
  });

  // Traced through the counter: three renewals without a reply leave `failedRenewals` at 0, and
  // the server error on the fourth attempt makes it 1. If missing replies counted, the third would
  // already have ended the session.
  it('keeps the session when the renewal gets no reply, however often', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    // No reply says nothing of the session: it is not counted toward the three failed renewals.
    await hook.fault({ kind: 'noReply', path: '/ums/v1/auth/refresh', count: 3 });
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect((await failure(stack.client.get(`/probe/me?attempt=${attempt}`))).response?.status).toBe(401);
    }
    // A failed renewal after them is the first of three.
    await hook.fault({ kind: 'serverError', path: '/ums/v1/auth/refresh' });
    expect((await failure(stack.client.get('/probe/me?attempt=4'))).response?.status).toBe(401);
    expect(stack.clearSession).not.toHaveBeenCalled();
    // With the planted faults used up, the stored refresh token still works, which shows that the
    // earlier attempts left the session usable.
    await expect(stack.client.get('/probe/me')).resolves.toMatchObject({ status: 200 });
  });

  // The two faults reach the same outcome by different ways: an error status is judged from the
  // failed call, while a body without tokens arrives as a success and is turned down when it is
  // read.
  it.each([
    { name: 'an error', fault: { kind: 'serverError' } },
    { name: 'a reply without tokens', fault: { kind: 'jsonBody', body: {} } },
  ])('gives the session up after three renewals in a row that the server answers with $name', async ({ fault }) => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    await hook.fault({ ...fault, path: '/ums/v1/auth/refresh', count: 3 });
    for (let attempt = 1; attempt <= 3; attempt++) {
      // Checked before each attempt, so a session ended after the first or second failure would be
      // noticed here and not be hidden by the final count of one.
      expect(stack.clearSession).not.toHaveBeenCalled();
      expect((await failure(stack.client.get(`/probe/me?attempt=${attempt}`))).response?.status).toBe(401);
    }
    expect(stack.clearSession).toHaveBeenCalledTimes(1);
    expect(stack.navigator.replaced).toEqual(['/login']);
    // The next session starts its own count: one failed renewal does not sign it out.
    await signedIn(stack, await hook.expiredSession());
    await hook.fault({ ...fault, path: '/ums/v1/auth/refresh' });
    // Ending the session sets the counter back to 0, so this failure makes it 1. Had it stayed at
    // 3, a single failure would sign the new session out at once.
    expect((await failure(stack.client.get('/probe/me?attempt=4'))).response?.status).toBe(401);
    expect(stack.clearSession).toHaveBeenCalledTimes(1);
  });

  // Only a 401 can lead to a renewal or a resend. For the POST this also means that its work is
  // not asked of the server twice.
  it.each([
    {
      name: 'a POST answered 500',
      fault: { kind: 'serverError', path: '/probe/slow' },
      send: (s: Stack) => s.client.post('/probe/slow', { n: 1 }),
      path: '/probe/slow',
      status: 500,
    },
    {
      name: 'a GET answered 404',
      fault: undefined,
      send: (s: Stack) => s.client.get('/probe/gone'),
      path: '/probe/gone',
      status: 404,
    },
  ])('passes $name on without renewing or sending it again', async ({ fault, send, path, status }) => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.session());
    if (fault) await hook.fault(fault);
    expect((await failure(send(stack))).response?.status).toBe(status);
    expect(await hook.requests(path)).toHaveLength(1);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(0);
  });

  // The refresh token is read from the session anew for each renewal, so the second one depends on
  // the first having stored the token it was given.
  it('renews twice in a row, the second time with the refresh token the first renewal returned', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    await expect(stack.client.get('/probe/me?first')).resolves.toMatchObject({ status: 200 });
    // The token from the first renewal is still good, so a 401 has to be planted to bring about
    // the second.
    await hook.fault({ kind: 'tokenExpired', path: '/probe/me' });
    await expect(stack.client.get('/probe/me?second')).resolves.toMatchObject({ status: 200 });
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(2);
    expect(stack.navigator.replaced).toEqual([]);
  });

  // The counter goes 1, 0, 1, 2 over the four rounds and never reaches 3. Without the return to 0
  // in round 2 it would be 3 after round 4, and the session would end.
  it('keeps the session through a failed renewal, a good one, then two failed ones', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    const refreshFails = { kind: 'serverError', path: '/ums/v1/auth/refresh' };
    await hook.fault(refreshFails);
    expect((await failure(stack.client.get('/probe/me?round=1'))).response?.status).toBe(401);
    await expect(stack.client.get('/probe/me?round=2')).resolves.toMatchObject({ status: 200 });
    for (const round of [3, 4]) {
      // Round 2 left a valid access token, so both halves must be planted: a 401 on the request
      // and an error on the renewal it starts. The cast lets the list through a parameter typed
      // for a single fault.
      await hook.fault([{ kind: 'tokenExpired', path: '/probe/me' }, refreshFails] as unknown as Record<string, unknown>);
      expect((await failure(stack.client.get(`/probe/me?round=${round}`))).response?.status).toBe(401);
    }
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(4);
    expect(stack.clearSession).not.toHaveBeenCalled();
    expect(stack.navigator.replaced).toEqual([]);
  });

  // A 429 counts as a failed renewal although other 4xx answers mean a refusal, because it speaks
  // of load and not of the refresh token. The remaining bodies are turned down as a whole: with a
  // refresh token of 42, even the usable `at_x` is not stored.
  it.each([
    { name: 'too many requests', fault: { kind: 'tooManyRequests' } },
    { name: 'a body that is not JSON', fault: { kind: 'unreadableBody' } },
    { name: 'no tokens', fault: { kind: 'jsonBody', body: {} } },
    { name: 'an empty access token', fault: { kind: 'jsonBody', body: { accessToken: '', refreshToken: 'rt_x' } } },
    { name: 'an access token that is no text', fault: { kind: 'jsonBody', body: { accessToken: 7 } } },
    { name: 'a refresh token alone', fault: { kind: 'jsonBody', body: { refreshToken: 'rt_x' } } },
    { name: 'a refresh token that is no text', fault: { kind: 'jsonBody', body: { accessToken: 'at_x', refreshToken: 42 } } },
  ])('keeps the session and its tokens when the renewal is answered with $name', async ({ fault }) => {
    const stack = await buildStack(backend);
    const expired = await hook.expiredSession();
    await signedIn(stack, expired);
    await hook.fault({ ...fault, path: '/ums/v1/auth/refresh' });
    expect((await failure(stack.client.get('/probe/me'))).response?.status).toBe(401);
    // Nothing was renewed, so the request is not sent again with the token it already failed with.
    expect(await hook.requests('/probe/me')).toHaveLength(1);
    // A reply is checked completely before anything is saved, so a bad one can't leave a new token
    // beside an old one.
    expect([stack.session.accessToken, stack.session.refreshToken]).toEqual([expired.accessToken, expired.refreshToken]);
    expect(stack.clearSession).not.toHaveBeenCalled();
    expect(stack.navigator.replaced).toEqual([]);
  });

  // The route matters only when one of the two tokens is missing. With both stored, a 401 is
  // renewed wherever the user is.
  it('renews for a signed-in user on a route open to everyone', async () => {
    const stack = await buildStack(backend, { route: '/login' });
    await signedIn(stack, await hook.expiredSession());
    await expect(stack.client.get('/probe/me')).resolves.toMatchObject({ status: 200 });
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1);
  });

  // The resend sets its own `validateStatus` of 200 to 299, so the 300 rejects. The sequence is a
  // 401 for the expired token, one refresh, then the 300 from the resent request.
  it('counts a request sent again after a renewal as done only on a 2xx answer', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    expect((await failure(stack.client.get('/probe/choices'))).response?.status).toBe(300);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1);
    expect(stack.navigator.replaced).toEqual([]);
  });

  // The refresh token is optional in a reply. When it is absent, only the access token is
  // replaced, and the session keeps the refresh token needed for the next renewal.
  it('takes a renewal that brings an access token alone, and keeps the refresh token it had', async () => {
    const stack = await buildStack(backend);
    const expired = await hook.expiredSession();
    await signedIn(stack, expired);
    // The planted reply needs an access token the back end really accepts, or the resent request
    // would be refused again.
    const fresh = await hook.session();
    await hook.fault({ kind: 'jsonBody', body: { accessToken: fresh.accessToken }, path: '/ums/v1/auth/refresh' });
    await expect(stack.client.get('/probe/me')).resolves.toMatchObject({ status: 200 });
    expect([stack.session.accessToken, stack.session.refreshToken]).toEqual([fresh.accessToken, expired.refreshToken]);
    expect(stack.clearSession).not.toHaveBeenCalled();
  });

  // With no refresh token the renewal counts as refused before any call is made. The default route
  // of the stack is one that needs sign-in, so the 401 gets as far as the renewal instead of being
  // passed on.
  it('signs out, asking nothing of the server, on a 401 of a screen that needs sign-in with no refresh token', async () => {
    const stack = await buildStack(backend);
    await stack.session.saveAccessToken((await hook.expiredSession()).accessToken);
    expect((await failure(stack.client.get('/probe/me'))).response?.status).toBe(401);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(0);
    expect(stack.clearSession).toHaveBeenCalledTimes(1);
    expect(stack.navigator.replaced).toEqual(['/login']);
  });

  it.each([
    ['an access token alone', (tokens: { accessToken: string; refreshToken: string }) => ({ accessToken: tokens.accessToken, refreshToken: undefined })],
    ['a refresh token alone', (tokens: { accessToken: string; refreshToken: string }) => ({ accessToken: undefined, refreshToken: tokens.refreshToken })],
  ])('passes a 401 on a public route on without renewing, with %s stored', async (_, stored) => {
    const stack = await buildStack(backend, { route: '/login' });
    const { accessToken, refreshToken } = stored(await hook.expiredSession());
    // Written straight to the preferences because `saveAccessToken` without an access token
    // removes both tokens, so it can't produce this state.
    if (refreshToken !== undefined) await stack.preferences.setString('refreshTokenKey', refreshToken);
    if (accessToken !== undefined) await stack.session.saveAccessToken(accessToken);
    // Confirms the starting state: exactly one token is stored, so the request is judged by its
    // route.
    expect([stack.session.accessToken, stack.session.refreshToken].filter(Boolean)).toHaveLength(1);
    expect((await failure(stack.client.get('/probe/me'))).response?.status).toBe(401);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(0);
    expect(stack.navigator.replaced).toEqual([]);
  });

  // The late request's 401 names a token that the session has since replaced, so the interceptor
  // skips the renewal and only resends. That resend is marked as renewed too, which makes its own
  // 401 final.
  it('resends a request that went out with a token renewed since, once, and renews no second time when it is refused again', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    await hook.fault({ kind: 'delay', delayMs: 300, path: '/probe/me' });
    // Wrapped in `failure` at once, so the rejection already has a handler while the test awaits
    // other requests.
    const late = failure(stack.client.get('/probe/me'));
    // Another request meets the expired token first and renews it while the late one is out.
    await vi.waitFor(async () => expect(await hook.requests('/probe/me')).toHaveLength(1));
    expect((await failure(stack.client.get('/probe/gone'))).response?.status).toBe(404);
    // Planted after the late request has arrived, so it hits the resend. The 300 ms delay must
    // outlast the other request's refusal, renewal and resend for this order to hold.
    await hook.fault({ kind: 'tokenExpired', path: '/probe/me' });
    expect((await late).response?.status).toBe(401);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(1);
    expect(await hook.requests('/probe/me')).toHaveLength(2);
    expect(stack.navigator.replaced).toEqual([]);
  });

  it.each([
    ['refuses them', () => Promise.resolve(false)],
    ['throws', () => Promise.reject(new Error('storage full'))],
  ])('counts renewals whose tokens the storage %s as failed, and signs out after three', async (_, breakStorage) => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.expiredSession());
    // The server hands out new tokens each time; the device cannot keep them.
    await hook.fault({ kind: 'jsonBody', body: { accessToken: 'at_new', refreshToken: 'rt_new' }, path: '/ums/v1/auth/refresh', count: 3 });
    // Must come after `signedIn`, which uses the same method to store the expired pair.
    const save = vi.spyOn(stack.session, 'saveAccessToken').mockImplementation(breakStorage);
    for (let attempt = 1; attempt <= 3; attempt++) {
      expect(stack.clearSession).not.toHaveBeenCalled();
      expect((await failure(stack.client.get(`/probe/me?attempt=${attempt}`))).response?.status).toBe(401);
    }
    // Shows that each of the three renewals got as far as the storage, so the failures come from
    // there and not from the server's reply. Filtering by token leaves out any other call to the
    // method.
    expect(save.mock.calls.filter(([token]) => token === 'at_new')).toHaveLength(3);
    expect(stack.clearSession).toHaveBeenCalledTimes(1);
    expect(stack.navigator.replaced).toEqual(['/login']);
  });

  // An error thrown while headers are built leaves the interceptor before the request is sent, so
  // the throttle entry has to be released there as well. The second, identical POST goes through
  // only if that happened.
  it('frees the throttle for a request whose headers could not be built, so the same request can go again', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.session());
    const language = vi.spyOn(stack.session, 'appLanguage', 'get').mockImplementationOnce(() => {
      throw new Error('no language');
    });
    // `failure` would not do here: the error is a plain `Error`, which it throws on.
    await expect(stack.client.post('/probe/slow?ms=1', { n: 1 })).rejects.toThrow('no language');
    language.mockRestore();
    await expect(stack.client.post('/probe/slow?ms=1', { n: 1 })).resolves.toMatchObject({ status: 200 });
    expect(await hook.requests('/probe/slow')).toHaveLength(1);
  });

  // No tokens and a public route mean there is no session to save or to end, so the 401 goes
  // straight to the caller and the failure counter is not touched.
  it('passes a 401 on without renewing while signed out on a public route', async () => {
    const stack = await buildStack(backend, { route: '/login' });
    const error = await failure(stack.client.get('/probe/me'));
    expect(error.response?.status).toBe(401);
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(0);
    expect(stack.auth.failedRenewals).toBe(0);
    expect(stack.navigator.replaced).toEqual([]);
  });
});

describe('"Token Limit Exceeded"', () => {
  // The first token call serves the original request, the second is forced by the refusal. The
  // resend passes the request interceptor again, which replaces the old `x-app-auth` copied along
  // with its headers.
  it('renews the public token once and resends the request with the new one', async () => {
    const stack = await buildStack(backend);
    await hook.fault({ kind: 'tokenLimitExceeded', path: '/probe/ums/v2/auth/send-otp' });
    await expect(stack.client.post('/probe/ums/v2/auth/send-otp', { phoneNumber: '+971501110001' })).resolves.toMatchObject({
      status: 200,
    });
    const tokenCalls = await hook.requests('/ums/v1/auth/app');
    const sends = await hook.requests('/probe/ums/v2/auth/send-otp');
    expect(tokenCalls).toHaveLength(2);
    expect(sends).toHaveLength(2);
    expect(sends[1]!.headers['x-app-auth']).toBe(stack.auth.publicToken);
    expect(sends[1]!.headers['x-app-auth']).not.toBe(sends[0]!.headers['x-app-auth']);
  });

  // Five refusals are planted but only two are met: the original and its one resend. The
  // `publicTokenRenewed` mark stops the third.
  it('fails after one renewal when the back end keeps answering it', async () => {
    const stack = await buildStack(backend);
    await hook.fault({ kind: 'tokenLimitExceeded', path: '/probe/ums/v2/auth/send-otp', count: 5 });
    const error = await failure(stack.client.post('/probe/ums/v2/auth/send-otp', {}));
    expect(error.response?.status).toBe(401);
    expect(await hook.requests('/ums/v1/auth/app')).toHaveLength(2);
    expect(await hook.requests('/probe/ums/v2/auth/send-otp')).toHaveLength(2);
  });

  // The first call puts a token in the cache so that there is one to keep. When the forced call
  // fails with an Axios error, that 503 is thrown in place of the original 401, as it is the
  // nearer cause.
  it('keeps the old public token when the forced renewal fails, and fails with that call\'s error', async () => {
    const stack = await buildStack(backend);
    await stack.client.post('/probe/ums/v2/auth/send-otp', {});
    const kept = stack.auth.publicToken;
    await hook.fault([
      { kind: 'tokenLimitExceeded', path: '/probe/ums/v2/auth/send-otp' },
      { kind: 'serverError', status: 503, path: '/ums/v1/auth/app' },
    ] as unknown as Record<string, unknown>);
    const error = await failure(stack.client.post('/probe/ums/v2/auth/send-otp', {}));
    expect(error.response?.status).toBe(503);
    expect(stack.auth.publicToken).toBe(kept);
  });

  // This refusal is a 401 too and is told apart only by its message. It must be recognised before
  // the access-token check, or a healthy session would be renewed for nothing.
  it('renews the public token even for a signed-in user, without an access-token renewal', async () => {
    const stack = await buildStack(backend);
    await signedIn(stack, await hook.session());
    await hook.fault({ kind: 'tokenLimitExceeded', path: '/probe/me' });
    await expect(stack.client.get('/probe/me')).resolves.toMatchObject({ status: 200 });
    expect(await hook.requests('/ums/v1/auth/refresh')).toHaveLength(0);
  });
});

describe('device attestation', () => {
  // The device call comes first, and the `dt_` token it yields is then sent as the attestation of
  // the public-token call. With attestation required, the final 200 depends on the whole chain.
  it.each(['android', 'ios', 'web'] as const)(
    'the back end accepts the device statement of a %s device without Google services',
    async (platform) => {
      setPlatformOverrideForTesting(platform);
      backend.context.settings.requireAttestation = true;
      const stack = await buildStack(backend, { appCheckEnabled: true });
      await expect(stack.client.post('/probe/ums/v2/auth/send-otp', {})).resolves.toMatchObject({ status: 200 });
      const [device] = await hook.requests('/ums/v1/auth/device');
      expect(device!.headers).toMatchObject({ 'x-device-hw': 'true', 'x-device-platform': platform, 'x-app-version': '57' });
      const [app] = await hook.requests('/ums/v1/auth/app');
      expect(app!.headers['x-attestation-token']).toMatch(/^dt_/);
      expect(app!.headers['x-device-platform']).toBe(platform);
    },
  );

  // The failure to build a statement is recorded but doesn't stop the chain: the device call is
  // still made, and it is the back end that turns the sign-in request down.
  it('sends an empty statement when the build number is not a number, and records why', async () => {
    backend.context.settings.requireAttestation = true;
    const stack = await buildStack(backend, { appCheckEnabled: true, buildNumber: 'beta' });
    const error = await failure(stack.client.post('/probe/ums/v2/auth/send-otp', {}));
    expect(error.response?.status).toBe(401);
    const [device] = await hook.requests('/ums/v1/auth/device');
    expect(device!.body).toEqual({ data: '' });
    expect(stack.crashlytics.records.map((r) => r.error)).toContainEqual(
      expect.stringMatching(/^onError get<AesEncryptor>\(\)\.getHwSignature\(\) /),
    );
  });

  // A network error or too many attempts leads to the device token instead, while a failed
  // attestation does not. The sign-in call succeeds in each case because the back end does not
  // require attestation here, so the difference shows only in the recorded calls. The field is
  // renamed to `text` to keep the `failure` helper visible.
  it.each([
    { failure: 'Firebase: Network Error (appCheck/fetch-network-error)', fallsBack: true },
    { failure: 'Too Many Attempts', fallsBack: true },
    { failure: 'App attestation failed', fallsBack: false },
  ])('after the App Check failure "$failure" falls back to the device token: $fallsBack', async ({ failure: text, fallsBack }) => {
    const appCheck = { activate: async () => undefined, getToken: async () => Promise.reject(new Error(text)) };
    const stack = await buildStack(backend, { appCheckEnabled: true, googleServices: true, appCheck });
    await stack.client.post('/probe/ums/v2/auth/send-otp', {});
    expect(await hook.requests('/ums/v1/auth/device')).toHaveLength(fallsBack ? 1 : 0);
    const [app] = await hook.requests('/ums/v1/auth/app');
    expect(Boolean(app!.headers['x-attestation-token'])).toBe(fallsBack);
    expect(stack.crashlytics.records[0]!.error).toBe(
      `onError FirebaseAppCheck.instance.getToken ${text} , number of attempts:1 ,${fallsBack ? 'trying with fallback..' : ''} `,
    );
  });

  it('sends an empty attestation when attestation is switched off', async () => {
    const stack = await buildStack(backend, { appCheckEnabled: false });
    await stack.client.post('/probe/ums/v2/auth/send-otp', {});
    const [app] = await hook.requests('/ums/v1/auth/app');
    expect(app!.headers['x-attestation-token']).toBe('');
    expect(await hook.requests('/ums/v1/auth/device')).toHaveLength(0);
  });
});
