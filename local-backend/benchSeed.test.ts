/*
 * Compares stores built without and with the benchmark flag by counting the records of one
 * supplier, one warehouse and one chat room. The flag is read in the Store constructor, so it has
 * to be stubbed before the store is built.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BENCH_ROOM_ID, BENCH_SEED_SIZES, BENCH_SUPPLIER_ID, BENCH_WAREHOUSE_ID } from './benchSeed';
import { Store } from './Store';

const sizes = (store: Store) => ({
  products: store.collection('products').filter((product) => product.supplierId === BENCH_SUPPLIER_ID).length,
  warehouseItems: store.collection('catalog_items').filter((item) => item.vendorId === BENCH_WAREHOUSE_ID).length,
  messages: store.collection('chat_messages').filter((message) => message.chatRoomId === BENCH_ROOM_ID).length,
});

describe('the benchmark seed', () => {
  // A stub left in place would give later plain stores the big lists too.
  afterEach(() => vi.unstubAllEnvs());

  it('is off unless asked for: the seed stays as it is', () => {
    const plain = sizes(new Store());
    expect(plain.products).toBeLessThan(100);
    expect(plain.messages).toBe(0);
  });

  it('adds the big lists with ids of their own, the same on every start and reset', () => {
    // Counted before the stub, as the baseline the big lists add to.
    const plain = sizes(new Store());
    vi.stubEnv('LOCAL_BACKEND_BENCH_SEED', '1');
    const store = new Store();
    expect(sizes(store)).toEqual({
      products: plain.products + BENCH_SEED_SIZES.products,
      warehouseItems: plain.warehouseItems + BENCH_SEED_SIZES.warehouseItems,
      messages: BENCH_SEED_SIZES.messages,
    });
    for (const name of ['products', 'catalog_items', 'chat_messages']) {
      const ids = store.collection(name).map((record) => record.id);
      // A repeated id would make the set smaller than the list.
      expect(new Set(ids).size).toBe(ids.length);
    }
    // Added products follow the seed's own, so these are BEN-4998 to BEN-5000.
    const first = JSON.stringify(store.collection('products').slice(-3));
    store.reset();
    expect(JSON.stringify(new Store().collection('products').slice(-3))).toBe(first);
    expect(JSON.stringify(store.collection('products').slice(-3))).toBe(first);
  });
});
