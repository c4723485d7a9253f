import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { io as connect, type Socket } from 'socket.io-client';
import { startBackend, type RunningBackend } from './server';

/**
 * A back end in test mode for a test file: started once, reset to the seed before each test, its
 * sockets closed after each. Read `backend` inside the tests.
 */
export function testBackend(): { readonly backend: RunningBackend; readonly sockets: Socket[] } {
  let running: RunningBackend | undefined;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    running = await startBackend({ mode: 'test', port: 0 });
  });
  afterAll(() => running?.close());
  beforeEach(async () => {
    await fetch(`${running!.url}/__test__/reset`, { method: 'POST' });
  });
  afterEach(() => {
    for (const socket of sockets.splice(0)) socket.disconnect();
  });
  return {
    get backend() {
      if (!running) throw new Error('the back end starts before the tests');
      return running;
    },
    sockets,
  };
}

/** A signed-in seeded user's calls over real HTTP: status and parsed body. */
export interface Caller {
  readonly userId: number;
  call(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
}

/** `language` goes out as "Accept-Language" on every call, as the app sends it. */
export async function signIn(backend: RunningBackend, userId: number, language?: 'en' | 'ar'): Promise<Caller & { token: string }> {
  const session = await fetch(`${backend.url}/__test__/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId }),
  });
  const { accessToken } = (await session.json()) as { accessToken: string };
  return {
    userId,
    token: accessToken,
    async call(method, path, body) {
      const reply = await fetch(`${backend.url}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${accessToken}`,
          ...(language ? { 'accept-language': language } : {}),
          ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
        },
        body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
      });
      const text = await reply.text();
      let parsed: unknown = text;
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        // Not JSON (a document): the text itself.
      }
      return { status: reply.status, body: parsed };
    },
  };
}

/** A user's socket, once the server accepted it, recording every event it hears. */
export async function listen(
  backend: RunningBackend,
  token: string,
  sockets: Socket[],
): Promise<{ socket: Socket; heard: Array<[string, unknown]> }> {
  const heard: Array<[string, unknown]> = [];
  const socket = connect(`${backend.url}?token=${token}&version=2`, {
    path: '/socket',
    transports: ['websocket'],
    forceNew: true,
    reconnection: false,
  });
  sockets.push(socket);
  socket.onAny((event: string, body: unknown) => heard.push([event, body]));
  await new Promise((resolve, reject) => {
    socket.once('auth', resolve);
    socket.once('connect_error', reject);
  });
  return { socket, heard };
}
