import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import type { PayloadReader } from '#/core/data/ApiResponse';

/** A record type with its static JSON reader. */
export interface ReadableRecord<T> {
  fromJson(json: unknown): T;
}

/** Reads the envelope's "data" as a list, each element through the record's reader. */
export function listReader<T>(type: ReadableRecord<T>): PayloadReader<T[]> {
  return (data) => {
    if (!Array.isArray(data)) throw new JsonReadError(`expected a list, got ${describeJson(data)}`).within('data');
    return data.map((element: unknown, index) => {
      try {
        return type.fromJson(element);
      } catch (error) {
        throw error instanceof JsonReadError ? error.within(index).within('data') : error;
      }
    });
  };
}

/** Reads the envelope's "data" as one record. */
export function recordReader<T>(type: ReadableRecord<T>): PayloadReader<T> {
  return (data) => {
    try {
      return type.fromJson(data);
    } catch (error) {
      throw error instanceof JsonReadError ? error.within('data') : error;
    }
  };
}
