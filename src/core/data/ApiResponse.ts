import { i18nKey } from '../app_localizations/localized';
import { log } from '../app_logger/log';
import { JsonReadError } from '../json/JsonReadError';
import { Status } from './Status';
import { ErrorResponse } from './ErrorResponse';
import { handleErrorMessage } from './ErrorCodeTable';

/** What `fromTransportError` needs of an HTTP client's error: the reply, when one arrived. */
export interface TransportErrorLike {
  readonly response?: { readonly status?: number; readonly data?: unknown } | undefined;
}

export interface ApiResponseFields<T> {
  data?: T;
  message?: string;
  status: Status;
  count?: number;
  page?: number;
  error?: ErrorResponse;
  nextPage?: boolean;
  pageCount?: number;
  hasNext?: boolean;
}

export interface ApiResponseJson {
  message?: string;
  data?: unknown;
  status: string;
}

/** Reads the payload out of the envelope's "data"; throwing fails the whole reply. */
export type PayloadReader<T> = (data: unknown) => T;

class EnvelopeReadError extends Error {}

function optional<T>(
  envelope: Record<string, unknown>,
  key: string,
  is: (value: unknown) => value is T,
  typeName: string,
): T | undefined {
  const value = envelope[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new EnvelopeReadError(`"${key}" of the reply is not ${typeName}`);
  return value;
}

const isInteger = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';

function describe(failure: unknown): string {
  if (failure instanceof Error) return failure.message || failure.name;
  return String(failure);
}

/** The reply body as JSON text, whatever form the HTTP client left it in. */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body instanceof ArrayBuffer) return new TextDecoder().decode(body);
  if (ArrayBuffer.isView(body)) return new TextDecoder().decode(body);
  if (body !== null && typeof body === 'object') return JSON.stringify(body);
  return String(body);
}

/** What a user is shown for a reply the app cannot read; the details are for the log. */
export const UNREADABLE_REPLY_KEY = i18nKey('something_went_wrong_error');

/** An error of the HTTP client (axios marks its own), told apart without loading the client. */
function isTransportError(error: unknown): error is TransportErrorLike {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

// Error bodies made up locally when the reply tells nothing usable.
const noReplyBody = () =>
  new ErrorResponse({ code: 500, errorMessage: 'something_went_wrong_error', statusCode: 500 });
const unreadableBody = () =>
  new ErrorResponse({ code: 501, errorMessage: 'connection_error', statusCode: 501 });

/**
 * The one result type of every repository call: a completed payload with the envelope's paging
 * fields, or an error with a message that is either the server's text or a localisation key.
 */
export class ApiResponse<T> {
  readonly data?: T;
  readonly message?: string;
  readonly status: Status;
  readonly count?: number;
  readonly page?: number;
  readonly error?: ErrorResponse;
  readonly nextPage?: boolean;
  readonly pageCount?: number;
  readonly hasNext?: boolean;

  constructor(fields: ApiResponseFields<T>) {
    this.data = fields.data;
    this.message = fields.message;
    this.status = fields.status;
    this.count = fields.count;
    this.page = fields.page;
    this.error = fields.error;
    this.nextPage = fields.nextPage;
    this.pageCount = fields.pageCount;
    this.hasNext = fields.hasNext;
  }

  /** A completed result, for example from a cached value. */
  static completed<T>(data?: T, fields: Omit<ApiResponseFields<T>, 'data' | 'status'> = {}): ApiResponse<T> {
    return new ApiResponse<T>({ ...fields, data, status: Status.completed });
  }

  /** A failed result with a message of the caller's own (a localisation key or a text). */
  static failed<T = never>(message?: string, error?: ErrorResponse): ApiResponse<T> {
    return new ApiResponse<T>({ message, error, status: Status.error });
  }

  /**
   * Reads a success envelope. A payload the reader refuses, or a paging field of another type,
   * gives the error result of an unreadable reply; it never throws.
   */
  static fromJson<T>(json: unknown, reader: PayloadReader<T>): ApiResponse<T> {
    try {
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new EnvelopeReadError('the reply is not a JSON object');
      }
      const envelope = json as Record<string, unknown>;
      const data = reader(envelope.data);
      const page = optional(envelope, 'page', isInteger, 'an integer');
      const count = optional(envelope, 'count', isInteger, 'an integer');
      const nextPage = optional(envelope, 'nextPage', isBoolean, 'a truth value');
      const hasNext = optional(envelope, 'hasNext', isBoolean, 'a truth value');
      optional(envelope, 'hasPrev', isBoolean, 'a truth value');
      const pageCount = optional(envelope, 'pageCount', isInteger, 'an integer');
      const message = optional(envelope, 'errorMessage', isText, 'a text');
      return new ApiResponse<T>({
        data,
        message,
        status: Status.completed,
        count,
        page,
        nextPage,
        pageCount,
        hasNext,
      });
    } catch (failure) {
      return ApiResponse.unreadable<T>(failure);
    }
  }

  /**
   * The error result of a reply that is not what it should be: the user is shown the generic
   * error, never the reader's description, which goes to the log.
   */
  static unreadable<T = never>(failure: unknown): ApiResponse<T> {
    log.e('unreadable reply', describe(failure));
    return new ApiResponse<T>({ status: Status.error, message: UNREADABLE_REPLY_KEY });
  }

  /**
   * The error result of a failed call: a failure of the HTTP client, or a reply that a record's
   * reader refused. Anything else is a fault of the caller's own code and is thrown again.
   */
  static fromFailure<T = never>(error: unknown): ApiResponse<T> {
    if (isTransportError(error)) return ApiResponse.fromTransportError<T>(error);
    if (error instanceof JsonReadError) return ApiResponse.unreadable<T>(error);
    throw error;
  }

  /** The result of a call, with a failure of the client or of a reader turned into an error result. */
  static async fromCall<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
    try {
      return await request();
    } catch (error) {
      return ApiResponse.fromFailure<T>(error);
    }
  }

  /** An error result for an error body: its message, else the key the code table gives. */
  static fromApiError<T = never>(error: ErrorResponse | undefined): ApiResponse<T> {
    let message: string | undefined;
    try {
      message = error?.message;
    } catch {
      message = undefined;
    }
    return new ApiResponse<T>({
      message: message ?? handleErrorMessage(error),
      error,
      status: Status.error,
    });
  }

  /**
   * An error result for a failure of the HTTP client: no reply, an unreadable reply, or the
   * back end's error body.
   */
  static fromTransportError<T = never>(transportError: TransportErrorLike): ApiResponse<T> {
    const response = transportError.response;
    if (!response) return ApiResponse.fromApiError<T>(noReplyBody());
    let body: ErrorResponse;
    try {
      body = ErrorResponse.fromJson(JSON.parse(bodyText(response.data)));
      // A message that cannot be read makes the whole body unreadable.
      body.readMessage();
    } catch {
      body = unreadableBody();
    }
    return ApiResponse.fromApiError<T>(body);
  }

  get hasFailed(): boolean {
    return this.status !== Status.completed;
  }

  /** The envelope form of this result, used as the body of replies made up locally. */
  toJson(): ApiResponseJson {
    return { message: this.message, data: this.data, status: this.status };
  }

  /** The same result carrying another payload; the error body and `hasNext` are not kept. */
  copyWith<R>(data?: R): ApiResponse<R> {
    return new ApiResponse<R>({
      data,
      message: this.message,
      status: this.status,
      count: this.count,
      page: this.page,
      nextPage: this.nextPage,
      pageCount: this.pageCount,
    });
  }
}
