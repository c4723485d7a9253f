import type { Branch } from '#/features/common/data/model/Branch';
import type { Restaurant } from '#/features/common/data/model/Restaurant';
import type { Supplier } from '#/features/common/data/model/Supplier';

export interface SelectedFiltersInit {
  restaurants?: Restaurant[];
  suppliers?: Supplier[];
  branches?: Branch[];
  from?: Date;
  to?: Date;
}

const idsOf = (entries: readonly { id?: number }[] | undefined): number[] => (entries ?? []).map((entry) => entry.id ?? -1);

/** What the orders filter screen answers and the tracking page keeps as its applied filters. */
export class SelectedFilters {
  /** Set for supplier users. */
  readonly restaurants?: Restaurant[];
  /** Set for restaurant users. */
  readonly suppliers?: Supplier[];
  /** Set for restaurant users. */
  readonly branches?: Branch[];
  /** Local midnight of the first day. */
  readonly from?: Date;
  /** The end of the last day. */
  readonly to?: Date;

  constructor(init: SelectedFiltersInit = {}) {
    Object.assign(this, init);
  }

  get hasFilters(): boolean {
    const chosen = (list: readonly unknown[] | undefined) => list !== undefined && list.length > 0;
    return chosen(this.restaurants) || chosen(this.suppliers) || chosen(this.branches) || this.from !== undefined || this.to !== undefined;
  }

  /** In order; an entry without an id gives -1. */
  get restaurantsIds(): number[] {
    return idsOf(this.restaurants);
  }

  get suppliersIds(): number[] {
    return idsOf(this.suppliers);
  }

  get branchesIds(): number[] {
    return idsOf(this.branches);
  }
}
