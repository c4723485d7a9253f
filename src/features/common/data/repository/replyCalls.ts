import { ApiResponse } from '#/core/data/ApiResponse';

/** A call's reply, or the failure of the HTTP client (or of a reply that is not its record). */
export async function call<T>(request: () => Promise<ApiResponse<T>>): Promise<ApiResponse<T>> {
  try {
    return await request();
  } catch (error) {
    return ApiResponse.fromFailure(error);
  }
}

/** A call that answers its record itself, completed. */
export function wrap<T>(request: () => Promise<T>): Promise<ApiResponse<T>> {
  return call(async () => ApiResponse.completed(await request()));
}

/** A call without a record: completed with `true` once it succeeded. */
export function done(request: () => Promise<void>): Promise<ApiResponse<boolean>> {
  return wrap(async () => {
    await request();
    return true;
  });
}

export function textOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The data source an area repository cannot work without. */
export function required<T>(source: T | undefined, owner: string, kind: string): T {
  if (!source) throw new Error(`${owner} has no ${kind} data source`);
  return source;
}
