/*
 * Shows the loaded suppliers as rows of a ScrollAreaList, or an empty view with a button for
 * adding a supplier when there are none. The list asks for rows by index, and an index past the
 * last supplier gives the placeholder row. Loading further pages is left to the parent, which
 * passes in the suppliers and the loadingMore flag.
 */
import { useCallback } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import type { Supplier } from '#/features/common/data/model/Supplier';
import { ScrollAreaList } from '#/features/common/paginated_widgets/ScrollAreaList';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import { openAddSupplier } from '#/features/market_place/presentation/addSupplierFlow';
import type { MarketPlaceBloc } from '../bloc/MarketPlaceBloc';
import { SupplierItemShimmer } from './MarketPlaceShimmers';
import { QuivSupplierCell } from './QuivSupplierCell';

export interface MarketPlaceSuppliersListProps {
  bloc: MarketPlaceBloc;
  suppliers: readonly Supplier[];
  /** A further page is loading: one placeholder row at the end. */
  loadingMore: boolean;
}

/** The marketplace's suppliers, page by page with the home's scroll view; only the rows near the screen are drawn. */
export function MarketPlaceSuppliersList({
  bloc,
  suppliers,
  loadingMore,
}: MarketPlaceSuppliersListProps) {
  // With 20 suppliers and a page loading, count is 21; index 20 finds no supplier, which makes
  // renderRow draw the placeholder.
  const count = suppliers.length + (loadingMore ? 1 : 0);
  // Stays the same function until suppliers changes. loadingMore is no dependency, as it only
  // affects count. A supplier without an id is keyed by its position.
  const renderRow = useCallback(
    (index: number) => {
      const supplier = suppliers[index];
      return supplier ? (
        <QuivSupplierCell
          key={supplier.id ?? `at-${index}`}
          supplier={supplier}
          fromSearch={false}
        />
      ) : (
        <SupplierItemShimmer />
      );
    },
    [suppliers],
  );
  // Must stay below the hook, because React needs the same hooks on every render. An empty list
  // shows this view even while loadingMore is true.
  if (suppliers.length === 0) {
    return (
      <div className="market-place-suppliers__empty">
        <TabrixEmptyView
          imagePath="assets/images/ic_no_supplier_item.svg"
          title={i18nKey('no_results_found')}
          description={i18nKey('empty_suppliers_description')}
          showButton
          buttonText={i18nKey('add_supplier')}
          onButtonTap={() => void openAddSupplier(() => bloc.add(new FetchData()))}
        />
      </div>
    );
  }
  return <ScrollAreaList count={count} renderRow={renderRow} label={localized(i18nKey('suppliers'))} />;
}
