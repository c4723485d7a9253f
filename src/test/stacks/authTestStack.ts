import type { RunningBackend } from '../../../local-backend/server';
import { buildSessionStack } from './sessionTestStack';
import { AuthRemoteDataSource } from '#/features/auth/data/data_source/AuthRemoteDataSource';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';

/**
 * The sign-in data layer as the app wires it, over the local back end: the shared client with
 * its interceptors, the cached session in memory-backed preferences, the facade and `AuthRepository`.
 */
export async function buildAuthStack(backend: RunningBackend, options: { route?: string } = {}) {
  const session = await buildSessionStack(backend, { route: options.route ?? '/login/enter_verification_code' });
  const { storage, local, navigator, network, analytics, auth, client, repository: common } = session;
  const remote = new AuthRemoteDataSource(client);
  const repository = new AuthRepository(remote, common, analytics, auth);
  return { storage, local, navigator, network, analytics, auth, client, common, remote, repository };
}

export type AuthStack = Awaited<ReturnType<typeof buildAuthStack>>;

/** The local back end's test hooks that the sign-in tests use. */
export function authHooks(backend: RunningBackend) {
  const send = async (method: string, path: string, body?: unknown) => {
    const reply = await fetch(`${backend.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json() as Promise<unknown>;
  };
  return {
    reset: () => send('POST', '/__test__/reset', {}),
    fault: (spec: Record<string, unknown>) => send('POST', '/__test__/fault', spec),
    expireCode: (contact: Record<string, unknown> = {}) => send('POST', '/__test__/otp/expire', contact),
    session: (userId: number) => send('POST', '/__test__/session', { userId }) as Promise<{ accessToken: string; refreshToken: string }>,
    requests: async (path: string) =>
      (await send('GET', `/__test__/requests?path=${encodeURIComponent(path)}`)) as Array<{
        method: string;
        path: string;
        headers: Record<string, string>;
        body: unknown;
      }>,
  };
}
