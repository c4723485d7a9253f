import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import type { Box, BoxStore } from '#/services/search_history/BoxStore';
import { HiveHelper, SEARCH_BOX } from '#/services/search_history/HiveHelper';
import { MSSuggestionModel } from '#/features/market_place/data/model/MSSuggestionModel';
import type { MSSearchArgs } from './MSBlocs';
import { MasterSearchController } from './MasterSearchController';
import { MasterSearchPageMode, MSearchType } from './MasterSearchPageMode';

/** The device box store, kept in memory. */
class MemoryBoxStore implements BoxStore {
  readonly boxes = new Map<string, Map<string, unknown>>();

  openBox(name: string): Promise<Box> {
    const values = this.boxes.get(name) ?? new Map<string, unknown>();
    this.boxes.set(name, values);
    return Promise.resolve({
      get: (key) => Promise.resolve(structuredClone(values.get(key))),
      put: (key, value) => Promise.resolve(void values.set(key, structuredClone(value))),
      delete: (key) => Promise.resolve(void values.delete(key)),
    });
  }
}

/** What one holder was asked for: the text of each fetch. */
function recorder() {
  const texts: string[] = [];
  return { texts, add: (event: DataBlocEvent<MSSearchArgs>) => texts.push(event.params?.query ?? '<none>') };
}

let sinks: { suggestions: ReturnType<typeof recorder>; products: ReturnType<typeof recorder>; suppliers: ReturnType<typeof recorder> };
let store: MemoryBoxStore;
let controller: MasterSearchController;

beforeEach(() => {
  vi.useFakeTimers();
  sinks = { suggestions: recorder(), products: recorder(), suppliers: recorder() };
  store = new MemoryBoxStore();
  controller = new MasterSearchController(sinks, new HiveHelper(store));
});
afterEach(() => {
  controller.dispose();
  vi.useRealTimers();
});

const history = () => controller.readHistory();

describe('master search', () => {
  it('asks for suggestions of the trimmed text once typing has been quiet for 300 ms', async () => {
    controller.onTyped('  a ');
    expect(controller.mode).toBe(MasterSearchPageMode.suggestions);
    await vi.advanceTimersByTimeAsync(299);
    expect(sinks.suggestions.texts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sinks.suggestions.texts).toEqual(['a']);
  });

  it('sends one request for the last text of quick typing', async () => {
    for (const text of ['t', 'to', 'tom']) {
      controller.onTyped(text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(sinks.suggestions.texts).toEqual(['tom']);
  });

  it('returns to the landing view at once when the field is cleared, and stays there when a debounced request fires', async () => {
    controller.onTyped('rice');
    controller.onTyped('   ');
    expect(controller.mode).toBe(MasterSearchPageMode.landing);
    await vi.advanceTimersByTimeAsync(300);
    expect(sinks.suggestions.texts).toEqual(['rice']);
    expect(controller.mode).toBe(MasterSearchPageMode.landing);
  });

  it('searches items for the untrimmed text from the keyboard, and saves it trimmed, newest first', async () => {
    controller.submit('milk');
    controller.submit(' fresh fish ');
    expect([controller.mode, controller.tab, controller.query]).toEqual([MasterSearchPageMode.productsSuppliers, MSearchType.products, ' fresh fish ']);
    expect(sinks.products.texts).toEqual(['milk', ' fresh fish ']);
    await vi.runAllTimersAsync();
    expect(await history()).toEqual([['fresh fish', 'milk'], {}]);
  });

  it('shows the items tab for an empty keyboard search, and offers no empty search later', async () => {
    controller.submit('');
    expect([controller.mode, controller.tab]).toEqual([MasterSearchPageMode.productsSuppliers, MSearchType.products]);
    expect(sinks.products.texts).toEqual(['']);
    await vi.runAllTimersAsync();
    expect(await history()).toEqual([[], {}]);
  });

  it('opens the suppliers tab for a supplier suggestion, and again when it is picked from the recent searches', async () => {
    controller.pickSuggestion(new MSSuggestionModel(3, 'Desert Greens', 'supplier'));
    expect([controller.tab, sinks.suppliers.texts, sinks.products.texts]).toEqual([MSearchType.suppliers, ['Desert Greens'], []]);
    await vi.runAllTimersAsync();
    const [queries, kinds] = await history();
    expect([queries, kinds]).toEqual([['Desert Greens'], { 'Desert Greens': 'suppliers' }]);

    controller.onTyped('x');
    controller.pickRecent(queries[0]!, kinds[queries[0]!]);
    expect([controller.mode, controller.tab, sinks.suppliers.texts]).toEqual([MasterSearchPageMode.productsSuppliers, MSearchType.suppliers, ['Desert Greens', 'Desert Greens']]);
  });

  it.each([
    ['an item suggestion', 'product', MSearchType.products],
    ['a suggestion of another type', 'category', MSearchType.products],
  ])('opens the items tab for %s', (_case, type, tab) => {
    controller.pickSuggestion(new MSSuggestionModel(1, 'Tomato', type));
    expect([controller.tab, sinks.products.texts]).toEqual([tab, ['Tomato']]);
  });

  it('asks a tapped tab again for the results text', () => {
    controller.submit('oil');
    controller.selectTab(MSearchType.suppliers);
    expect([controller.tab, sinks.suppliers.texts]).toEqual([MSearchType.suppliers, ['oil']]);
  });

  it('clears both stored entries of the search box', async () => {
    controller.pickSuggestion(new MSSuggestionModel(3, 'Desert Greens', 'supplier'));
    controller.submit('milk');
    await vi.runAllTimersAsync();
    controller.clearHistory();
    await vi.runAllTimersAsync();
    expect([...store.boxes.get(SEARCH_BOX)!.keys()]).toEqual([]);
    expect(await history()).toEqual([[], {}]);
  });
});
