/*
 * Drives a running backend over HTTP to check how an invitation is turned down by a member with an
 * account and by a newcomer who has only signed in with a code. One backend serves the whole run,
 * and its data is reset before each test, so answers given in one test don't carry over. Each test
 * first obtains authorization headers, then compares the status codes of successive refusals.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await call('POST', '/__test__/reset', {});
});

/**
 * Gives back the status alone. A call without a body carries no JSON content type, because Fastify
 * answers 400 to an empty body declared as JSON, which would hide the status under test in the
 * DELETE calls.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const reply = await fetch(`${backend.url}${path}`, {
    method,
    headers: body === undefined ? headers : { ...headers, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return reply.status;
}

async function json<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const reply = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as T;
}

/** A member with an account: the staff member of the seed. */
async function member(): Promise<Record<string, string>> {
  const { accessToken } = await json<{ accessToken: string }>('/__test__/session', { userId: 103 });
  return { authorization: `Bearer ${accessToken}` };
}

/** Someone who signed in with the code of an invited number and has no account yet. */
async function invitedNewcomer(phoneNumber: string): Promise<Record<string, string>> {
  const { token } = (await json<{ data: { token: string } }>('/ums/v1/auth/app', {})).data;
  const app = { 'x-app-auth': token };
  await json('/ums/v2/auth/send-otp', { phoneNumber }, app);
  // The code comes from the running backend's own settings, so sign-in works whatever code is
  // configured.
  const { accessToken } = await json<{ accessToken: string }>(
    '/ums/v1/auth/validate-otp',
    { phoneNumber, otp: backend.context.settings.otp },
    app,
  );
  return { ...app, authorization: `Bearer ${accessToken}` };
}

describe('answering an invitation', () => {
  it('lets a member turn down their own pending invitation once, and reveals no other', async () => {
    // The record has no e-mail address, so it counts as the member's own only through a phone
    // number equal to that of user 103.
    await call('POST', '/__test__/collections/invitations', [
      { id: 900, entityId: 2, entityType: 'restaurant', status: 'pending', phoneNumber: '+971501110003' },
    ]);
    const headers = await member();
    const reject = (id: string) => call('POST', `/users/reject-invitation/${id}`, {}, headers);
    expect(await reject('900')).toBe(200);
    // The first refusal set the status to "rejected", so the invitation is no longer pending.
    expect(await reject('900')).toBe(400);
    expect(await reject('2')).toBe(404);
    expect(await reject('x9')).toBe(404);
  });

  it('lets a newcomer turn down the invitation to their verified number once, and reveals no other', async () => {
    const headers = await invitedNewcomer('+971501119002');
    const deny = (id: string) => call('DELETE', `/ums/v1/users/invitation/${id}`, undefined, headers);
    // Someone else's invitation gets 404, so the reply doesn't tell that it exists.
    expect(await deny('1')).toBe(404);
    expect(await deny('2')).toBe(200);
    expect(await deny('2')).toBe(400);
  });
});
