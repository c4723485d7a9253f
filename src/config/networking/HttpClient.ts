import axios, { type AxiosInstance } from 'axios';
import type { ApiRateInterceptor } from './ApiRateInterceptor';
import type { AuthInterceptor } from './AuthInterceptor';
import { RequestLock } from './RequestLock';

/** A client without interceptors or shared headers: token calls, and URLs outside the API. */
export function createBareHttpClient(baseURL?: string): AxiosInstance {
  return axios.create(baseURL ? { baseURL } : {});
}

/**
 * The shared client of every REST call. Requests pass the lock, then the throttle, then the
 * authentication interceptor; errors reach the throttle first as well. Axios runs request
 * interceptors last-registered-first and response interceptors in order, hence the order below.
 */
export function createHttpClient(
  baseUrl: string,
  auth: AuthInterceptor,
  rate: ApiRateInterceptor,
): AxiosInstance {
  const client = axios.create({ baseURL: baseUrl });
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
  return client;
}
