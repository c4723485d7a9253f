// What the home page reads when it opens, kept for the next start to send beside the code: the
// week's statistics, the categories, its banner slot and the free samples. Which addresses those
// are is known only once the page runs (the flag that shows it, the banner's user and country, the
// samples' ids from the document store), so the page keeps the ones it sent; the next start sends
// them again and the client hands each answer to an identical GET with the same headers only.
import { earlyReads, type EarlyReads } from '#/config/networking/earlyReads';
import { readWatchers, type ReadWatchers } from '#/config/networking/earlyReadsWatch';
import { readsRecordText, type RecordedRead } from '#/config/networking/earlyReadsRecord';
import { startHeaderNames } from '#/config/networking/sharedHeaders';
import { log } from '#/core/app_logger/log';
import type { Scope } from '#/utils/async/Scope';

/** The paths of the page's own reads, without their query. */
const BANNER_SLOT = '/ums/v1/advertising/banners';
export const HOME_PAGE_READ_PATHS: readonly string[] = [
  '/oms/v1/statistics/orders/restaurants/weekly',
  '/ums/v1/restaurants/suppliers/categories/promotions',
  BANNER_SLOT,
  '/catalog/v1/products/samples',
];

/** How long after the page opened a read still counts as one of its first. */
export const HOME_PAGE_READS_WINDOW_MS = 15_000;

export interface HomePageReadsDeps {
  baseUrl: string;
  /** The signed-in user, whose next start sends them. */
  user: number | undefined;
  /** Stores the record's text (`homePageReads`). */
  store: (text: string) => Promise<unknown>;
  /** Which opening of the session this is. */
  table?: EarlyReads;
  watchers?: ReadWatchers;
}

/** Told of the banner slot's picture once it shows, so that the next start fetches it early. */
export type ShowedPicture = (address: string) => void;

/**
 * Keeps the first read to each of the page's paths while `scope` is open, at most for the window,
 * on the page's first opening in a session: a later opening answers from what the app already
 * holds and asks for other things, or nothing. The record is stored again with each read kept,
 * and with the banner slot's picture once it shows.
 */
export function keepHomePageReads(
  scope: Scope,
  { baseUrl, user, store, table = earlyReads, watchers = readWatchers }: HomePageReadsDeps,
): ShowedPicture {
  if (user === undefined || !table.firstInSession('home page')) return () => undefined;
  const kept = new Map<string, RecordedRead>();
  const save = () =>
    store(readsRecordText({ user, reads: [...kept.values()] })).catch((error: unknown) =>
      log.e('the home page reads could not be kept', error),
    );
  const stop = watchers.watch({ baseUrl, paths: HOME_PAGE_READ_PATHS, shared: startHeaderNames() }, (read) => {
    const path = new URL(read.path, 'http://relative.invalid').pathname;
    if (kept.has(path)) return;
    kept.set(path, read);
    if (kept.size === HOME_PAGE_READ_PATHS.length) stopWatching();
    void save();
  });
  const release = scope.own(stop);
  const cancelTimeout = scope.timeout(release, HOME_PAGE_READS_WINDOW_MS);
  function stopWatching() {
    release();
    cancelTimeout();
  }
  return (address) => {
    const banners = kept.get(BANNER_SLOT);
    if (scope.isClosed || !banners || banners.pictures?.includes(address)) return;
    kept.set(BANNER_SLOT, { ...banners, pictures: [address] });
    void save();
  };
}
