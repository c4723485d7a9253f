import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server as SocketServer } from 'socket.io';
import type { JsonRecord, Store } from './Store';
import type { Tokens } from './Tokens';
import { sendError } from './envelope';

export type BackendMode = 'demo' | 'test';

export interface BackendSettings {
  /** The one-time code every sign-in accepts. */
  otp: string;
  /** Refuse public tokens asked for without an attestation (the app sends none when it is off). */
  requireAttestation?: boolean;
  /** The application identifier a device statement must name. */
  deviceAppId?: string;
  /** Origins whose pages may call across origins (CORS); a running stand-in may be given more. */
  allowedOrigins: string[];
  /** How many bytes the public uploads of this process may hold together. */
  publicUploadQuotaBytes: number;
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

/**
 * Whether a pre-sign-in call carries a live public token ("x-app-auth"); otherwise a 401 is
 * already sent: "Token Limit Exceeded" for a spent or unknown token, so the app fetches a new one.
 */
export function requirePublicToken(
  context: BackendContext,
  request: FastifyRequest,
  reply: FastifyReply,
): boolean {
  const header = request.headers['x-app-auth'];
  const token = Array.isArray(header) ? header[0] : header;
  if (context.tokens.checkPublic(token)) return true;
  if (token) void reply.code(401).send({ message: 'Token Limit Exceeded' });
  else void sendError(reply, 401, 401, 'Unauthorized');
  return false;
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
