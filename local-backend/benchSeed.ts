// The benchmark's big lists, made from the seed on request: `LOCAL_BACKEND_BENCH_SEED=1` gives one
// supplier 5,000 products, one warehouse 5,000 catalog items and one chat room 2,000 messages.
// Off by default, so the tests and `npm start` see the seed as it is. Made from the record's index
// alone, so every run serves the same lists.
import type { JsonRecord } from './Store';

export const BENCH_SEED_SIZES = { products: 5000, warehouseItems: 5000, messages: 2000 } as const;
/** Gulf Seafood Trading: the benchmark's other rows open Fresh Farm Produce, never this one. */
export const BENCH_SUPPLIER_ID = 12;
export const BENCH_WAREHOUSE_ID = 501;
/** Branch 1's room with Gulf Seafood Trading. */
export const BENCH_ROOM_ID = 5;

export const benchSeedAsked = (): boolean => ['1', 'true'].includes(process.env.LOCAL_BACKEND_BENCH_SEED ?? '');

const highestId = (records: readonly JsonRecord[]) =>
  records.reduce((highest, record) => Math.max(highest, typeof record.id === 'number' ? record.id : 0), 0);

const padded = (index: number) => String(index + 1).padStart(4, '0');

/** The seed with the big lists added; the records it already has are left as they are. */
export function withBenchLists(seed: Record<string, JsonRecord[]>): Record<string, JsonRecord[]> {
  const products = seed.products ?? [];
  const template = products.find((product) => product.supplierId === BENCH_SUPPLIER_ID && product.status === 'active');
  const firstProduct = highestId(products) + 1;
  const addedProducts = template
    ? Array.from({ length: BENCH_SEED_SIZES.products }, (_unused, index): JsonRecord => {
        const price = 5 + ((index * 37) % 9500) / 100;
        return {
          ...template,
          id: firstProduct + index,
          nameEn: `Bench item ${padded(index)}`,
          nameAr: `صنف تجريبي ${padded(index)}`,
          code: `BEN-${padded(index)}`,
          price,
          defaultPrice: price,
          synonyms: [],
          specs: `Bench item ${padded(index)}; sold per ${String(template.unit)}`,
        };
      })
    : [];

  const items = seed.catalog_items ?? [];
  const itemTemplate = items.find((item) => item.vendorId === BENCH_WAREHOUSE_ID);
  const firstItem = highestId(items) + 1;
  const addedItems = itemTemplate
    ? Array.from({ length: BENCH_SEED_SIZES.warehouseItems }, (_unused, index): JsonRecord => ({
        ...itemTemplate,
        id: firstItem + index,
        name: { ar: `صنف مستودع ${padded(index)}`, en: `Warehouse item ${padded(index)}` },
        price: 3 + ((index * 53) % 8000) / 100,
        description: `Warehouse item ${padded(index)}`,
        externalSku: `SKU-BEN-${padded(index)}`,
        favoritedUserIds: [],
      }))
    : [];

  const room = (seed.chat_rooms ?? []).find((candidate) => candidate.id === BENCH_ROOM_ID);
  const messages = seed.chat_messages ?? [];
  const firstMessage = highestId(messages) + 1;
  // Oldest first, a minute apart, all in the past.
  const start = Date.UTC(2025, 11, 31) - BENCH_SEED_SIZES.messages * 60_000;
  const addedMessages = room
    ? Array.from({ length: BENCH_SEED_SIZES.messages }, (_unused, index): JsonRecord => {
        const fromRestaurant = index % 3 !== 2;
        const createdAt = new Date(start + index * 60_000).toISOString();
        return {
          id: firstMessage + index,
          chatRoomId: room.id,
          senderId: fromRestaurant ? 101 : room.supplierUserId,
          restaurantId: room.restaurantId ?? null,
          branchId: room.branchId ?? null,
          type: 'text',
          text: `Message ${index + 1} about the next delivery`,
          createdAt,
          updatedAt: createdAt,
          restaurantState: 'seen',
          supplierState: 'seen',
          roomType: 'chat',
        };
      })
    : [];

  return {
    ...seed,
    products: [...products, ...addedProducts],
    catalog_items: [...items, ...addedItems],
    chat_messages: [...messages, ...addedMessages],
  };
}
