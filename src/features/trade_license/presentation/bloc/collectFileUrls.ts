import { ApiResponse } from '#/core/data/ApiResponse';
import type { GenericImageSource } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import type { TradeLicenseRepository } from '#/features/trade_license/data/repository/TradeLicenseRepository';

/**
 * The addresses of the picked items in list order: a known address is kept, a local file is
 * uploaded to the public store, an item with neither is skipped. The first failed upload ends
 * the collection with its message.
 */
export async function collectFileUrls(
  repository: Pick<TradeLicenseRepository, 'uploadPublicFile'>,
  files: readonly GenericImageSource[],
): Promise<ApiResponse<string[]>> {
  const urls: string[] = [];
  for (const item of files) {
    if (item.url) {
      urls.push(item.url);
      continue;
    }
    if (!item.file) continue;
    const reply = await repository.uploadPublicFile(item.file);
    if (reply.hasFailed) return ApiResponse.failed<string[]>(reply.message ?? '', reply.error);
    if (reply.data?.url) urls.push(reply.data.url);
  }
  return ApiResponse.completed(urls);
}
