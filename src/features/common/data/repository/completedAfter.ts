import { ApiResponse } from '#/core/data/ApiResponse';

/**
 * A call whose reply is not read: completed with the given value once it succeeded, the error
 * result of a failure of the client otherwise.
 */
export function completedAfter<T>(request: () => Promise<unknown>, data: T): Promise<ApiResponse<T>> {
  return ApiResponse.fromCall(async () => {
    await request();
    return ApiResponse.completed(data);
  });
}
