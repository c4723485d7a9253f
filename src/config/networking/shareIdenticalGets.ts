import {
  AxiosError,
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
 * A GET sent while the same GET is still on its way is not sent again: it gets the answer, or
 * the failure, of the one under way. Each caller then reads the reply on its own.
 */
export function shareIdenticalGets(send: AxiosAdapter): AxiosAdapter {
  const underWay = new Map<string, Promise<AxiosResponse>>();
  return (config) => {
    const key = sharingKey(config);
    if (key === undefined) return send(config);
    const running = underWay.get(key);
    if (running) return outcomeFor(running, config);
    const request = send(config);
    // Taken before the first caller reads the reply, which replaces its data with what it read.
    const raw = outcomeFor(request, config);
    raw.catch(() => undefined);
    underWay.set(key, raw);
    const forget = () => {
      if (underWay.get(key) === raw) underWay.delete(key);
    };
    request.then(forget, forget);
    return request;
  };
}
