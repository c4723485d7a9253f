import {
  AxiosError,
  isAxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type InternalAxiosRequestConfig,
} from 'axios';

/** How long a request may wait for its answer. */
export const REQUEST_TIMEOUT_MS = 30_000;
/** How long an upload or a download may go without a byte moving; it may take longer in all. */
export const TRANSFER_IDLE_TIMEOUT_MS = 30_000;

/** The failure a request ends with when its time is up. */
export type TimeoutReport = (config: InternalAxiosRequestConfig, ms: number) => Error;

/** As the HTTP client reports a time-out of its own: no reply, code ETIMEDOUT. */
export const noReplyTimeout: TimeoutReport = (config, ms) =>
  new AxiosError(`no answer within ${ms} ms`, AxiosError.ETIMEDOUT, config);

/** A request that moves a file or raw bytes, which may take long on a slow line. */
function isTransfer(config: InternalAxiosRequestConfig): boolean {
  const data: unknown = config.data;
  const responseType = config.responseType;
  return (
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    responseType === 'arraybuffer' ||
    responseType === 'blob' ||
    responseType === 'stream'
  );
}

/**
 * Ends a request the server does not answer: after `REQUEST_TIMEOUT_MS`, or for an upload or a
 * download once `TRANSFER_IDLE_TIMEOUT_MS` pass without progress. The adapter below gets a copy
 * of the request with a signal of its own; what comes back carries the request as it was given.
 */
export function withTimeout(send: AxiosAdapter, report: TimeoutReport = noReplyTimeout): AxiosAdapter {
  return async (config) => {
    const transfer = isTransfer(config);
    const ms = transfer ? TRANSFER_IDLE_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, ms);
    };
    const callerSignal = config.signal;
    const forwardAbort = () => abort.abort();
    if (callerSignal?.aborted) abort.abort();
    else callerSignal?.addEventListener?.('abort', forwardAbort);
    const watched = (listener: ((event: AxiosProgressEvent) => void) | undefined) =>
      transfer
        ? (event: AxiosProgressEvent) => {
            arm();
            listener?.(event);
          }
        : listener;

    arm();
    try {
      const response = await send({
        ...config,
        signal: abort.signal,
        onUploadProgress: watched(config.onUploadProgress),
        onDownloadProgress: watched(config.onDownloadProgress),
      });
      response.config = config;
      return response;
    } catch (error) {
      if (timedOut) throw report(config, ms);
      if (isAxiosError(error)) {
        error.config = config;
        if (error.response) error.response.config = config;
      }
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener?.('abort', forwardAbort);
    }
  };
}
