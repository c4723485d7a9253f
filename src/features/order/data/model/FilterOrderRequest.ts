/** One query entry: undefined or null travels as the bare key, a list repeats its key. */
export type FilterQueryValue = string | number | readonly (string | number)[] | null;

export interface FilterOrderRequestInit {
  page: number;
  /** Order-status wire texts. */
  status: readonly string[];
  supplierId?: readonly number[] | undefined;
  branchId?: readonly number[] | undefined;
  restaurantId?: readonly number[] | undefined;
  /** ISO-8601 date-times. */
  from?: string | undefined;
  to?: string | undefined;
  join: readonly string[];
}

/** Page size of the filtered order list. */
export const FILTER_ORDERS_PAGE_SIZE = 20;

/** The query of the filtered order list (GET "/orders"). */
export class FilterOrderRequest {
  readonly page: number;
  readonly limit = FILTER_ORDERS_PAGE_SIZE;
  readonly status: readonly string[];
  readonly supplierId?: readonly number[];
  readonly branchId?: readonly number[];
  readonly restaurantId?: readonly number[];
  readonly from?: string;
  readonly to?: string;
  readonly join: readonly string[];

  constructor(init: FilterOrderRequestInit) {
    this.page = init.page;
    this.status = init.status;
    this.supplierId = init.supplierId;
    this.branchId = init.branchId;
    this.restaurantId = init.restaurantId;
    this.from = init.from;
    this.to = init.to;
    this.join = init.join;
  }

  /**
   * The query in the server's key order. The user ids are always null and the id lists null when
   * not filtered on, so they travel as bare keys; the dates appear only when set.
   */
  toJson(): [string, FilterQueryValue][] {
    const entries: [string, FilterQueryValue][] = [
      ['page', this.page],
      ['limit', this.limit],
      ['status', this.status],
      ['join', this.join],
      ['supplierUserId', null],
      ['restaurantUserId', null],
      ['supplierId', this.supplierId ?? null],
      ['branchId', this.branchId ?? null],
      ['restaurantId', this.restaurantId ?? null],
    ];
    if (this.from !== undefined) entries.push(['from', this.from]);
    if (this.to !== undefined) entries.push(['to', this.to]);
    return entries;
  }
}
