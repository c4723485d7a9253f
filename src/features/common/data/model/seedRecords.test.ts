import { describe, expect, it } from 'vitest';
import branches from '../../../../../local-backend/seed/branches.json';
import warehouses from '../../../../../local-backend/seed/warehouses.json';
import { withoutKeys, withoutNulls } from '../../../../test/records/useLanguage';
import { Branch } from './Branch';
import { Warehouse } from './Warehouse';

// The local back end's seed is written in the records' JSON forms, plus a few join keys of its own.
const collections: {
  name: string;
  records: readonly object[];
  read: (json: unknown) => { toJson(): unknown };
  joinKeys: string[];
}[] = [
  {
    name: 'branches',
    records: branches,
    read: (json) => Branch.fromJson(json),
    joinKeys: ['restaurantId'],
  },
  {
    name: 'warehouses',
    records: warehouses,
    read: (json) => Warehouse.fromJson(json),
    joinKeys: [],
  },
];

describe('seed of the local back end', () => {
  it.each(collections)(
    'every record of $name reads and writes back unchanged',
    ({ records, read, joinKeys }) => {
      for (const seed of records) {
        const written = read(seed).toJson();
        expect(withoutNulls(written)).toEqual(withoutKeys(seed, joinKeys));
        expect(read(written).toJson()).toEqual(written);
      }
    },
  );

  it('has enough branches per company to page through lists of 20', () => {
    const perRestaurant = new Map<number, number>();
    for (const branch of branches)
      perRestaurant.set(branch.restaurantId, (perRestaurant.get(branch.restaurantId) ?? 0) + 1);
    expect(branches.length).toBeGreaterThanOrEqual(45);
    expect(Math.max(...perRestaurant.values())).toBeGreaterThan(20);
    expect(new Set(branches.map((branch) => branch.id)).size).toBe(branches.length);
  });
});
