import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiResponse } from '../../core/data/ApiResponse';
import { ErrorResponse } from '../../core/data/ErrorResponse';

/** Statuses the client makes up; the back end never sends them. */
export const OFFLINE_STATUS = 501;
export const DUPLICATE_STATUS = 9999;
export const LOCAL_REFUSAL_CODE = 'ERR_LOCAL_REFUSAL';

const refusals = new WeakSet<object>();

/**
 * A request refused before it was sent. Axios hands request-stage failures to the error
 * handlers too; they let these pass untouched, since the request never left.
 */
export function localRefusal(
  config: InternalAxiosRequestConfig,
  status: number,
  errorMessage: string,
): AxiosError {
  const body = ApiResponse.fromApiError(
    new ErrorResponse({ code: status, errorMessage, statusCode: status }),
  ).toJson();
  const response: AxiosResponse = { data: body, status, statusText: errorMessage, headers: {}, config };
  const error = new AxiosError(errorMessage, LOCAL_REFUSAL_CODE, config, undefined, response);
  refusals.add(error);
  return error;
}

export function isLocalRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && refusals.has(error);
}
