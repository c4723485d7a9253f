/*
 * Issues the tokens an app needs before and during a session. A device without Google services
 * posts an encrypted statement, which is decrypted and checked, and gets a short-lived device
 * token; that token is then handed in as the attestation for a public token. The two routes share
 * a map of device tokens and their expiry times, held in memory, so a restart forgets them.
 * Renewing a session is separate and relies on the token service and the user store of the
 * context.
 */
import { constants, privateDecrypt, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { envelope, sendError } from '../envelope';
import { bodyOf, record, text } from '../bodySchemas';

const DEMO_KEY_FILE = join(dirname(fileURLToPath(import.meta.url)), '..', 'keys', 'device-statement.demo.pem');
export const DEMO_DEVICE_APP_ID = '1:000000000000:android:0000000000000000';

/** How far a statement's clock may be from ours. */
const STATEMENT_WINDOW_MS = 5 * 60_000;
const DEVICE_TOKEN_TTL_MS = 5 * 60_000;
/**
 * Captures year to milliseconds in seven groups; an eighth, optional one takes three more digits,
 * so microseconds are accepted too. The blank between date and time is required, and a "T" there
 * is refused.
 */
const TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?Z$/;
const VERSION_AND_PLATFORM = /^(\d+)-(android|ios|web)$/;

/**
 * Node gives header names in lower case, so the name must be passed that way. Of a list of values
 * the first is used.
 */
function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/** The private key matching the app's statement key; a deployment of the stand-in may set its own. */
function deviceKey(): string {
  // Turns a written \n into a real line break, so a PEM key can be set as a one-line variable. An
  // empty variable falls back to the demo file as well.
  return process.env.LOCAL_BACKEND_DEVICE_KEY?.replace(/\\n/g, '\n') || readFileSync(DEMO_KEY_FILE, 'utf8');
}

interface Statement {
  timestamp: string;
  vp: string;
  appId: string;
}

/** Decrypts and checks a device statement; answers why it is refused, or the statement. */
export function checkDeviceStatement(
  encoded: unknown,
  expected: { appId: string; platform?: string; build?: string; now: number; privateKey: string },
): { statement: Statement } | { refusal: string } {
  if (typeof encoded !== 'string' || !encoded) return { refusal: 'no device statement' };
  let json: unknown;
  try {
    const plain = privateDecrypt(
      { key: expected.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha1' },
      Buffer.from(encoded, 'base64'),
    );
    json = JSON.parse(plain.toString('utf8'));
  } catch {
    // Reached both when decryption fails and when the decrypted text is not JSON; the answer does
    // not tell the two apart.
    return { refusal: 'the statement cannot be read' };
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return { refusal: 'not a statement' };
  const statement = json as Record<string, unknown>;
  // Joining the keys checks their names, number and order at once: vp,timestamp,appId is refused
  // although nothing is missing.
  if (Object.keys(statement).join(',') !== 'timestamp,vp,appId') return { refusal: 'unexpected keys' };
  const { timestamp, vp, appId } = statement;
  const time = typeof timestamp === 'string' ? TIMESTAMP.exec(timestamp) : null;
  if (!time) return { refusal: 'bad timestamp' };
  const [y = 0, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0] = time.slice(1, 8).map(Number);
  // The captured month counts from 1 and Date.UTC counts from 0, so 03 becomes 2 for March.
  const at = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  // The difference is taken without its sign, so a clock ahead of ours is treated like one behind.
  // Exactly five minutes still passes.
  if (Math.abs(expected.now - at) > STATEMENT_WINDOW_MS) return { refusal: 'stale statement' };
  const version = typeof vp === 'string' ? VERSION_AND_PLATFORM.exec(vp) : null;
  if (!version) return { refusal: 'bad vp' };
  if (expected.platform !== undefined && version[2] !== expected.platform) return { refusal: 'platform mismatch' };
  // Compared as whole numbers: a build of "57.2" matches 57-ios, and a build that is not a number
  // becomes NaN, which matches nothing.
  if (expected.build !== undefined && Number(version[1]) !== Math.trunc(Number(expected.build))) {
    return { refusal: 'version mismatch' };
  }
  if (appId !== expected.appId) return { refusal: 'unknown app' };
  return { statement: { timestamp: timestamp as string, vp: vp as string, appId } };
}

/** The token calls: device token for a statement, public token for an attestation, refresh. */
export const authRoutes: RouteModule = (app, context) => {
  // Read once when the routes are registered, so a changed key takes effect after a restart.
  const privateKey = deviceKey();
  const deviceTokens = new Map<string, number>();

  app.post('/ums/v1/auth/device', bodyOf(record({ data: text })), async (request, reply) => {
    if (header(request, 'x-device-hw') !== 'true') {
      return sendError(reply, 400, 105, 'Device statements are for devices without Google services');
    }
    const body = request.body as { data?: unknown } | undefined;
    const check = checkDeviceStatement(body?.data, {
      appId: context.settings.deviceAppId ?? process.env.LOCAL_BACKEND_DEVICE_APP_ID ?? DEMO_DEVICE_APP_ID,
      platform: header(request, 'x-device-platform'),
      build: header(request, 'x-app-version'),
      now: Date.now(),
      privateKey,
    });
    if ('refusal' in check) return sendError(reply, 401, 401, `Device statement refused: ${check.refusal}`);
    // 24 random bytes make 32 base64url characters, so a token is 35 characters long with its
    // prefix.
    const token = `dt_${randomBytes(24).toString('base64url')}`;
    deviceTokens.set(token, Date.now() + DEVICE_TOKEN_TTL_MS);
    return envelope({ token });
  });

  app.post('/ums/v1/auth/app', async (request, reply) => {
    const attestation = header(request, 'x-attestation-token') ?? '';
    if (attestation) {
      // A device token is good for one public token.
      const expiresAt = deviceTokens.get(attestation);
      // Removed before the expiry is looked at, with no await in between, so two requests with the
      // same token cannot both succeed.
      deviceTokens.delete(attestation);
      if (expiresAt === undefined || expiresAt <= Date.now()) {
        return sendError(reply, 401, 401, 'Attestation refused');
      }
    } else if (context.settings.requireAttestation) {
      return sendError(reply, 401, 401, 'Attestation required');
    }
    return envelope({ token: context.tokens.issuePublic() });
  });

  app.get('/ums/v1/auth/refresh', async (request, reply) => {
    const authorization = header(request, 'authorization');
    const refreshToken = authorization?.startsWith('Bearer ')
      ? authorization.slice('Bearer '.length).trim()
      : undefined;
    const renewed = context.tokens.renew(refreshToken);
    if (!renewed) return sendError(reply, 401, 102, 'Session expired');
    // The renewed pair carries no user, so the id is read back from the new access token; if no
    // user is found, the reply has null there.
    const userId = context.tokens.checkAccess(renewed.accessToken);
    const user = userId && 'userId' in userId ? context.store.byId('users', userId.userId) : undefined;
    return { ...renewed, user: user ?? null };
  });
};
