/*
 * Times reading and writing 1,000 products and 1,000 branches. The raw pages and the records made
 * from them are built once at module load, so the timed functions cover just the mapping.
 */
import { bench, describe } from 'vitest';
import branchesSeed from '../../../../../local-backend/seed/branches.json';
import productsSeed from '../../../../../local-backend/seed/products.json';
import { Branch } from './Branch';
import { Product } from './Product';

const PAGE = 1000;

/** A page of replies as they arrive: parsed JSON, cycled from the seed with fresh ids. */
function page<T extends { id: number }>(seed: readonly T[]): unknown[] {
  // The index wraps round the seed: with 300 seed records, index 300 takes the first one again
  // under id 301. Copies are shallow, so repeats share their nested objects.
  return Array.from({ length: PAGE }, (_, index) => ({
    ...seed[index % seed.length]!,
    id: index + 1,
  }));
}

const productPage = page(productsSeed);
const branchPage = page(branchesSeed);
const products = productPage.map((json) => Product.fromJson(json));
const branches = branchPage.map((json) => Branch.fromJson(json));

describe('a page of 1,000 products', () => {
  bench('read', () => {
    productPage.map((json) => Product.fromJson(json));
  });
  bench('write', () => {
    products.map((product) => product.toJson());
  });
});

describe('a page of 1,000 branches', () => {
  bench('read', () => {
    branchPage.map((json) => Branch.fromJson(json));
  });
  bench('write', () => {
    branches.map((branch) => branch.toJson());
  });
});
