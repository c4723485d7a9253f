import { isValid, parseISO } from 'date-fns';
import { JsonReadError, describeJson } from './JsonReadError';
import { parseLooseNumber } from './looseNumber';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/**
 * Reads and writes one kind of JSON value. `read` is never given a missing or null value:
 * the record shape turns those into an absent field before asking the codec.
 */
export interface JsonCodec<T> {
  /** What the codec expects, for error texts. */
  readonly expected: string;
  read(value: unknown): T;
  write(value: T): JsonValue;
}

/** A record read and written through its own static reader and instance writer. */
export interface JsonRecordType<T extends { toJson(): JsonObject }> {
  fromJson(json: unknown): T;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function mismatch(expected: string, value: unknown): JsonReadError {
  return new JsonReadError(`expected ${expected}, got ${describeJson(value)}`);
}

// The plain codecs test their value in their own read, with no helper call per value: a reply
// may hold tens of thousands of them.

/** A whole JSON number. */
export const int: JsonCodec<number> = {
  expected: 'an integer',
  read(value) {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch('an integer', value);
    return value;
  },
  write: (value) => value,
};

/** Any JSON number; integers are decimals too. */
export const decimal: JsonCodec<number> = {
  expected: 'a number',
  read(value) {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch('a number', value);
    return value;
  },
  write: (value) => value,
};

export const text: JsonCodec<string> = {
  expected: 'a text',
  read(value) {
    if (typeof value !== 'string') throw mismatch('a text', value);
    return value;
  },
  write: (value) => value,
};

export const bool: JsonCodec<boolean> = {
  expected: 'a bool',
  read(value) {
    if (typeof value !== 'boolean') throw mismatch('a bool', value);
    return value;
  },
  write: (value) => value,
};

/** Any JSON value, kept as it came (for parts read later by their own feature). */
export const anyJson: JsonCodec<JsonValue> = {
  expected: 'any value',
  read: (value) => value as JsonValue,
  write: (value) => value,
};

/** A JSON object kept as it came (a part that its own feature reads later). */
export const jsonObject: JsonCodec<JsonObject> = {
  expected: 'an object',
  read(value) {
    if (!isJsonObject(value)) throw mismatch('an object', value);
    return value as JsonObject;
  },
  write: (value) => value,
};

/** An ISO-8601 date-time text read as a moment; a text that does not parse fails the read. */
export const isoDateTime: JsonCodec<Date> = {
  expected: 'an ISO-8601 date-time',
  read(value) {
    if (typeof value !== 'string') throw mismatch('an ISO-8601 date-time', value);
    const parsed = parseISO(value);
    if (!isValid(parsed)) throw new JsonReadError(`"${value}" is not an ISO-8601 date-time`);
    return parsed;
  },
  write: (value) => value.toISOString(),
};

/**
 * A number given as a JSON number or as a numeric text. A value that does not parse gives an
 * absent field instead of failing the read (servers send such amounts both ways).
 */
export const looseDecimal: JsonCodec<number | undefined> = {
  expected: 'a number or a numeric text',
  read: (value) => parseLooseNumber(value),
  write: (value) => value ?? null,
};

/** One of a fixed set of texts; any other text fails the read. */
export function oneOf<T extends string>(typeName: string, values: readonly T[]): JsonCodec<T> {
  const allowed = new Set<string>(values);
  const expected = `one of ${values.join(', ')}`;
  return {
    expected,
    read(value) {
      if (typeof value !== 'string') throw mismatch(expected, value);
      if (!allowed.has(value)) {
        throw new JsonReadError(
          `"${value}" is not a supported ${typeName} (supported: ${values.join(', ')})`,
        );
      }
      return value as T;
    },
    write: (value) => value,
  };
}

/** A list whose every element goes through the element codec; a null element fails the read. */
export function listOf<T>(element: JsonCodec<T>): JsonCodec<T[]> {
  const expected = 'a list';
  return {
    expected,
    read(value) {
      if (!Array.isArray(value)) throw mismatch(expected, value);
      const out = new Array<T>(value.length);
      for (let index = 0; index < value.length; index++) {
        const item: unknown = value[index];
        try {
          if (item === null || item === undefined) throw mismatch(element.expected, item);
          out[index] = element.read(item);
        } catch (error) {
          throw error instanceof JsonReadError ? error.within(index) : error;
        }
      }
      return out;
    },
    write: (values) => values.map((item) => element.write(item)),
  };
}

/**
 * A nested record through its own reader and writer. The type is asked for lazily, so records
 * that nest each other (a user's supplier lists users) can refer to one another.
 */
export function recordOf<T extends { toJson(): JsonObject }>(
  type: () => JsonRecordType<T>,
): JsonCodec<T> {
  // Asked for at the first read, then kept.
  let resolved: JsonRecordType<T> | undefined;
  return {
    expected: 'an object',
    read: (value) => (resolved ??= type()).fromJson(value),
    write: (value) => value.toJson(),
  };
}
