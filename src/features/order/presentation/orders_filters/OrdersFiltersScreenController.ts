/*
 * Holds the choice made on the order filter screen and builds the value it closes with. On start
 * it copies the filters passed with the route, while the base class loads the offered lists
 * through fetchData. The pickers read those lists and write back through the copy and date
 * setters, each of which ends in update() so the screen redraws. Dates stay as set until
 * selectedFilters is read, where the end is widened to its whole day.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { BaseController } from '#/core/base_controller/BaseController';
import { ApiResponse } from '#/core/data/ApiResponse';
import { currentLanguageCode } from '#/utils/extensions/BuildContextExtensio';
import type { Branch } from '#/features/common/data/model/Branch';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import type { OrdersFiltersResponse } from '#/features/order/data/model/OrdersFiltersResponse';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { filterDateText, filterRangeEnd } from './filterDates';
import { OrderFilterScreenArguments } from './OrderFilterScreenArguments';
import { SelectedFilters } from './SelectedFilters';

/**
 * Wraps a loaded list as a single completed page. Before the data is there the list is undefined
 * and the page is empty, which is not an error.
 */
function page<T>(items: T[] | undefined): ApiResponse<T[]> {
  return ApiResponse.completed(items ?? [], { hasNext: false, nextPage: false });
}

/**
 * The orders filter screen's choice: trading partners, delivery branches and a date range over
 * the values the server offers, and the result it hands back to the tracking page.
 */
export class OrdersFiltersScreenController extends BaseController<OrderRepository, OrdersFiltersResponse, OrderFilterScreenArguments> {
  selectedSuppliers: Supplier[] = [];
  selectedRestaurants: Restaurant[] = [];
  selectedBranches: Branch[] = [];
  fromDate: Date | undefined;
  toDate: Date | undefined;
  fromDateText: string | undefined;
  toDateText: string | undefined;

  protected override readonly argumentsType = OrderFilterScreenArguments;
  protected override readonly fetchData = () => this.repository.getOrdersFilters();

  /**
   * Passed as a function, so the language is read each time a date text is made; a test can fix
   * it, as with () => 'en'.
   */
  constructor(private readonly languageCode: () => string = currentLanguageCode) {
    super(OrderRepository);
  }

  protected override onInit(): void {
    super.onInit();
    this.attachInitialFilters(this.arguments?.initialFilters);
  }

  /** Starts from the filters in use: their lists, and their dates with the dates' texts. */
  attachInitialFilters(filters: SelectedFilters | undefined): void {
    if (!filters) return;
    // The lists are copied, so this controller does not share arrays with the filters it was
    // opened with.
    this.selectedSuppliers = [...(filters.suppliers ?? [])];
    this.selectedRestaurants = [...(filters.restaurants ?? [])];
    this.selectedBranches = [...(filters.branches ?? [])];
    this.fromDate = filters.from;
    this.fromDateText = this.textOf(filters.from);
    // An end from an earlier result already stands at 23:59:59.999; widening it again in
    // selectedFilters must leave it there.
    this.toDate = filters.to;
    this.toDateText = this.textOf(filters.to);
    this.update();
  }

  get isSupplierUser(): boolean {
    return serviceLocator.get(CommonRepository).isSupplierUser;
  }

  get isRestaurantUser(): boolean {
    return serviceLocator.get(CommonRepository).isRestaurantUser;
  }

  fetchSuppliersPage(): Promise<ApiResponse<Supplier[]>> {
    return Promise.resolve(page(this.data?.suppliers));
  }

  fetchRestaurants(): Promise<ApiResponse<Restaurant[]>> {
    return Promise.resolve(page(this.data?.restaurants));
  }

  fetchBranches(): Promise<ApiResponse<Branch[]>> {
    return Promise.resolve(page(this.data?.branches));
  }

  copySuppliers(list: Supplier[]): void {
    this.selectedSuppliers = [...list];
    this.update();
  }

  copyRestaurants(list: Restaurant[]): void {
    this.selectedRestaurants = [...list];
    this.update();
  }

  copyBranches(list: Branch[]): void {
    this.selectedBranches = [...list];
    this.update();
  }

  /**
   * Date and text are set together, because the screen shows the text but judges by the date
   * whether the field is selected.
   */
  setFromDate(date: Date | undefined): void {
    this.fromDate = date;
    this.fromDateText = this.textOf(date);
    this.update();
  }

  setToDate(date: Date | undefined): void {
    this.toDate = date;
    this.toDateText = this.textOf(date);
    this.update();
  }

  get isEmpty(): boolean {
    return (
      this.selectedSuppliers.length === 0 &&
      this.selectedRestaurants.length === 0 &&
      this.selectedBranches.length === 0 &&
      this.fromDate === undefined &&
      this.toDate === undefined
    );
  }

  /** The result: each side's own choices, and a range that ends with the whole last day. */
  get selectedFilters(): SelectedFilters {
    // A list that does not belong to the user's side becomes undefined, while an own list with
    // nothing chosen stays an empty array. A supplier user with restaurant 1 picked gets
    // restaurants [1], and suppliers and branches undefined.
    const restaurantUser = this.isRestaurantUser;
    return new SelectedFilters({
      restaurants: this.isSupplierUser ? [...this.selectedRestaurants] : undefined,
      suppliers: restaurantUser ? [...this.selectedSuppliers] : undefined,
      branches: restaurantUser ? [...this.selectedBranches] : undefined,
      from: this.fromDate,
      to: this.toDate && filterRangeEnd(this.toDate),
    });
  }

  /** What the screen closes with: true for no filters, else the filters. */
  get result(): true | SelectedFilters {
    // The filters are built anew on each read, so later changes here do not alter a result already
    // handed over.
    return this.isEmpty ? true : this.selectedFilters;
  }

  /**
   * Clears the choice but keeps the screen open and the offered lists loaded; the tracking page
   * learns of it when the screen closes with true.
   */
  reset(): void {
    this.selectedSuppliers = [];
    this.selectedRestaurants = [];
    this.selectedBranches = [];
    this.fromDate = undefined;
    this.toDate = undefined;
    this.fromDateText = undefined;
    this.toDateText = undefined;
    this.update();
  }

  /**
   * Without a date there is no text, and the screen falls back to the field's label.
   */
  private textOf(date: Date | undefined): string | undefined {
    return date && filterDateText(date, this.languageCode());
  }
}
