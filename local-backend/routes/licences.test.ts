/*
 * Checks over HTTP that a held restaurant is directed to the licence upload at sign-in, that
 * sending a licence lifts the hold, and that unsuitable senders or addresses are refused. The
 * tests share one backend, and before each one the data is reset and a new app token is fetched
 * for the sign checks.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
let publicToken: string;

beforeAll(async () => {
  // The hold route exists only in test mode; port 0 lets the system pick a free port, so requests
  // go to the address the backend reports.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

/**
 * The reply is always parsed as JSON, so a reply with an empty body would make the call throw.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

/**
 * Reads the token when called, since it is replaced before each test.
 */
const signCheck = (email: string) => call('POST', '/ums/v2/auth/sign-check', { email }, { 'x-app-auth': publicToken });
const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
/**
 * Index 0 is the newest licence, because the upload route puts a new one in front of the older
 * ones.
 */
const firstLicence = async (token: string) =>
  ((await call('GET', '/ums/v1/users/myself', undefined, bearer(token))).body.data as { restaurant: { licenses: Array<Record<string, unknown>> } }).restaurant.licenses[0];

beforeEach(async () => {
  await call('POST', '/__test__/reset', {});
  publicToken = ((await call('POST', '/ums/v1/auth/app', {})).body.data as { token: string }).token;
});

describe('trade licences', () => {
  it('a held restaurant is sent to the upload with a token of its own; the upload lets it sign in again', async () => {
    // Without a status in the body, the hold also puts a "rejected" licence first.
    await call('POST', '/__test__/licences/hold-sign-in', { email: 'mariam@saffronsumac.example' });
    const held = await signCheck('mariam@saffronsumac.example');
    expect(held.body.next).toBe('upload_license');
    const token = held.body.accessToken as string;
    // Another user of a restaurant that is not held signs in as before.
    expect((await signCheck('admin@alnoor.example')).body).toEqual({ next: 'login' });

    // The token from the sign check is enough to upload, with no code entered.
    const posted = await call('POST', '/ums/v1/restaurant-licenses', { url: 'https://media.quiv.example/l.pdf' }, bearer(token));

    expect(posted.status).toBe(200);
    // The new "pending" licence has moved ahead of the rejected one.
    expect(await firstLicence(token)).toMatchObject({ url: 'https://media.quiv.example/l.pdf', status: 'pending' });
    expect((await signCheck('mariam@saffronsumac.example')).body).toEqual({ next: 'login' });
  });

  it.each([
    { who: 'a visitor', userId: undefined, body: { url: 'https://media.quiv.example/l.pdf' }, status: 401 },
    { who: 'a supplier', userId: 201, body: { url: 'https://media.quiv.example/l.pdf' }, status: 403 },
    { who: 'a restaurant without an address', userId: 101, body: {}, status: 400 },
    { who: 'a restaurant with a path for an address', userId: 101, body: { url: '../etc/passwd' }, status: 400 },
  ])('refuses $who', async ({ userId, body, status }) => {
    const headers = userId === undefined ? {} : bearer(((await call('POST', '/__test__/session', { userId })).body as { accessToken: string }).accessToken);
    expect((await call('POST', '/ums/v1/restaurant-licenses', body, headers)).status).toBe(status);
  });
});
