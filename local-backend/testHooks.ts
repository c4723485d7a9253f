import type { FastifyInstance } from 'fastify';
import type { BackendContext } from './context';
import type { FaultSwitch } from './faults';
import { isFaultSpec } from './faults';
import type { RequestLog } from './requestLog';
import type { JsonRecord } from './Store';

export const TEST_PREFIX = '/__test__/';

/** Hooks for tests to set up and observe the back end; never registered in demo mode. */
export function registerTestHooks(
  app: FastifyInstance,
  context: BackendContext,
  requestLog: RequestLog,
  faults: FaultSwitch,
): void {
  app.post('/__test__/reset', async () => {
    context.store.reset();
    context.tokens.clear();
    requestLog.clear();
    faults.clear();
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string; method?: string } }>('/__test__/requests', async (request) => {
    const { path, method } = request.query;
    return requestLog
      .all()
      .filter(
        (entry) =>
          (!path || entry.path.includes(path)) &&
          (!method || entry.method.toUpperCase() === method.toUpperCase()),
      );
  });

  app.delete('/__test__/requests', async () => {
    requestLog.clear();
    return { ok: true };
  });

  app.post('/__test__/emit', async (request, reply) => {
    const body = request.body as { userId?: unknown; event?: unknown; data?: unknown } | undefined;
    if (!body || typeof body.event !== 'string' || typeof body.userId !== 'number') {
      return reply.code(400).send({ error: 'userId (number) and event (text) are required' });
    }
    return { delivered: context.emitToUser(body.userId, body.event, body.data) };
  });

  /**
   * A restart of the server as clients see it: every socket's line cut (no farewell, as when a
   * server goes down, so clients try again by themselves) and the listener closed for `downMs`,
   * then listening again on the same port with the same store. It answers first.
   */
  app.post('/__test__/restart', async (request, reply) => {
    const body = (request.body ?? {}) as { downMs?: unknown };
    const downMs = body.downMs ?? 500;
    if (typeof downMs !== 'number' || downMs < 0) return reply.code(400).send({ error: 'downMs must be a number' });
    const address = app.server.address();
    if (!address || typeof address === 'string') return reply.code(500).send({ error: 'not listening on a port' });
    reply.raw.once('finish', () => {
      for (const socket of context.io.of('/').sockets.values()) socket.conn.close();
      app.server.close();
      app.server.closeAllConnections();
      setTimeout(() => app.server.listen(address.port, address.address), downMs);
    });
    return { restarting: true, downMs };
  });

  app.post('/__test__/fault', async (request, reply) => {
    const specs: unknown[] = Array.isArray(request.body) ? request.body : [request.body];
    if (!specs.every(isFaultSpec)) return reply.code(400).send({ error: 'not a fault description' });
    for (const spec of specs) faults.arm(spec);
    return { armed: faults.pending().length };
  });

  app.delete('/__test__/fault', async () => {
    faults.clear();
    return { ok: true };
  });

  /** Signs a seeded user in without the sign-in screens. */
  app.post('/__test__/session', async (request, reply) => {
    const body = request.body as { userId?: unknown } | undefined;
    const userId = body?.userId;
    if (typeof userId !== 'number' || !context.store.byId('users', userId)) {
      return reply.code(404).send({ error: 'no such user' });
    }
    return { ...context.tokens.issueSession(userId), user: context.store.byId('users', userId) };
  });

  /** Adds records to a collection; those without an id get the next free one. */
  app.post<{ Params: { name: string } }>('/__test__/collections/:name', async (request, reply) => {
    const records: unknown = request.body;
    const valid =
      Array.isArray(records) &&
      records.every((record) => record !== null && typeof record === 'object' && !Array.isArray(record));
    if (!valid) return reply.code(400).send({ error: 'an array of records is required' });
    const collection = context.store.collection(request.params.name);
    const ids: number[] = [];
    for (const record of records as JsonRecord[]) {
      const id = typeof record.id === 'number' ? record.id : context.store.nextId(request.params.name);
      collection.push({ ...record, id });
      ids.push(id);
    }
    return { added: ids.length, firstId: ids[0] ?? null, total: collection.length };
  });

  /** Empties a collection, for a test that builds its own records from none. */
  app.delete<{ Params: { name: string } }>('/__test__/collections/:name', async (request) => {
    context.store.collection(request.params.name).splice(0);
    return { total: 0 };
  });

  app.post('/__test__/tokens', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const key of ['accessTtlMs', 'refreshTtlMs', 'publicTtlMs'] as const) {
      const value = body[key];
      if (value === undefined) continue;
      if (typeof value !== 'number' || value < 0) return reply.code(400).send({ error: `${key} must be a number` });
      context.tokens.settings[key] = value;
    }
    return context.tokens.settings;
  });
}
