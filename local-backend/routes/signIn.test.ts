/*
 * Drives the sign-in by code over HTTP against a backend started in test mode, from the check of a
 * number or address to the tokens. The tests share that one backend and a public token, so each
 * begins with a reset, which clears the issued codes, restores the code settings and fetches a
 * fresh token. The demo mode test starts a backend of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;
let publicToken: string;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());

/**
 * Leaving the token out uses the shared one as it is at the time of the call; an empty string
 * sends no x-app-auth header at all.
 */
async function call(path: string, body: unknown, token: string | undefined = publicToken) {
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { 'x-app-auth': token } : {}) },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
}

async function reset() {
  await call('/__test__/reset', {}, '');
  publicToken = ((await call('/ums/v1/auth/app', {}, '')).body.data as { token: string }).token;
}

describe('signing in by code', () => {
  // The contacts also cover normalising: "+971 50 111 0002" is compacted to "+971501110002", and
  // the address in capitals is matched without regard to case.
  it.each([
    ['an administrator', { phoneNumber: '+971501110001' }, 'login'],
    ['a manager', { phoneNumber: '+971 50 111 0002' }, 'login'],
    ['a staff member', { email: 'CHEF@alnoor.example' }, 'login'],
    ['a warehouse user', { phoneNumber: '+971501110004' }, 'login'],
    ['a supplier', { email: 'sales@freshfarm.example' }, 'login'],
    ['a new number', { phoneNumber: '+971509998877' }, 'register'],
    ['an invited number', { phoneNumber: '+971501119002' }, 'register'],
  ])('tells what %s does next', async (_who, contact, next) => {
    await reset();
    expect(await call('/ums/v2/auth/sign-check', contact)).toEqual({ status: 200, body: { next } });
  });

  it.each([
    ['no public token', { phoneNumber: '+971501110001' }, 'none', 401],
    ['neither a number nor an address', {}, 'valid', 400],
    ['a number that is not one', { phoneNumber: '0501110001' }, 'valid', 400],
    ['an address that is not one', { email: 'chef.alnoor' }, 'valid', 400],
  ])('refuses a sign check with %s', async (_what, body, token, status) => {
    await reset();
    // The table holds a word instead of the token because its rows are built before the first
    // reset has fetched one.
    expect((await call('/ums/v2/auth/sign-check', body, token === 'none' ? '' : publicToken)).status).toBe(status);
  });

  it('forgets the codes it sent when the tests reset it', async () => {
    await reset();
    await call('/ums/v2/auth/send-otp', { phoneNumber: '+971501110001' });
    await reset();
    // The code sent is the right one, so the 408 can only mean that the issued entry is gone; a
    // wrong code against a live entry gives 400.
    const reply = await call('/ums/v1/auth/validate-otp', { phoneNumber: '+971501110001', otp: backend.context.settings.otp });
    expect(reply.status).toBe(408);
  });

  it('takes a code once, and no other code', async () => {
    await reset();
    await call('/ums/v2/auth/send-otp', { email: 'sales@freshfarm.example' });
    // A wrong code leaves the issued one in place, which is why the right code still works in the
    // next call.
    expect((await call('/ums/v1/auth/validate-otp', { email: 'sales@freshfarm.example', otp: '9999' })).body).toEqual({ code: 309, statusCode: 400 });
    const good = await call('/ums/v1/auth/validate-otp', { email: 'sales@freshfarm.example', otp: backend.context.settings.otp });
    expect(good.status).toBe(200);
    expect(Object.keys(good.body)).toEqual(['accessToken', 'refreshToken', 'user', 'entity']);
    // The successful check deleted the entry, so the same code now meets the reply for an expired
    // one.
    expect((await call('/ums/v1/auth/validate-otp', { email: 'sales@freshfarm.example', otp: backend.context.settings.otp })).status).toBe(408);
  });

  it('lets the tests shorten the wait before a new code', async () => {
    await reset();
    // Must come after the reset, which puts the default wait back.
    await call('/__test__/otp/settings', { resendSeconds: 0 }, '');
    expect((await call('/ums/v2/auth/send-otp', { phoneNumber: '+971501110001' })).body).toEqual({ secondsRemaining: 0 });
  });
});

describe('in demo mode', () => {
  it('offers no hooks for the codes', async () => {
    const demo = await startBackend({ mode: 'demo', port: 0 });
    try {
      const reply = await fetch(`${demo.url}/__test__/otp/expire`, { method: 'POST' });
      expect(reply.status).toBe(404);
    } finally {
      // Closes the second server even when the expectation fails, so it does not outlive the test.
      await demo.close();
    }
  });
});
