/** A field of the back end's error body that does not have the type the reader needs. */
export class ErrorBodyReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ErrorBodyReadError';
  }
}

export interface ErrorResponseJson {
  code?: number | null;
  errorMessage?: unknown;
  statusCode?: number | null;
  message?: unknown;
}

function optionalInteger(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new ErrorBodyReadError(`"${key}" of the error body is not an integer`);
  }
  return value;
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      try {
        return JSON.stringify(value) ?? '';
      } catch {
        return '';
      }
  }
}

/** The back end's error body: `code`, `errorMessage` (a text or a list of texts), `statusCode`, "message". */
export class ErrorResponse {
  readonly code?: number;
  readonly errorMessage?: unknown;
  readonly statusCode?: number;
  /** The body's "message". */
  readonly rawMessage?: unknown;

  constructor(fields: { code?: number; errorMessage?: unknown; statusCode?: number; rawMessage?: unknown } = {}) {
    this.code = fields.code;
    this.errorMessage = fields.errorMessage;
    this.statusCode = fields.statusCode;
    this.rawMessage = fields.rawMessage;
  }

  /**
   * Reads any decoded JSON value; anything but an object is an empty body.
   * Throws `ErrorBodyReadError` when `code` or `statusCode` is not an integer.
   */
  static fromJson(json: unknown): ErrorResponse {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return new ErrorResponse();
    const body = json as Record<string, unknown>;
    return new ErrorResponse({
      code: optionalInteger(body, 'code'),
      errorMessage: body.errorMessage ?? undefined,
      statusCode: optionalInteger(body, 'statusCode'),
      rawMessage: body.message ?? undefined,
    });
  }

  toJson(): ErrorResponseJson {
    return {
      code: this.code ?? null,
      errorMessage: this.errorMessage ?? null,
      statusCode: this.statusCode ?? null,
      message: this.rawMessage ?? null,
    };
  }

  /**
   * The first readable text: "message" as text, else `errorMessage` when a text, else the first
   * element of a non-empty `errorMessage` list. Throws `ErrorBodyReadError` when that element is
   * neither a text nor empty.
   */
  /** `message`, as a call: the build drops a bare property read whose value goes unused. */
  readMessage(): string | undefined {
    return this.message;
  }

  get message(): string | undefined {
    if (this.rawMessage !== undefined && this.rawMessage !== null) return textForm(this.rawMessage);
    const errorMessage = this.errorMessage;
    if (typeof errorMessage === 'string') return errorMessage;
    if (Array.isArray(errorMessage) && errorMessage.length > 0) {
      const first: unknown = errorMessage[0];
      if (first === undefined || first === null) return undefined;
      if (typeof first !== 'string') {
        throw new ErrorBodyReadError('the first element of "errorMessage" is not a text');
      }
      return first;
    }
    return undefined;
  }
}
