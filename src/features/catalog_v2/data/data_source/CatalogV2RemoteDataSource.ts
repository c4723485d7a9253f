/*
 * Declares the warehouse catalog's server calls and implements them over an HTTP client. Reads
 * fetch a JSON body and pass it to ApiResponse with a reader for the expected model, for a list or
 * a single record. Writes resolve to nothing, so a caller learns of their failure only from a
 * rejected promise. No state is kept between calls apart from the client.
 */
import type { AxiosInstance } from 'axios';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BaseDataSource } from '#/features/common/data/data_source/BaseDataSource';
import { getJson, sendJson } from '#/features/common/data/data_source/jsonCalls';
import { listReader, recordReader } from '#/features/common/data/data_source/replyReaders';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { VendorType } from '#/features/order/data/model/item_transfer/VendorType';
import { CatalogCategory } from '../model/CatalogCategory';
import { CatalogItem } from '../model/CatalogItem';
import { CatalogItemUnit } from '../model/CatalogItemUnit';
import type { CreateCatalogItem } from '../model/CreateCatalogItem';

/**
 * Base path of all item calls; a single item and its favorite mark hang off it by id.
 */
const ITEMS = '/catalog/v1/items';
/**
 * Sent with both item list calls, so the vendor ids passed to them must be those of restaurant
 * warehouses.
 */
const WAREHOUSE = VendorType.restaurant_warehouse;

/**
 * The warehouse catalog calls: one operation per endpoint. Transport errors fail the call;
 * envelope replies come back read (an unreadable one as an error result).
 */
export abstract class CatalogV2RemoteDataSource extends BaseDataSource {
  /**
   * Takes no page or limit, unlike the lookup by ids below.
   */
  abstract getVendorItems(vendorId: number): Promise<ApiResponse<CatalogItem[]>>;
  abstract getVendorItemsByIds(
    vendorId: number,
    ids: readonly number[],
    page: number,
    limit: number,
  ): Promise<ApiResponse<CatalogItem[]>>;
  abstract getCatalogItem(id: number): Promise<ApiResponse<CatalogItem>>;
  /**
   * Gives back no created item; a caller that needs it has to fetch it.
   */
  abstract createCatalogItem(body: CreateCatalogItem): Promise<void>;
  /**
   * Takes the same body type as creation, with the id going into the path.
   */
  abstract editCatalogItem(body: CreateCatalogItem, id: number): Promise<void>;
  abstract favoriteCatalogItem(id: number): Promise<void>;
  abstract unFavoriteCatalogItem(id: number): Promise<void>;
  /** A `title` without a value is left out. */
  abstract fetchItemCategories(page: number, limit: number, depth: number, title?: string): Promise<ApiResponse<CatalogCategory[]>>;
  /** A `name` without a value is left out. */
  abstract fetchItemMeasurementUnits(name?: string): Promise<ApiResponse<CatalogItemUnit[]>>;
  abstract getAllWarehouses(restaurantId: number, page: number, limit: number): Promise<ApiResponse<Warehouse[]>>;
}

/** The warehouse catalog calls over the shared HTTP client. */
export class CatalogV2RestDataSource extends CatalogV2RemoteDataSource {
  /**
   * The client comes from outside, so its configuration is shared with whatever else uses it.
   */
  constructor(private readonly client: AxiosInstance) {
    super();
  }

  /**
   * Vendor 7 gives /catalog/v1/items/all?vendorId=7 followed by the vendor type.
   */
  async getVendorItems(vendorId: number): Promise<ApiResponse<CatalogItem[]>> {
    // The query is part of the path, as the server documents it.
    const body = await getJson(this.client, `${ITEMS}/all?vendorId=${vendorId}&vendorType=${WAREHOUSE}`);
    return ApiResponse.fromJson(body, listReader(CatalogItem));
  }

  async getVendorItemsByIds(
    vendorId: number,
    ids: readonly number[],
    page: number,
    limit: number,
  ): Promise<ApiResponse<CatalogItem[]>> {
    // Parameters are pairs in a fixed order, and the ids go as one array under the key "ids[]".
    const body = await getJson(this.client, ITEMS, [
      ['vendorId', vendorId],
      ['vendorType', WAREHOUSE],
      ['ids[]', ids],
      ['page', page],
      ['limit', limit],
    ]);
    return ApiResponse.fromJson(body, listReader(CatalogItem));
  }

  async getCatalogItem(id: number): Promise<ApiResponse<CatalogItem>> {
    // A single record, so it is read with recordReader; the list calls use listReader.
    return ApiResponse.fromJson(await getJson(this.client, `${ITEMS}/${id}`), recordReader(CatalogItem));
  }

  async createCatalogItem(body: CreateCatalogItem): Promise<void> {
    await sendJson(this.client, 'post', ITEMS, body.toJson());
  }

  async editCatalogItem(body: CreateCatalogItem, id: number): Promise<void> {
    // A put to the item's own path, where creation posts to the collection.
    await sendJson(this.client, 'put', `${ITEMS}/${id}`, body.toJson());
  }

  async favoriteCatalogItem(id: number): Promise<void> {
    // Favoriting sends no body: the path alone says which item is meant.
    await sendJson(this.client, 'post', `${ITEMS}/${id}/favorite`);
  }

  async unFavoriteCatalogItem(id: number): Promise<void> {
    // The counterpart of favoriting, a delete on the same path. It calls the client directly and,
    // like the other writes, drops the reply.
    await this.client.delete(`${ITEMS}/${id}/favorite`, { responseType: 'json' });
  }

  /**
   * Categories come page by page, with depth passed on to the server as given.
   */
  async fetchItemCategories(page: number, limit: number, depth: number, title?: string): Promise<ApiResponse<CatalogCategory[]>> {
    // The title is listed even when undefined, and getJson then leaves it out, so no separate
    // branch is needed for a call without a title.
    const body = await getJson(this.client, '/catalog/v1/categories', [
      ['page', page],
      ['limit', limit],
      ['depth', depth],
      ['title', title],
    ]);
    return ApiResponse.fromJson(body, listReader(CatalogCategory));
  }

  async fetchItemMeasurementUnits(name?: string): Promise<ApiResponse<CatalogItemUnit[]>> {
    // The name is the only parameter; units are not paged.
    const body = await getJson(this.client, '/catalog/v1/measurement-units', [['name', name]]);
    return ApiResponse.fromJson(body, listReader(CatalogItemUnit));
  }

  async getAllWarehouses(restaurantId: number, page: number, limit: number): Promise<ApiResponse<Warehouse[]>> {
    // The one call outside the catalog paths: the restaurant's id is part of the path, and only
    // the paging goes in the query.
    const body = await getJson(this.client, `/ums/v1/restaurants/${restaurantId}/warehouses/all`, [
      ['page', page],
      ['limit', limit],
    ]);
    return ApiResponse.fromJson(body, listReader(Warehouse));
  }
}
