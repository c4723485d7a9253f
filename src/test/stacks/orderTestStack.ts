import type { RunningBackend } from '../../../local-backend/server';
import { OrderLocalDataSource } from '#/features/order/data/data_source/OrderLocalDataSource';
import { OrderRemoteDataSource } from '#/features/order/data/data_source/OrderRemoteDataSource';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import type { SessionStack } from './sessionTestStack';

/** The order data layer as the app wires it, over a session stack's client, preferences and facade. */
export function orderRepositoryOf(session: SessionStack): OrderRepository {
  return new OrderRepository(
    new OrderRemoteDataSource(session.client),
    new OrderLocalDataSource(session.preferences),
    session.repository,
  );
}

/** One request as the back end logged it. */
export interface SentRequest {
  method: string;
  path: string;
  rawQuery: string;
  body: unknown;
}

/** The local back end's test hooks that the order tests use. */
export function orderHooks(backend: RunningBackend) {
  const send = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const reply = await fetch(`${backend.url}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return reply.json();
  };
  return {
    reset: () => send('POST', '/__test__/reset', {}),
    forgetRequests: () => send('DELETE', '/__test__/requests'),
    /** The requests since the log was last emptied, the public-token call left out. */
    async sent(): Promise<SentRequest[]> {
      const log = (await send('GET', '/__test__/requests')) as SentRequest[];
      return log
        .filter((entry) => entry.path !== '/ums/v1/auth/app')
        .map(({ method, path, rawQuery, body }) => ({ method, path, rawQuery, body }));
    },
    /** The requests since the log was last emptied, with the headers they carried. */
    async sentHeaders(): Promise<Array<{ method: string; path: string; headers: Record<string, string> }>> {
      const log = (await send('GET', '/__test__/requests')) as Array<{ method: string; path: string; headers: Record<string, string> }>;
      return log.map(({ method, path, headers }) => ({ method, path, headers }));
    },
    /** An order as the back end holds it now, its own join keys included. */
    order: (id: number) => backend.context.store.byId('orders', id),
  };
}
