import type { AxiosInstance, Method } from 'axios';
import { queryString, withQuery, type QueryValue } from './queryString';

export type QueryEntries = readonly (readonly [string, QueryValue])[];

/** A GET whose query keys go in the given order, absent values left out; the reply body as JSON. */
export async function getJson(client: AxiosInstance, path: string, query: QueryEntries = []): Promise<unknown> {
  const reply = await client.get<unknown>(withQuery(path, queryString(query)), { responseType: 'json' });
  return reply.data;
}

/** A call with a JSON body; a call without fields sends `{}`. */
export async function sendJson(client: AxiosInstance, method: Method, path: string, body: unknown = {}): Promise<unknown> {
  const reply = await client.request<unknown>({ method, url: path, data: body, responseType: 'json' });
  return reply.data;
}
