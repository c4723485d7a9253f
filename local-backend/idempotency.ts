import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { BackendContext } from './context';
import { bearerToken } from './context';
import { sendError } from './envelope';

/** The header of a write that must happen once; a repeat of its key is answered with the first result. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';

/** The longest key taken, in characters. */
const MAX_KEY = 200;
/** How long a first result is kept for its repeats. */
export const IDEMPOTENT_REPLY_MS = 24 * 60 * 60 * 1000;

interface StoredReply {
  status: number;
  contentType: string;
  payload: string;
}

/** One key's first try: what it asked, its reply once there, and how a repeat may wait for it. */
interface Attempt {
  fingerprint: string;
  at: number;
  reply?: StoredReply;
  done: Promise<void>;
  finish: () => void;
}

const WRITES = ['POST', 'PUT', 'PATCH', 'DELETE'];

interface Marked {
  idempotency?: { slot: string; attempt: Attempt; replayed: boolean };
}

/**
 * Writes carrying an "Idempotency-Key" happen once per key and caller: a repeat of the same call
 * is answered with the first try's successful reply (a repeat that arrives while the first runs
 * waits for it). Failures are not kept, so a repeat after one tries again. The same key on another
 * call or body is refused. Every reset of the store forgets the keys.
 */
export function registerIdempotency(app: FastifyInstance, context: BackendContext): void {
  const attempts = new Map<string, Attempt>();
  let generation = context.store.generation;

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!WRITES.includes(request.method)) return;
    const header = request.headers[IDEMPOTENCY_HEADER];
    const key = Array.isArray(header) ? header[0] : header;
    if (key === undefined) return;
    if (key === '' || key.length > MAX_KEY) return sendError(reply, 400, 105, `${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY} characters`);
    const check = context.tokens.checkAccess(bearerToken(request));
    // Without a live session the route itself refuses the call.
    if (!check || 'expired' in check) return;
    // A reset of the store starts a new world: no key of the old one counts.
    if (context.store.generation !== generation) {
      generation = context.store.generation;
      attempts.clear();
    }
    const now = Date.now();
    for (const [slot, attempt] of attempts) if (now - attempt.at > IDEMPOTENT_REPLY_MS) attempts.delete(slot);
    const slot = `${check.userId} ${key}`;
    const fingerprint = `${request.method} ${request.url} ${JSON.stringify(request.body ?? null)}`;
    let attempt = attempts.get(slot);
    if (attempt && attempt.fingerprint !== fingerprint) {
      return sendError(reply, 422, 105, `This ${IDEMPOTENCY_HEADER} was used for another request`);
    }
    if (attempt && !attempt.reply) {
      await attempt.done;
      attempt = attempts.get(slot);
    }
    if (attempt?.reply) {
      (request as Marked).idempotency = { slot, attempt, replayed: true };
      return reply
        .code(attempt.reply.status)
        .header('content-type', attempt.reply.contentType)
        .header('idempotent-replayed', 'true')
        .send(attempt.reply.payload);
    }
    let finish = () => undefined as void;
    const done = new Promise<void>((resolve) => {
      finish = resolve;
    });
    const first: Attempt = { fingerprint, at: now, done, finish };
    attempts.set(slot, first);
    (request as Marked).idempotency = { slot, attempt: first, replayed: false };
  });

  app.addHook('onSend', async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const marked = (request as Marked).idempotency;
    if (!marked || marked.replayed) return payload;
    const { slot, attempt } = marked;
    if (reply.statusCode >= 200 && reply.statusCode < 300) {
      attempt.reply = {
        status: reply.statusCode,
        contentType: String(reply.getHeader('content-type') ?? 'application/json; charset=utf-8'),
        payload: typeof payload === 'string' ? payload : JSON.stringify(payload ?? null),
      };
    } else if (attempts.get(slot) === attempt) {
      attempts.delete(slot);
    }
    attempt.finish();
    return payload;
  });

  // A try that ends without a reply (a dropped connection) lets its waiting repeats run.
  app.addHook('onResponse', async (request: FastifyRequest) => {
    const marked = (request as Marked).idempotency;
    if (!marked || marked.replayed) return;
    if (!marked.attempt.reply && attempts.get(marked.slot) === marked.attempt) attempts.delete(marked.slot);
    marked.attempt.finish();
  });
}
