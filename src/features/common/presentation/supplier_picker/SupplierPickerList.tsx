/*
 * Draws the suppliers held by the picker's bloc as a paginated list and decides what a tap on one
 * does. The bloc's builder supplies the loaded filters, or placeholders while there are none, and
 * each supplier becomes a row that subscribes to the selection by itself. Taps travel from the
 * tile through the row to one handler, which reads the mode.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { PaginatedListWidget } from '#/features/common/paginated_widgets/PaginatedListWidget';
import { BRANCH_AVATAR_COLORS } from '../branch_cells/BranchItem';
import { BranchItemShimmer } from '../branch_cells/BranchItemShimmer';
import { BranchesShimmer } from '../branch_cells/BranchesShimmer';
import { TabrixEmptyView } from '../widgets/TabrixEmptyView';
import type { SupplierPickerBloc } from './SupplierPickerBloc';
import { SupplierListTile } from './SupplierListTile';
import { SupplierPickerMode } from './SupplierPickerMode';

export interface SupplierPickerListProps {
  mode: SupplierPickerMode;
  bloc: SupplierPickerBloc;
  /** Closes the sheet with the pick. */
  close: (supplier: Supplier) => void;
}

/**
 * The row listens to the toggle counter because the selection list keeps its identity, so a change
 * in its contents is not visible from the list reference.
 */
function SupplierRow({ supplier, index, bloc, onTap }: { supplier: Supplier; index: number; bloc: SupplierPickerBloc; onTap: (supplier: Supplier) => void }) {
  // Each toggle rebuilds the rows.
  useValueListenable(bloc.selectionChanges);
  // Selected suppliers are matched by id, so a row is greyed even when the selection holds a
  // different record of the same supplier. The tile also ignores taps while disabled.
  return (
    <div className="supplier-picker__row">
      <SupplierListTile
        supplier={supplier}
        showCheck={false}
        index={index}
        isDisabled={bloc.isInSelectedSuppliers(supplier)}
        colors={BRANCH_AVATAR_COLORS}
        onTap={() => onTap(supplier)}
      />
    </div>
  );
}

/** The suppliers of the filter list, in the server's order, with placeholders and an empty view. */
export function SupplierPickerList({ mode, bloc, close }: SupplierPickerListProps) {
  // In single mode the bloc's selection is left untouched: the tapped supplier goes straight to
  // `close`, and adding it to the selection is up to the caller.
  const onTap = (supplier: Supplier) => {
    if (mode === SupplierPickerMode.single) close(supplier);
    else bloc.addRemoveToSelectedSuppliers(supplier);
  };

  // Missing filters and a reply without a supplier list both fall back to an empty array, so they
  // show the same empty view as a list with no entries. The first display and loading share one
  // placeholder.
  return bloc.builder(
    (filters, hasNext) => (
      <PaginatedListWidget<Supplier>
        label={localized(i18nKey('select_suppliers'))}
        items={filters?.suppliers ?? []}
        hasNext={hasNext}
        scrollController={bloc.scrollController}
        padding={{ top: 14, bottom: 14, start: 29, end: 29 }}
        loaderItemBuilder={() => (
          <div className="supplier-picker__row">
            <BranchItemShimmer />
          </div>
        )}
        emptyListBuilder={() => (
          <div className="supplier-picker__empty">
            <TabrixEmptyView
              imagePath="assets/images/ic_search_red.svg"
              imageSize={64}
              title={i18nKey('no_suppliers_title')}
              description={i18nKey('no_suppliers_body')}
            />
          </div>
        )}
        itemBuilder={(supplier, index) => <SupplierRow supplier={supplier} index={index} bloc={bloc} onTap={onTap} />}
      />
    ),
    { showLoaderOnReFetch: true, onLoading: <BranchesShimmer />, initialWidget: <BranchesShimmer /> },
  );
}
