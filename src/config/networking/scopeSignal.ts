import type { AxiosInstance, AxiosRequestConfig } from 'axios';
import { currentSignal } from '#/utils/async/currentSignal';

/** The request's own signal joined with the one current when the call was made. */
function withCurrentSignal<C extends AxiosRequestConfig | undefined>(config: C): C {
  const signal = currentSignal();
  if (!signal) return config;
  const own = config?.signal as AbortSignal | undefined;
  return { ...config, signal: own ? AbortSignal.any([own, signal]) : signal };
}

type Method = (...args: unknown[]) => unknown;

/**
 * Makes every request of the client honour the signal current when it is called (the scope of
 * the holder that called the repository), so closing that scope aborts the request. Read at the
 * call itself: axios runs its interceptors later, when the current signal is gone.
 */
export function honourCurrentSignal(client: AxiosInstance): AxiosInstance {
  const target = client as unknown as Record<string, Method>;
  // Where the request record sits among each method's arguments.
  const configAt: Record<string, number> = {
    request: 0,
    get: 1,
    delete: 1,
    head: 1,
    options: 1,
    post: 2,
    put: 2,
    patch: 2,
    postForm: 2,
    putForm: 2,
    patchForm: 2,
  };
  for (const [name, at] of Object.entries(configAt)) {
    const original = target[name];
    if (typeof original !== 'function') continue;
    target[name] = (...args: unknown[]) => {
      const next = [...args];
      if (name === 'request' && typeof next[0] === 'string') {
        next[1] = withCurrentSignal(next[1] as AxiosRequestConfig | undefined);
      } else {
        while (next.length < at) next.push(undefined);
        next[at] = withCurrentSignal(next[at] as AxiosRequestConfig | undefined);
      }
      return original.apply(client, next);
    };
  }
  return client;
}
