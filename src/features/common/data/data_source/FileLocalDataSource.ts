import { SharedPreferencesKeys as Keys } from '#/core/data/SharedPreferencesKeys';
import { JsonReadError, describeJson } from '#/core/json/JsonReadError';
import type { SharedPreferenceManager } from '#/core/managers/SharedPreferenceManager';
import { BaseLocalDataSource } from './BaseLocalDataSource';

/** The map of downloaded files: server file id (decimal text) → absolute local path. */
export abstract class BaseFileLocalDataSource extends BaseLocalDataSource {
  abstract getDownloadedFilesMap(): Map<string, string>;
  abstract cacheDownloadedFile(fileId: number, localPath: string): Promise<boolean>;
  abstract getDownloadedFilePath(fileId: number): string | undefined;
  /** Forgets a saved copy, for one that is gone from the device. */
  abstract removeDownloadedFile(fileId: number): Promise<boolean>;
  abstract get accessToken(): string | undefined;
}

export class FileLocalDataSource extends BaseFileLocalDataSource {
  constructor(private readonly preferences: SharedPreferenceManager) {
    super();
  }

  /** A new empty map when nothing is stored; a stored text that is not such a map fails. */
  getDownloadedFilesMap(): Map<string, string> {
    const stored = this.preferences.getString(Keys.downloadedFilesMapKey);
    const map = new Map<string, string>();
    if (!stored) return map;
    const decoded: unknown = JSON.parse(stored);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new JsonReadError(`the downloaded files map is ${describeJson(decoded)}, not an object`);
    }
    for (const [id, path] of Object.entries(decoded as Record<string, unknown>)) {
      if (typeof path !== 'string') throw new JsonReadError(`expected a path, got ${describeJson(path)}`).within(id);
      map.set(id, path);
    }
    return map;
  }

  /** The entry of the id moves to the end of the stored object. */
  cacheDownloadedFile(fileId: number, localPath: string): Promise<boolean> {
    const map = this.getDownloadedFilesMap();
    const key = String(fileId);
    map.delete(key);
    map.set(key, localPath);
    return this.store(map);
  }

  getDownloadedFilePath(fileId: number): string | undefined {
    return this.getDownloadedFilesMap().get(String(fileId));
  }

  async removeDownloadedFile(fileId: number): Promise<boolean> {
    const map = this.getDownloadedFilesMap();
    if (!map.delete(String(fileId))) return true;
    return this.store(map);
  }

  get accessToken(): string | undefined {
    return this.preferences.getString(Keys.accessTokenKey);
  }

  /** Written entry by entry, so the map's order is the stored order. */
  private store(map: Map<string, string>): Promise<boolean> {
    const body = [...map].map(([id, path]) => `${JSON.stringify(id)}:${JSON.stringify(path)}`).join(',');
    return this.preferences.setString(Keys.downloadedFilesMapKey, `{${body}}`);
  }
}
