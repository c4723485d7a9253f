/*
 * Runs the search history against an in-memory IndexedDB, so the real box store and its database
 * upgrades take part. A table of save sequences checks order, the limit of ten and the remembered
 * types; the other cases cover persistence, overlapping saves and damaged data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { HiveHelper, SEARCH_HISTORY_KEY } from './HiveHelper';
import { IndexedDbBoxStore } from './IndexedDbBoxStore';

/**
 * A new factory per call keeps the databases of the cases apart.
 */
const freshStore = () => new IndexedDbBoxStore(new IDBFactory());
/**
 * `letters(3)` gives q1, q2, q3, so reversing it gives the newest-first order.
 */
const letters = (count: number) => Array.from({ length: count }, (_, i) => `q${i + 1}`);

async function saveAll(helper: HiveHelper, queries: Array<string | [string, string]>) {
  for (const entry of queries) {
    if (typeof entry === 'string') await helper.saveSearchQuery(entry);
    else await helper.saveSearchQuery(...entry);
  }
}

describe('HiveHelper', () => {
  // Columns: name, saves in order, expected queries, expected types. With eleven saves the list is
  // q11 down to q2, and q1 falls off the end.
  it.each<[string, Array<string | [string, string]>, string[], Record<string, string>]>([
    ['nothing saved', [], [], {}],
    ['newest first', ['tomato', 'onion'], ['onion', 'tomato'], {}],
    ['ten queries are all kept', letters(10), letters(10).reverse(), {}],
    ['an eleventh drops the oldest', letters(11), letters(11).reverse().slice(0, 10), {}],
    ['a query saved again keeps its place and the length', ['a', 'b', 'c', 'a'], ['c', 'b', 'a'], {}],
    ['a repeated query gets its new type', [['a', 'product'], 'b', ['a', 'supplier']], ['b', 'a'], { a: 'supplier' }],
    ['a query saved without a type keeps the earlier one', [['milk', 'product'], 'milk'], ['milk'], { milk: 'product' }],
    ['types stay when their query leaves the list', [['q1', 'product'], ...letters(11).slice(1)], letters(11).reverse().slice(0, 10), { q1: 'product' }],
  ])('%s', async (_name, saves, queries, types) => {
    const helper = new HiveHelper(freshStore());
    await saveAll(helper, saves);
    expect(await helper.getSearchHistory()).toEqual([queries, types]);
  });

  it('keeps the history in the device box across instances, until cleared', async () => {
    const store = freshStore();
    await saveAll(new HiveHelper(store), [['fish', 'product'], 'rice']);
    const again = new HiveHelper(store);
    expect(await again.getSearchHistory()).toEqual([['rice', 'fish'], { fish: 'product' }]);
    await again.clearSearchHistory();
    expect(await new HiveHelper(store).getSearchHistory()).toEqual([[], {}]);
  });

  it('does not lose a query when two saves overlap', async () => {
    const helper = new HiveHelper(freshStore());
    // Both saves start before either has written. The second reads after the first has stored its
    // list; otherwise both would start from an empty list and one query would be lost.
    await Promise.all([helper.saveSearchQuery('one'), helper.saveSearchQuery('two')]);
    expect((await helper.getSearchHistory())[0]).toEqual(['two', 'one']);
  });

  it('reads a damaged entry as empty', async () => {
    const store = freshStore();
    const box = await store.openBox('search');
    // Text where a list belongs is read as an empty list, not thrown on.
    await box.put(SEARCH_HISTORY_KEY, 'not a list');
    expect(await new HiveHelper(store).getSearchHistory()).toEqual([[], {}]);
  });
});
