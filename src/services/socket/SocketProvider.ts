import { BehaviorSubject, type Observable } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { useSyncExternalStore } from 'react';
import { Token } from '#/config/di/ServiceLocator';
import { log } from '#/core/app_logger/log';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { ConnectivityStatus } from './ConnectivityStatus';
import { loadSocketFactory, type SocketConnectOptions, type SocketFactory } from './socketClient';

export const SOCKET_PATH = '/socket';
export const SOCKET_PROTOCOL_VERSION = '2';

/** Waits before connecting again after the server refused the socket, growing up to the last one. */
export const REFUSAL_RETRY_DELAYS_MS: readonly number[] = [1_000, 2_000, 5_000, 10_000, 30_000];

export interface SocketProviderDeps {
  /** The stored access token, read afresh on every call. */
  accessToken: () => string | undefined;
  /** The socket base URL of the flavour. */
  socketUrl: () => string;
  loadSocketFactory?: () => Promise<SocketFactory>;
  /**
   * Makes the transport renew the session when the access token is no longer accepted (a
   * signed-in call whose 401 the interceptor answers with a renewal, or a sign-out).
   */
  renewSession?: () => Promise<void>;
  retryDelaysMs?: readonly number[];
}

/** Handlers of inbound events by event name, put on a socket together. */
export type SocketEventHandlers = Readonly<Record<string, (body: unknown) => void>>;

/** The body of the "auth" event. */
interface AuthBody {
  success?: unknown;
}

/**
 * The one live channel to the back end: a Socket.IO connection opened with the signed-in user's
 * access token, replaced when the token changes or when a caller forces it. It follows the
 * connection as a status stream and records whether the server accepted the user. Listeners are
 * told of every new socket. Tables of event handlers attached here (the chat hub's) go on each
 * new socket once, as it is made, and leave with it.
 */
export class SocketProvider extends ChangeNotifier {
  socket: Socket | undefined;
  cachedToken: string | undefined;
  isAuthenticated = false;
  connectivityStatus: ConnectivityStatus = ConnectivityStatus.disconnected;
  readonly connectivityStatusSubject = new BehaviorSubject<ConnectivityStatus>(ConnectivityStatus.disconnected);
  readonly socketOptions: SocketConnectOptions = Object.freeze({
    transports: ['websocket'],
    path: SOCKET_PATH,
    forceNew: true,
    autoConnect: true,
    extraHeaders: { Accept: 'application/json' },
  });

  private readonly loadFactory: () => Promise<SocketFactory>;
  private factory: Promise<SocketFactory> | undefined;
  /** One set-up at a time, so two callers never make two sockets. */
  private setupChain: Promise<void> = Promise.resolve();
  private refusals = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private renewing = false;
  private readonly handlerTables: SocketEventHandlers[] = [];

  constructor(private readonly deps: SocketProviderDeps) {
    super();
    this.loadFactory = deps.loadSocketFactory ?? loadSocketFactory;
  }

  /** The status stream: a new listener first gets the latest status. */
  get connectivityStatusStream(): Observable<ConnectivityStatus> {
    return this.connectivityStatusSubject.asObservable();
  }

  /**
   * Opens the channel, or keeps the one open with the same token. `forceInit` always makes a new
   * socket (the server reads room membership again).
   */
  setupSocket({ forceInit = false }: { forceInit?: boolean } = {}): Promise<void> {
    const run = this.setupChain.then(() => this.setUp(forceInit));
    this.setupChain = run.catch(() => undefined);
    return run;
  }

  reconnectSocket(): Promise<void> {
    return this.setupSocket({ forceInit: true });
  }

  /**
   * Puts the handlers on the current socket and on every later one, once each; the answer takes
   * them off the current socket and keeps them from later ones.
   */
  attachHandlers(table: SocketEventHandlers): () => void {
    if (!this.handlerTables.includes(table)) {
      this.handlerTables.push(table);
      if (this.socket) registerTable(this.socket, table);
    }
    return () => {
      const index = this.handlerTables.indexOf(table);
      if (index < 0) return;
      this.handlerTables.splice(index, 1);
      if (this.socket) for (const [event, handler] of Object.entries(table)) this.socket.off(event, handler);
    };
  }

  /**
   * The session ended: the socket of the user who left is closed with its handlers, and nothing
   * of it stays (token, acceptance, status), so the next user's screens hear none of its events.
   */
  clear(): void {
    this.cancelRetry();
    this.refusals = 0;
    this.dropSocket();
    this.cachedToken = undefined;
    this.isAuthenticated = false;
    this.setStatus(ConnectivityStatus.disconnected);
    this.notifyListeners();
  }

  override dispose(): void {
    this.cancelRetry();
    this.connectivityStatusSubject.complete();
    super.dispose();
  }

  private async setUp(forceInit: boolean): Promise<void> {
    const token = this.deps.accessToken();
    if (!token) return;
    const changed = token !== this.cachedToken;
    log.i(`SOCKET_LOG setupSocket: socket exists ${this.socket !== undefined}, token changed ${changed}`);
    if (this.socket && !forceInit && !changed) return;

    const create = await (this.factory ??= this.loadFactory());
    // The session may have ended or changed while the client library loaded.
    if (this.deps.accessToken() !== token) return;

    log.i('SOCKET_LOG will create socket');
    this.cancelRetry();
    this.dropSocket();
    this.cachedToken = token;
    this.isAuthenticated = false;
    const url = `${this.deps.socketUrl()}?token=${encodeURIComponent(token)}&version=${SOCKET_PROTOCOL_VERSION}`;
    const socket = create(url, { ...this.socketOptions });
    this.socket = socket;
    this.registerLifecycleHandlers(socket);
    // Before the socket's first event, which comes on a later turn of the event loop.
    for (const table of this.handlerTables) registerTable(socket, table);
    this.notifyListeners();
  }

  private registerLifecycleHandlers(socket: Socket): void {
    socket.on('connect', () => {
      log.i('SOCKET_LOG connected');
      this.refusals = 0;
      if (this.socket === socket) this.setStatus(ConnectivityStatus.connected);
    });
    socket.on('connect_timeout', () => log.e('SOCKET_LOG connect timeout'));
    socket.on('connect_error', (error: unknown) => {
      log.e('SOCKET_LOG connect error ', error);
      // An inactive socket was refused by the server and will not try again by itself.
      if (!socket.active) void this.onRefused(socket);
    });
    socket.on('disconnect', (reason: unknown) => {
      // Closed by the app itself (a logout, a new token) is no fault; a lost line is.
      if (reason === 'io client disconnect') log.i('SOCKET_LOG closed');
      else log.e('SOCKET_LOG disconnected ', reason);
      this.setStatus(ConnectivityStatus.disconnected);
    });
    socket.on('error', (error: unknown) => log.i('SOCKET_LOG error ', error));
    socket.on('auth', (body: AuthBody | undefined) => {
      this.isAuthenticated = body?.success === true;
      log.i('SOCKET_LOG auth ', body);
    });
  }

  /** The server refused the token: renew the session, then connect again with what it left. */
  private async onRefused(socket: Socket): Promise<void> {
    if (this.socket !== socket || this.renewing) return;
    this.renewing = true;
    try {
      await this.deps.renewSession?.();
    } catch (error) {
      log.e('SOCKET_LOG session renewal failed', error);
    } finally {
      this.renewing = false;
    }
    if (this.socket !== socket) return;
    const token = this.deps.accessToken();
    if (!token) return; // signed out meanwhile; the session clear closed the socket
    if (token !== this.cachedToken) {
      this.refusals = 0;
      await this.setupSocket();
      return;
    }
    // The same token again: the refusal may pass; try later, waiting longer each time.
    const delays = this.deps.retryDelaysMs ?? REFUSAL_RETRY_DELAYS_MS;
    const delay = delays[Math.min(this.refusals, delays.length - 1)] ?? 0;
    this.refusals += 1;
    this.cancelRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      if (this.socket === socket && !socket.connected && !socket.active) socket.connect();
    }, delay);
  }

  /** Closes the current socket; its own "disconnect" still reports, then its handlers go. */
  private dropSocket(): void {
    const old = this.socket;
    if (!old) return;
    this.socket = undefined;
    old.disconnect();
    old.removeAllListeners();
  }

  private cancelRetry(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /** A status is pushed only when it changes. */
  private setStatus(status: ConnectivityStatus): void {
    if (this.connectivityStatus === status) return;
    this.connectivityStatus = status;
    this.connectivityStatusSubject.next(status);
  }
}

function registerTable(socket: Socket, table: SocketEventHandlers): void {
  for (const [event, handler] of Object.entries(table)) socket.on(event, handler);
}

/** The socket's connection status; the calling component re-renders when it changes. */
export function useSocketStatus(provider: SocketProvider): ConnectivityStatus {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = provider.connectivityStatusSubject.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    () => provider.connectivityStatusSubject.value,
    () => provider.connectivityStatusSubject.value,
  );
}

/** The app-wide value of the socket's connection status (`disconnected` until the first one). */
export const SocketStatusKey = new Token<ConnectivityStatus>('ConnectivityStatus');
