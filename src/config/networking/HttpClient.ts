import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import type { ApiRateInterceptor } from './ApiRateInterceptor';
import type { AuthInterceptor } from './AuthInterceptor';
import { unansweredRequest } from './LocalRefusal';
import { RequestLock } from './RequestLock';
import { honourCurrentSignal } from './scopeSignal';
import { withTimeout } from './RequestTimeout';
import { shareIdenticalGets } from './shareIdenticalGets';
import { takeEarlyReads } from './takeEarlyReads';

/** The platform's own transport: XMLHttpRequest in a browser, Node's http in tests. */
const platformAdapter: AxiosAdapter = (config) => axios.getAdapter(axios.defaults.adapter, config)(config);

/**
 * A client without interceptors or shared headers: token calls, and URLs outside the API. A
 * request that gets no answer in time fails as one without a reply.
 */
export function createBareHttpClient(baseURL?: string): AxiosInstance {
  return honourCurrentSignal(
    axios.create({ ...(baseURL ? { baseURL } : {}), adapter: withTimeout(platformAdapter) }),
  );
}

/**
 * The shared client of every REST call. Requests pass the lock, then the throttle, then the
 * authentication interceptor; errors reach the throttle first as well. Axios runs request
 * interceptors last-registered-first and response interceptors in order, hence the order below.
 * A request that gets no answer in time fails as one that found no connection; a GET sent while
 * the same GET is on its way shares its answer, and one start-up already sent takes that one's
 * answer (`earlyReads`). A request made inside a holder's scope is
 * aborted when that scope closes.
 */
export function createHttpClient(
  baseUrl: string,
  auth: AuthInterceptor,
  rate: ApiRateInterceptor,
): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    adapter: shareIdenticalGets(withTimeout(takeEarlyReads(platformAdapter), unansweredRequest)),
  });
  const lock = new RequestLock();
  auth.attach(client, lock, rate);

  client.interceptors.request.use(auth.onRequest);
  client.interceptors.request.use(rate.onRequest);
  client.interceptors.request.use(async (config) => {
    await lock.wait();
    return config;
  });

  client.interceptors.response.use(rate.onResponse, rate.onError);
  client.interceptors.response.use(auth.onResponse, auth.onError);
  return honourCurrentSignal(client);
}
