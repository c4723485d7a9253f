import { log } from '#/core/app_logger/log';
import type { Box, BoxStore } from './BoxStore';

export const SEARCH_BOX = 'search';
export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_TYPE_HISTORY_KEY = 'search_type_history';
export const SEARCH_HISTORY_LIMIT = 10;

/** The recent queries, newest first, and the type of result each query led to. */
export type SearchHistory = [queries: string[], types: Record<string, string>];

function textList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

function textMap(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

/**
 * The device's recent master searches in the box "search". The box opens when this is made;
 * every operation waits for it.
 */
export class HiveHelper {
  readonly ready: Promise<Box>;
  /** Saves run one after another, so two quick searches cannot overwrite each other. */
  private writes: Promise<unknown> = Promise.resolve();

  constructor(store: BoxStore) {
    this.ready = this.init(store);
    this.ready.catch((error: unknown) => log.e('the search box could not open', error));
  }

  private init(store: BoxStore): Promise<Box> {
    return store.openBox(SEARCH_BOX);
  }

  saveSearchQuery(query: string, type?: string): Promise<void> {
    const saving = this.writes.then(async () => {
      const box = await this.ready;
      const queries = textList(await box.get(SEARCH_HISTORY_KEY));
      const types = textMap(await box.get(SEARCH_TYPE_HISTORY_KEY));
      if (type !== undefined) types[query] = type;
      if (!queries.includes(query)) queries.unshift(query);
      if (queries.length > SEARCH_HISTORY_LIMIT) queries.length = SEARCH_HISTORY_LIMIT;
      await box.put(SEARCH_TYPE_HISTORY_KEY, types);
      await box.put(SEARCH_HISTORY_KEY, queries);
    });
    this.writes = saving.catch(() => undefined);
    return saving;
  }

  async getSearchHistory(): Promise<SearchHistory> {
    const box = await this.ready;
    return [textList(await box.get(SEARCH_HISTORY_KEY)), textMap(await box.get(SEARCH_TYPE_HISTORY_KEY))];
  }

  clearSearchHistory(): Promise<void> {
    const clearing = this.writes.then(async () => {
      const box = await this.ready;
      await box.delete(SEARCH_HISTORY_KEY);
      await box.delete(SEARCH_TYPE_HISTORY_KEY);
    });
    this.writes = clearing.catch(() => undefined);
    return clearing;
  }
}
