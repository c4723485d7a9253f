import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { i18nKey } from '#/core/app_localizations/localized';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ErrorResponse } from '#/core/data/ErrorResponse';

/** Statuses the client makes up; the back end never sends them. */
export const OFFLINE_STATUS = 501;
export const DUPLICATE_STATUS = 9999;
export const LOCAL_REFUSAL_CODE = 'ERR_LOCAL_REFUSAL';

const refusals = new WeakSet<object>();

/** A failure with a reply made up here, whose body reads back to `errorMessage`. */
function madeUpFailure(
  config: InternalAxiosRequestConfig,
  status: number,
  errorMessage: string,
  code: string,
): AxiosError {
  const body = ApiResponse.fromApiError(
    new ErrorResponse({ code: status, errorMessage, statusCode: status }),
  ).toJson();
  const response: AxiosResponse = { data: body, status, statusText: errorMessage, headers: {}, config };
  return new AxiosError(errorMessage, code, config, undefined, response);
}

/**
 * A request refused before it was sent. Axios hands request-stage failures to the error
 * handlers too; they let these pass untouched, since the request never left.
 */
export function localRefusal(
  config: InternalAxiosRequestConfig,
  status: number,
  errorMessage: string,
): AxiosError {
  const error = madeUpFailure(config, status, errorMessage, LOCAL_REFUSAL_CODE);
  refusals.add(error);
  return error;
}

export function isLocalRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && refusals.has(error);
}

/**
 * A request that got no answer in time, reported as one that found no connection. It did leave,
 * so every error handler treats it as its own.
 */
export function unansweredRequest(config: InternalAxiosRequestConfig): AxiosError {
  return madeUpFailure(config, OFFLINE_STATUS, i18nKey('connection_error'), AxiosError.ETIMEDOUT);
}
