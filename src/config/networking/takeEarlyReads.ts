import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { earlyReads as appEarlyReads, type EarlyAnswer, type EarlyReads } from './earlyReads';
import { readWatchers as appReadWatchers, type ReadWatchers } from './earlyReadsWatch';
import { fullUri } from './requestKey';

/** The answer as the platform adapter would have given it: raw text, judged by `validateStatus`. */
function replyOf(answer: EarlyAnswer, config: InternalAxiosRequestConfig): AxiosResponse {
  const response: AxiosResponse = {
    data: answer.body,
    status: answer.status,
    statusText: answer.statusText,
    headers: AxiosHeaders.from(answer.headers),
    config,
    request: undefined,
  };
  const validate = config.validateStatus;
  if (!validate || validate(answer.status)) return response;
  const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, undefined, response);
}

/** Waits for `answer`, or rejects as cancelled once `signal` aborts. */
function untilAborted<T>(
  answer: Promise<T>,
  config: InternalAxiosRequestConfig,
  onAbort: () => void,
): Promise<T> {
  const signal = config.signal as AbortSignal | undefined;
  if (!signal) return answer;
  return new Promise<T>((resolve, reject) => {
    const abort = () => {
      onAbort();
      reject(new CanceledError(undefined, config));
    };
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    answer.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/**
 * A GET that start-up already sent takes its answer instead of going out again; the one that
 * found no reply is sent now. Anything else passes through. The watchers hear of every text GET,
 * for the screens that keep theirs to be read early next time.
 */
export function takeEarlyReads(
  send: AxiosAdapter,
  table: EarlyReads = appEarlyReads,
  watchers: ReadWatchers = appReadWatchers,
): AxiosAdapter {
  return async (config) => {
    // An early answer is text; a read of bytes or a stream is always its own.
    const asText = config.responseType === undefined || config.responseType === 'json' || config.responseType === 'text';
    if (!asText || (table.waiting === 0 && !watchers.watching)) return send(config);
    const method = config.method ?? 'get';
    const address = fullUri(config);
    const headers = AxiosHeaders.from(config.headers).toJSON(true);
    watchers.noteSent(method, address, headers);
    const early = table.take(method, address, headers);
    if (!early) return send(config);
    const answer = await untilAborted(early.answer, config, () => early.abort());
    return answer ? replyOf(answer, config) : send(config);
  };
}
