import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { JsonRecord, Store } from './Store';
import type { Tokens } from './Tokens';
import { sendError } from './envelope';

export type BackendMode = 'demo' | 'test';

export interface BackendSettings {
  /** The one-time code every sign-in accepts. */
  otp: string;
}

export interface BackendContext {
  readonly mode: BackendMode;
  readonly store: Store;
  readonly tokens: Tokens;
  readonly io: SocketServer;
  readonly settings: BackendSettings;
  /** Emits an event to every socket of a user; answers how many sockets got it. */
  emitToUser(userId: number, event: string, data: unknown): number;
}

/** A group of endpoints; each area of the API adds one. */
export type RouteModule = (app: FastifyInstance, context: BackendContext) => void | Promise<void>;

export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (!header?.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length).trim() || undefined;
}

/** The signed-in user of a request, or a 401 already sent. */
export function requireUser(
  context: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): JsonRecord | undefined {
  const check = context.tokens.checkAccess(bearerToken(request));
  if (!check || 'expired' in check) {
    void sendError(reply, 401, 401, 'Unauthorized');
    return undefined;
  }
  const user = context.store.byId('users', check.userId);
  if (!user) {
    void sendError(reply, 401, 401, 'Unauthorized');
    return undefined;
  }
  return user;
}
