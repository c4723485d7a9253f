import { i18nKey } from '#/core/app_localizations/localized';
import type { JsonObject, JsonValue } from '#/core/json/JsonCodec';
import { anyJson, decimal, int, listOf, recordOf, text } from '#/core/json/JsonCodec';
import { JsonReadError } from '#/core/json/JsonReadError';
import { jsonShape, required, type ShapeValues } from '#/core/json/JsonShape';
import { localizedPropertyCodec, type LocalizedProperty } from '#/features/common/data/model/LocalizedProperty';
import { CatalogItemMeasurement } from './CatalogItemMeasurement';
import { CategoryTree } from './CategoryTree';

const spec = {
  id: required(int),
  name: required(localizedPropertyCodec),
  productBrand: required(localizedPropertyCodec),
  price: required(decimal),
  currency: required(text),
  categoryTree: listOf(recordOf(() => CategoryTree)),
  measurement: required(recordOf(() => CatalogItemMeasurement)),
  images: listOf(text),
  status: text,
  description: text,
  externalSku: text,
  countryId: int,
  countryName: text,
  favoritedUsers: listOf(anyJson),
};
const shape = jsonShape('CatalogItem', spec);

export type CatalogItemFields = ShapeValues<typeof spec>;

/** The top-level step of a category path; a path without one is no path. */
function topCategory(tree: readonly CategoryTree[] | undefined): CategoryTree | undefined {
  if (tree === undefined) return undefined;
  const top = tree.find((step) => step.depth === 1);
  if (!top) throw new JsonReadError('a categoryTree needs an entry of depth 1').within('categoryTree');
  return top;
}

/**
 * An item a restaurant's warehouse offers to the restaurant's own locations. Items have no value
 * equality: screens and baskets tell them apart by `id`.
 */
export class CatalogItem {
  readonly id: number;
  readonly name: LocalizedProperty;
  readonly productBrand: LocalizedProperty;
  /** Of one unit, in `currency`. */
  readonly price: number;
  readonly currency: string;
  readonly categoryTree?: CategoryTree[];
  readonly measurement: CatalogItemMeasurement;
  /** The first is the main photo. */
  readonly images?: string[];
  /** "active" means available. */
  readonly status?: string;
  /** Shown under the unit as its description. */
  readonly description?: string;
  readonly externalSku?: string;
  readonly countryId?: number;
  readonly countryName?: string;
  /** Only whether it is empty counts. */
  readonly favoritedUsers?: JsonValue[];
  /** The top-level category's id and title. */
  readonly categoryId?: number;
  readonly categoryTitle?: string;
  /** The quantity the item enters a newly built basket with; set by the caller, never sent. */
  basketQuantity?: number;

  /** Fails like the reader when the category path has no top-level step. */
  constructor(fields: CatalogItemFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.productBrand = fields.productBrand;
    this.price = fields.price;
    this.currency = fields.currency;
    this.categoryTree = fields.categoryTree;
    this.measurement = fields.measurement;
    this.images = fields.images;
    this.status = fields.status;
    this.description = fields.description;
    this.externalSku = fields.externalSku;
    this.countryId = fields.countryId;
    this.countryName = fields.countryName;
    this.favoritedUsers = fields.favoritedUsers;
    const top = topCategory(fields.categoryTree);
    this.categoryId = top?.id;
    this.categoryTitle = top?.title;
  }

  static fromJson(json: unknown): CatalogItem {
    return new CatalogItem(shape.read(json));
  }

  get isFavorited(): boolean {
    return (this.favoritedUsers?.length ?? 0) > 0;
  }

  /** The availability's localisation key: available only for exactly "active"; none without a status. */
  get getStatus(): string | undefined {
    if (this.status === undefined) return undefined;
    return this.status === 'active' ? i18nKey('catalog_item_available') : i18nKey('catalog_item_unavailable');
  }

  /** The fourteen keys of the JSON form, absent values as null; derived values are not written. */
  toJson(): JsonObject {
    return shape.write(this);
  }
}
