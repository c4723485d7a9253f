/*
 * Checks over HTTP which tokens stop working after signing out of one device or of all. Sessions
 * are opened by user id through a test route, so no code is needed, and two sessions of the same
 * user stand for two devices. Each test then tries a renewal or a profile call and expects either
 * success or 401.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../server';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
});

interface Pair {
  accessToken: string;
  refreshToken: string;
}

async function signIn(userId: number): Promise<Pair> {
  const reply = await fetch(`${backend.url}/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  return (await reply.json()) as Pair;
}

const withBearer = (path: string, token: string) =>
  fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${token}` } });

/**
 * Gives the new pair, or the bare status when the renewal is refused, so a test can compare the
 * result with 401 directly.
 */
async function renew(pair: Pair): Promise<Pair | number> {
  const reply = await withBearer('/ums/v1/auth/refresh', pair.refreshToken);
  return reply.status === 200 ? ((await reply.json()) as Pair) : reply.status;
}

describe('signing out', () => {
  it('ends this device\'s session: its refresh token, also one got by a renewal, renews nothing', async () => {
    const signedIn = await signIn(101);
    // Signing out with the renewed access token shows that the renewal stays tied to a session
    // that can still be ended.
    const renewed = (await renew(signedIn)) as Pair;
    expect((await withBearer('/ums/v1/auth/signout', renewed.accessToken)).status).toBe(200);

    expect(await renew(renewed)).toBe(401);
    expect((await withBearer('/ums/v1/users/myself', renewed.accessToken)).status).toBe(401);
  });

  it("leaves the user's other devices signed in", async () => {
    const phone = await signIn(101);
    const tablet = await signIn(101);
    await withBearer('/ums/v1/auth/signout', phone.accessToken);

    expect((await withBearer('/ums/v1/users/myself', tablet.accessToken)).status).toBe(200);
    expect(await renew(tablet)).toHaveProperty('accessToken');
  });

  it("from every device ends each session's refresh token, and no one else's", async () => {
    const phone = await signIn(101);
    const tablet = await signIn(101);
    // User 102 is the control: a sign-out that cleared everybody's sessions would fail the last
    // expectation.
    const colleague = await signIn(102);
    expect((await withBearer('/ums/v1/auth/signout-all', phone.accessToken)).status).toBe(200);

    expect(await renew(phone)).toBe(401);
    expect(await renew(tablet)).toBe(401);
    expect((await withBearer('/ums/v1/users/myself', tablet.accessToken)).status).toBe(401);
    expect(await renew(colleague)).toHaveProperty('accessToken');
  });
});
