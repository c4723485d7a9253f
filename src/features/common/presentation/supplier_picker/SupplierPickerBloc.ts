import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { OrdersFiltersResponse } from '#/features/order/data/model/OrdersFiltersResponse';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { FocusNode } from '../generic_form/FocusNode';

export type SupplierFilters = OrdersFiltersResponse | undefined;

/**
 * The suppliers the user's orders can be filtered by, in one piece, and the picker's selection:
 * the ticked suppliers in multi mode, the unavailable ones in single mode. The calling screen
 * makes it and keeps it between opens.
 */
export class SupplierPickerBloc extends PaginatedDataBloc<OrderRepository, SupplierFilters> {
  /** The selection; the list keeps its identity and changes in place. */
  readonly selectedSuppliers = new ValueNotifier<Supplier[]>([]);
  readonly searchFocusScope = new FocusNode();
  /** Grows on every toggle; the rows follow it. */
  readonly selectionChanges = new ValueNotifier(0);

  constructor() {
    super(OrderRepository);
  }

  /** The whole filter list; neither the page nor the search text is sent. */
  override fetchData(): Promise<ApiResponse<SupplierFilters>> {
    return this.repository.getOrdersFilters();
  }

  isInSelectedSuppliers(supplier: Supplier): boolean {
    return this.selectedSuppliers.value.some((selected) => selected.id === supplier.id);
  }

  /** Ticks a supplier, or unticks it when it is ticked. */
  addRemoveToSelectedSuppliers(supplier: Supplier): void {
    const list = this.selectedSuppliers.value;
    const index = list.findIndex((selected) => selected.id === supplier.id);
    if (index < 0) list.push(supplier);
    else list.splice(index, 1);
    this.selectionChanges.value += 1;
  }

  override async close(): Promise<void> {
    this.searchFocusScope.dispose();
    this.selectionChanges.dispose();
    this.selectedSuppliers.dispose();
    await super.close();
  }
}
