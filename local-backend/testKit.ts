import { io as connect, type Socket } from 'socket.io-client';
import type { RunningBackend } from './server';

/** A signed-in seeded user's calls over real HTTP: status and parsed body. */
export interface Caller {
  readonly userId: number;
  call(method: string, path: string, body?: unknown): Promise<{ status: number; body: unknown }>;
}

export async function signIn(backend: RunningBackend, userId: number): Promise<Caller & { token: string }> {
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
export async function listen(backend: RunningBackend, token: string, sockets: Socket[]): Promise<Array<[string, unknown]>> {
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
  return heard;
}
