import { serviceLocator } from '#/config/di/ServiceLocator';
import { obs } from '#/core/reactive/Rx';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import { OrderSourceType } from '#/features/order/data/model/item_transfer/OrderSourceType';
import { OrdersFilterModel } from '#/features/order/data/model/item_transfer/OrdersFilterModel';
import { VendorType } from '#/features/order/data/model/item_transfer/VendorType';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { filterRangeEnd, filterRangeStart } from '../orders_filters/filterDates';

const DAY_MS = 86_400_000;
const THOUSAND_DAYS_MS = 1_000 * DAY_MS;

/** How the filter screen was left. */
export type FilterClosing = 'apply' | 'reset' | 'back' | 'systemBack';

/** What the filter needs to know of the restaurant. */
export interface FilterOrdersSource {
  readonly restaurantHasWarehouses: boolean;
}

/**
 * The choices of the track tab's orders filter: order type, supplier, location and a day range,
 * and the filter they make. The range covers whole local days: the start is the first moment of
 * its day and the end the last, so a filter read back shows and sends the same days.
 */
export class FilterOrdersBloc {
  readonly beginDate = obs<Date | undefined>(undefined);
  readonly endDate = obs<Date | undefined>(undefined);
  readonly selectedTransactionType = obs<OrderSourceType | undefined>(OrderSourceType.both);
  readonly selectedSupplier = obs<Supplier | undefined>(undefined);
  readonly selectedLocation = obs<RestaurantLocation | undefined>(undefined);
  private readonly hasWarehouses: boolean;

  constructor(
    source: FilterOrdersSource = serviceLocator.get(OrderRepository),
    private readonly now: () => Date = () => new Date(),
  ) {
    this.hasWarehouses = source.restaurantHasWarehouses;
    // Without warehouses there are only supplier orders.
    if (!this.hasWarehouses) this.selectedTransactionType.value = OrderSourceType.external;
  }

  /** Starts from the filter in use, or from nothing. */
  attach(filter: OrdersFilterModel | undefined): void {
    this.selectedTransactionType.value = this.hasWarehouses ? (filter?.orderSourceType ?? OrderSourceType.both) : OrderSourceType.external;
    this.selectedLocation.value = filter?.location;
    this.selectedSupplier.value = filter?.supplier;
    this.beginDate.value = filter?.from && filterRangeStart(filter.from);
    this.endDate.value = filter?.to && filterRangeEnd(filter.to);
  }

  /** The first moment of the picked day. */
  setBeginDate(date: Date): void {
    this.beginDate.value = filterRangeStart(date);
  }

  /** The last moment of the picked day. */
  setEndDate(date: Date): void {
    this.endDate.value = filterRangeEnd(date);
  }

  /** Both kinds, or transfers only, have no supplier and no location to narrow to. */
  setSelectedTransactionType(type: OrderSourceType): void {
    this.selectedTransactionType.value = type;
    if (type === OrderSourceType.both || type === OrderSourceType.internal) {
      this.selectedSupplier.value = undefined;
      this.selectedLocation.value = undefined;
    }
  }

  setSelectedSupplier(supplier: Supplier | undefined): void {
    this.selectedSupplier.value = supplier;
  }

  setSelectedLocation(location: RestaurantLocation | undefined): void {
    this.selectedLocation.value = location;
  }

  /** The supplier sheet's result: a sheet closed without a choice keeps the supplier chosen before. */
  pickSupplier(picked: Supplier | undefined): void {
    if (picked !== undefined) this.setSelectedSupplier(picked);
  }

  /** The location sheet's result: a sheet closed without a choice keeps the location chosen before. */
  pickLocation(picked: RestaurantLocation | undefined): void {
    if (picked !== undefined) this.setSelectedLocation(picked);
  }

  removeFromSelectedSuppliers(): void {
    this.selectedSupplier.value = undefined;
  }

  removeFromSelectedLocations(): void {
    this.selectedLocation.value = undefined;
  }

  resetAllFilters(): void {
    this.selectedTransactionType.value = undefined;
    this.selectedSupplier.value = undefined;
    this.selectedLocation.value = undefined;
    this.beginDate.value = undefined;
    this.endDate.value = undefined;
  }

  /** The filter of the current choices. */
  get selectedFilters(): OrdersFilterModel {
    const type = this.selectedTransactionType.value;
    const supplier = this.selectedSupplier.value;
    const location = this.selectedLocation.value;
    return new OrdersFilterModel({
      from: this.beginDate.value,
      to: this.endDate.value,
      subEntityId: location?.id,
      subEntityType: location && locationTypeOf(location),
      vendorId: supplier?.id,
      vendorType: supplier ? VendorType.supplier : undefined,
      transactionType: type === OrderSourceType.external || type === OrderSourceType.internal ? type : undefined,
      orderSourceType: type,
      supplier,
      location,
    });
  }

  /**
   * What the screen hands back: the current filter on apply, none after a reset (which clears
   * the filter in use), and the filter it was opened with, unchanged, on either way back.
   */
  closingResult(how: FilterClosing, opened: OrdersFilterModel | undefined): OrdersFilterModel | undefined {
    switch (how) {
      case 'apply':
        return this.selectedFilters;
      case 'reset':
        this.resetAllFilters();
        return undefined;
      case 'back':
      case 'systemBack':
        return opened;
    }
  }

  get yesterday(): Date {
    return new Date(this.now().getTime() - DAY_MS);
  }

  get minDateForBegin(): Date {
    return new Date(this.yesterday.getTime() - THOUSAND_DAYS_MS);
  }

  get maxDateForBegin(): Date {
    return this.endDate.value ?? this.yesterday;
  }

  get minDateForEnd(): Date {
    return this.beginDate.value ?? new Date(this.now().getTime() - THOUSAND_DAYS_MS);
  }

  get beginDateString(): string | undefined {
    const date = this.beginDate.value;
    return date && DateTimeExtension.prettifyOnlyDate(date);
  }

  get endDateString(): string | undefined {
    const date = this.endDate.value;
    return date && DateTimeExtension.prettifyOnlyDate(date);
  }

  /** The start picker: initial, latest and earliest day. */
  get beginPickerBounds(): { initial: Date; latest: Date; earliest: Date } {
    return { initial: this.beginDate.value ?? this.maxDateForBegin, latest: this.maxDateForBegin, earliest: this.minDateForBegin };
  }

  /** The end picker: initial, latest and earliest day; the end may be today. */
  get endPickerBounds(): { initial: Date; latest: Date; earliest: Date } {
    const now = this.now();
    return { initial: this.endDate.value ?? now, latest: now, earliest: this.minDateForEnd };
  }

  close(): void {
    for (const value of [this.beginDate, this.endDate, this.selectedTransactionType, this.selectedSupplier, this.selectedLocation]) value.dispose();
  }
}
