import {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { fullUri } from './requestKey';

/**
 * What makes two reads the same: the address and every header they go out with (so the same
 * token and language); a read that reports its download progress is never shared.
 */
function sharingKey(config: InternalAxiosRequestConfig): string | undefined {
  if ((config.method ?? 'get').toLowerCase() !== 'get' || config.onDownloadProgress) return undefined;
  const headers = JSON.stringify(AxiosHeaders.from(config.headers).toJSON());
  return `${fullUri(config)} ${config.responseType ?? ''} ${headers}`;
}

function writes(config: InternalAxiosRequestConfig): boolean {
  return !['get', 'head', 'options'].includes((config.method ?? 'get').toLowerCase());
}

function asOwn(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  return { ...response, config };
}

/** The reply or failure of `outcome`, handed to the request of `config` as its own. */
function outcomeFor(outcome: Promise<AxiosResponse>, config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  return outcome.then(
    (response) => asOwn(response, config),
    (error: unknown) => {
      if (!isAxiosError(error)) throw error;
      const response = error.response ? asOwn(error.response, config) : undefined;
      throw new AxiosError(error.message, error.code, config, error.request, response);
    },
  );
}

/**
 * Answers `outcome` as the request's own, or a cancel once the request's own signal aborts: one
 * caller giving up does not end the read for the others.
 */
function ownOutcome(
  outcome: Promise<AxiosResponse>,
  config: InternalAxiosRequestConfig,
): Promise<AxiosResponse> {
  const signal = config.signal as AbortSignal | undefined;
  const answer = outcomeFor(outcome, config);
  if (!signal) return answer;
  return new Promise<AxiosResponse>((resolve, reject) => {
    const cancel = () => reject(new CanceledError(undefined, config));
    if (signal.aborted) return cancel();
    signal.addEventListener('abort', cancel, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', cancel));
  });
}

/**
 * A GET sent while the same GET is still on its way is not sent again: it gets the answer, or
 * the failure, of the one under way. Each caller then reads the reply on its own. The read is
 * aborted only once every caller waiting for it has aborted its own request.
 *
 * A write ends the sharing of every read already on its way, both when it is sent and when it
 * settles: a read asked for after a change (a list reloaded once an order is received) must not
 * take the answer of one that left before the change and may not show it.
 */
export function shareIdenticalGets(send: AxiosAdapter): AxiosAdapter {
  const underWay = new Map<
    string,
    { raw: Promise<AxiosResponse>; join: (config: InternalAxiosRequestConfig) => void }
  >();
  return (config) => {
    const key = sharingKey(config);
    if (key === undefined) {
      if (!writes(config)) return send(config);
      underWay.clear();
      const written = send(config);
      const after = () => underWay.clear();
      written.then(after, after);
      return written;
    }
    const running = underWay.get(key);
    if (running) {
      running.join(config);
      return ownOutcome(running.raw, config);
    }
    const abort = new AbortController();
    const forget = () => {
      if (underWay.get(key)?.join === join) underWay.delete(key);
    };
    // Once aborted, a later caller sends a read of its own.
    abort.signal.addEventListener('abort', forget, { once: true });
    let waiting = 0;
    let someoneStays = false;
    // The callers' signals may live far longer than the read (a screen's or the session's
    // scope): what the read hung on them comes off once it is over.
    const detach: (() => void)[] = [];
    const join = (joined: InternalAxiosRequestConfig) => {
      const signal = joined.signal as AbortSignal | undefined;
      if (!signal) {
        someoneStays = true;
        return;
      }
      if (signal.aborted) return;
      waiting += 1;
      const onAbort = () => {
        waiting -= 1;
        if (!someoneStays && waiting === 0) abort.abort();
      };
      signal.addEventListener('abort', onAbort, { once: true });
      detach.push(() => signal.removeEventListener('abort', onAbort));
    };
    join(config);
    if (config.signal?.aborted) abort.abort();
    const request = send({ ...config, signal: abort.signal });
    // Taken before the first caller reads the reply, which replaces its data with what it read.
    const raw = outcomeFor(request, config);
    raw.catch(() => undefined);
    if (!abort.signal.aborted) underWay.set(key, { raw, join });
    const over = () => {
      forget();
      for (const off of detach.splice(0)) off();
    };
    request.then(over, over);
    return ownOutcome(request, config);
  };
}
