/*
 * Tests the check of encrypted device statements on its own, with a fixed clock, and then the
 * token routes over HTTP on a backend started for them. The statements are encrypted here with the
 * public half of the demo key, as checkDeviceStatement decrypts with the private half.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startBackend, type RunningBackend } from '../server';
import { checkDeviceStatement, DEMO_DEVICE_APP_ID } from './auth';

const privateKey = readFileSync(join(__dirname, '..', 'keys', 'device-statement.demo.pem'), 'utf8');
const publicKey = createPublicKey(privateKey);
/**
 * Months count from 0, so this is 5 March 2025, 17:30:00.123 UTC, the very moment in the good
 * statement's timestamp.
 */
const now = Date.UTC(2025, 2, 5, 17, 30, 0, 123);

/**
 * Padding and hash must be the same as in checkDeviceStatement, or decryption fails and even the
 * good statement is refused.
 */
function encrypt(statement: unknown): string {
  const text = typeof statement === 'string' ? statement : JSON.stringify(statement);
  return publicEncrypt({ key: publicKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' }, Buffer.from(text)).toString('base64');
}

const good = { timestamp: '2025-03-05 17:30:00.123Z', vp: '57-ios', appId: DEMO_DEVICE_APP_ID };
const expected = { appId: DEMO_DEVICE_APP_ID, platform: 'ios', build: '57', now, privateKey };

describe('checkDeviceStatement', () => {
  it('accepts a fresh statement of this app', () => {
    expect(checkDeviceStatement(encrypt(good), expected)).toEqual({ statement: good });
  });

  // Apart from the first two, each case changes one thing in the good statement. The stale one is
  // ten minutes and 123 milliseconds old, beyond the five minutes allowed.
  it.each([
    ['no statement', ''],
    ['bytes that are not ours', Buffer.from('x'.repeat(256)).toString('base64')],
    ['a stale timestamp', encrypt({ ...good, timestamp: '2025-03-05 17:20:00.000Z' })],
    ['a timestamp in another form', encrypt({ ...good, timestamp: '2025-03-05T17:30:00.123Z' })],
    ['another platform', encrypt({ ...good, vp: '57-android' })],
    ['another build', encrypt({ ...good, vp: '58-ios' })],
    ['another app', encrypt({ ...good, appId: '1:1:android:1' })],
    ['keys in another order', encrypt({ vp: good.vp, timestamp: good.timestamp, appId: good.appId })],
  ])('refuses %s', (_name, encoded) => {
    expect(checkDeviceStatement(encoded, expected)).toHaveProperty('refusal');
  });
});

describe('token calls', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so calls must go through backend.url.
    backend = await startBackend({ mode: 'test', port: 0 });
  });
  afterAll(() => backend.close());

  const call = (path: string, init: RequestInit = {}) => fetch(`${backend.url}${path}`, init);

  it('trades a refresh token once for a new pair', async () => {
    const session = (await (
      await call('/__test__/session', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"userId":101}' })
    ).json()) as { refreshToken: string };
    const renew = () => call('/ums/v1/auth/refresh', { headers: { authorization: `Bearer ${session.refreshToken}` } });
    const first = await renew();
    expect(first.status).toBe(200);
    const body = (await first.json()) as { accessToken: unknown; refreshToken: unknown; user: { id: number } };
    expect(typeof body.accessToken).toBe('string');
    expect(typeof body.refreshToken).toBe('string');
    expect(body.user.id).toBe(101);
    // The same refresh token is sent a second time and must fail, as the first renewal used it up.
    expect((await renew()).status).toBe(401);
  });

  it('refuses an attestation token it did not issue', async () => {
    const reply = await call('/ums/v1/auth/app', { method: 'POST', headers: { 'x-attestation-token': 'forged' } });
    expect(reply.status).toBe(401);
  });
});
