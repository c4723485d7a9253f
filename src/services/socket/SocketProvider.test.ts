/*
 * Drives the socket provider against a real back end started in this process, so handshakes,
 * refusals and events cross an actual Socket.IO connection. One back end serves the whole file;
 * its data and the counters are reset before each case, and a new client stack is built and closed
 * around it. The server side records accepted handshakes and can be told to refuse the next ones,
 * which lets the cases tell a kept socket from a replaced one and follow the recovery after a
 * refusal.
 */
import type { Socket as ServerSocket } from 'socket.io';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { log } from '#/core/app_logger/log';
import { ConnectivityStatus } from './ConnectivityStatus';
import { buildRealtimeStack, eventually, testHook, type RealtimeStack } from '#/test/stacks/realtimeTestStack';
import { SocketProvider } from './SocketProvider';

let backend: RunningBackend;
let stack: RealtimeStack;
/**
 * Filled on "connection", which a refused handshake never reaches, so it lists accepted sockets
 * only.
 */
const handshakes: Array<{ query: Record<string, unknown>; headers: Record<string, unknown> }> = [];
/** Handshakes still to refuse after the back end's own check let them through. */
let refuseNext = 0;
let refused = 0;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  backend = await startBackend({ mode: 'test', port: 0 });
  backend.context.io.on('connection', (socket: ServerSocket) => {
    handshakes.push({ query: { ...socket.handshake.query }, headers: { ...socket.handshake.headers } });
  });
  backend.context.io.use((_socket, next) => {
    if (refuseNext === 0) return next();
    refuseNext -= 1;
    refused += 1;
    // Passing an error to `next` refuses the handshake. The client gets "connect_error" on an
    // inactive socket, which is what starts the provider's renewal.
    next(new Error('Unauthorized'));
  });
});
afterAll(() => backend.close());

beforeEach(async () => {
  await testHook(backend, 'POST', '/__test__/reset', {});
  // Emptied in place, because the connection handler keeps pushing to this same array.
  handshakes.length = 0;
  refuseNext = 0;
  refused = 0;
  stack = await buildRealtimeStack(backend);
});
afterEach(() => stack.close());

/**
 * The subject replays its current value on subscribing, so the first entry is the status at the
 * time of this call, followed by the changes.
 */
function statuses(provider: SocketProvider): ConnectivityStatus[] {
  const seen: ConnectivityStatus[] = [];
  provider.connectivityStatusSubject.subscribe((status) => seen.push(status));
  return seen;
}

describe('SocketProvider', () => {
  it('connects over the socket path with the stored token and version 2, and is accepted', async () => {
    const session = await stack.signIn(101);
    const seen = statuses(stack.socketProvider);
    expect(seen).toEqual([ConnectivityStatus.disconnected]);

    await stack.connected();

    expect(handshakes).toHaveLength(1);
    expect(handshakes[0]!.query).toMatchObject({ token: session.accessToken, version: '2' });
    expect(stack.socketProvider.cachedToken).toBe(session.accessToken);
    expect(stack.socketProvider.isAuthenticated).toBe(true);
    expect(seen).toEqual([ConnectivityStatus.disconnected, ConnectivityStatus.connected]);
    expect(stack.socketProvider.connectivityStatus).toBe(ConnectivityStatus.connected);
  });

  it('makes no socket without a stored token and tells nobody', async () => {
    let notified = 0;
    stack.socketProvider.addListener(() => (notified += 1));
    await stack.socketProvider.setupSocket();
    expect(stack.socketProvider.socket).toBeUndefined();
    // Without a token the set-up returns before it makes a socket or notifies listeners.
    expect(notified).toBe(0);
  });

  it('keeps one socket for the same token, even for overlapping calls; a renewed token or a forced call replaces it', async () => {
    await stack.signIn(101);
    // Set-ups are queued, so a later one finds the socket and its token already in place and keeps
    // them.
    await Promise.all([stack.socketProvider.setupSocket(), stack.socketProvider.setupSocket()]);
    await stack.connected();
    const first = stack.socketProvider.socket!;
    await stack.socketProvider.setupSocket();
    expect(stack.socketProvider.socket).toBe(first);
    expect(handshakes).toHaveLength(1);

    const seen = statuses(stack.socketProvider);
    await stack.socketProvider.reconnectSocket();
    const forced = stack.socketProvider.socket!;
    expect(forced).not.toBe(first);
    expect(first.connected).toBe(false);
    // A new socket has not been accepted yet, whatever the last one was.
    expect(stack.socketProvider.isAuthenticated).toBe(false);
    await stack.connected();
    // The first entry is the replayed status. The "disconnected" comes from the old socket, whose
    // handlers are removed only after it has been closed.
    expect(seen).toEqual([ConnectivityStatus.connected, ConnectivityStatus.disconnected, ConnectivityStatus.connected]);

    // Signing in again stores a new token, and a changed token replaces the socket without being
    // forced.
    const renewed = await stack.signIn(101);
    await stack.connected();
    expect(stack.socketProvider.socket).not.toBe(forced);
    expect(stack.socketProvider.cachedToken).toBe(renewed.accessToken);
    // Three accepted sockets: the first, the forced one and the one with the renewed token.
    expect(handshakes.map((handshake) => handshake.query.token)).toHaveLength(3);
  });

  it('after the server refuses an expired token, renews the session and connects with the new token', async () => {
    const session = await stack.signIn(101);
    // Expired on the server only; the client still holds the token and offers it in its first
    // handshake.
    backend.context.tokens.expireAccess(session.accessToken);

    await stack.socketProvider.setupSocket();
    await eventually(() => stack.socketProvider.isAuthenticated, (accepted) => accepted);

    expect(stack.renewals).toHaveLength(1);
    expect(stack.local.accessToken).not.toBe(session.accessToken);
    expect(stack.socketProvider.cachedToken).toBe(stack.local.accessToken);
    // The refused handshake is absent, so the new token stands alone.
    expect(handshakes.map((handshake) => handshake.query.token)).toEqual([stack.local.accessToken]);
    expect(stack.socketProvider.connectivityStatus).toBe(ConnectivityStatus.connected);
  });

  it('after a refusal that renewing does not cure, tries the same token again later', async () => {
    const session = await stack.signIn(101);
    await stack.socketProvider.setupSocket();
    await stack.connected();
    // The socket is refused once although REST still takes the token.
    refuseNext = 1;
    await stack.socketProvider.reconnectSocket();
    await eventually(() => stack.socketProvider.isAuthenticated, (accepted) => accepted);
    expect(refused).toBe(1);
    // The renewal ran but left the same token, so the provider took the timed path: it waits for
    // the first retry delay and calls `connect` on the same socket.
    expect(stack.renewals).toHaveLength(1);
    expect(stack.socketProvider.cachedToken).toBe(session.accessToken);
  });

  it('at the end of a session closes the socket and forgets its token, acceptance and status', async () => {
    await stack.signIn(101);
    await stack.connected();
    const socket = stack.socketProvider.socket!;
    const seen = statuses(stack.socketProvider);
    // Spied on after the connection is up, so only what closing logs is counted.
    const errors = vi.spyOn(log, 'e');

    stack.socketProvider.clear();
    // A socket the app closed itself is no fault for the log.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();

    expect(socket.connected).toBe(false);
    expect(socket.hasListeners('auth')).toBe(false);
    expect(stack.socketProvider.socket).toBeUndefined();
    expect(stack.socketProvider.cachedToken).toBeUndefined();
    expect(stack.socketProvider.isAuthenticated).toBe(false);
    // One "disconnected", although both the closing socket and `clear` report it: a status equal
    // to the current one is not pushed again.
    expect(seen).toEqual([ConnectivityStatus.connected, ConnectivityStatus.disconnected]);

    // The next user's socket gets the hub's handlers again, once.
    await stack.signIn(103);
    await stack.connected();
    expect(stack.socketProvider.socket).not.toBe(socket);
    expect(stack.socketProvider.socket!.listeners('receive_message')).toHaveLength(1);
  });

  it('puts an attached table on the open socket and on later ones, once each; taken off, it leaves the socket and stays off', async () => {
    await stack.signIn(101);
    await stack.connected();
    const heard: unknown[] = [];
    // Tables are recognised by identity, so attaching this same object twice adds its handlers
    // once.
    const table = { receive_message: (body: unknown) => heard.push(body) };
    const detach = stack.socketProvider.attachHandlers(table);
    stack.socketProvider.attachHandlers(table);
    const first = stack.socketProvider.socket!;
    // The hub's handler and this table's.
    expect(first.listeners('receive_message')).toHaveLength(2);

    await stack.socketProvider.reconnectSocket();
    await stack.connected();
    const second = stack.socketProvider.socket!;
    // Dropping a socket removes all its listeners, so the old one cannot deliver an event twice.
    expect(first.listeners('receive_message')).toHaveLength(0);
    expect(second.listeners('receive_message')).toHaveLength(2);
    await testHook(backend, 'POST', '/__test__/emit', { userId: 101, event: 'receive_message', data: { data: { id: 1 } } });
    // Exactly one delivery, although the table was attached twice and has moved to a second
    // socket.
    await eventually(() => heard.length, (count) => count === 1);

    detach();
    // Detaching takes off this table's own function; the hub's handler for the same event stays.
    expect(second.listeners('receive_message')).toHaveLength(1);
    await stack.socketProvider.reconnectSocket();
    // No need to wait for the connection: handlers go on as the socket is made.
    expect(stack.socketProvider.socket!.listeners('receive_message')).toHaveLength(1);
  });

  it('a new listener of the status stream first hears the latest status', async () => {
    // This provider has no token and is never set up, so what the listener hears is the initial
    // value.
    const provider = new SocketProvider({ accessToken: () => undefined, socketUrl: () => backend.url });
    expect(statuses(provider)).toEqual([ConnectivityStatus.disconnected]);
    provider.dispose();
  });
});
