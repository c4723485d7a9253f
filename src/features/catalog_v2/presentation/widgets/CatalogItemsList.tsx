/*
 * Draws the items of one category that pass the search query. An empty result gives a placeholder,
 * a screen wider than GRID_FROM_WIDTH gives a grid of cards, and otherwise a virtual list of rows
 * is drawn. The query is listened to on the bloc, so a changed search filters the items again. The
 * row list has extra entries for its heading and tail, which shifts the item positions by one
 * there but not in the grid.
 */
import { useState } from 'react';
import { i18nKey } from '#/core/app_localizations/localized';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import { ScrollArea } from '#/features/common/paginated_widgets/ScrollArea';
import { ScrollAreaList } from '#/features/common/paginated_widgets/ScrollAreaList';
import { VirtualList } from '#/features/common/paginated_widgets/VirtualList';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { TabrixEmptyView } from '#/features/common/presentation/widgets/TabrixEmptyView';
import type { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import type { CatalogItem } from '#/features/catalog_v2/data/model/CatalogItem';
import { type CatalogItemsBloc, filterItems } from '../blocs/CatalogItemsBloc';
import { CatalogItemGridTile } from './CatalogItemGridTile';
import { CatalogItemTile } from './CatalogItemTile';
import './catalogTiles.css';

/** The usual row: its least height in catalogTiles.css and its 1 px divider. */
export const ROW_HEIGHT_ESTIMATE = 73;

/** Wider displays show the catalog as a grid. */
export const GRID_FROM_WIDTH = 800;

export interface CatalogItemsListProps {
  items: readonly CatalogItem[];
  category: CatalogCategory;
  catalogItemsBloc: CatalogItemsBloc;
  warehouse: Warehouse;
  fromItemManagement: boolean;
}

/** One category's items, filtered by the search: rows under a heading on phones, cards on wide displays. */
export function CatalogItemsList({
  items,
  category,
  catalogItemsBloc,
  warehouse,
  fromItemManagement,
}: CatalogItemsListProps) {
  const query = useValueListenable(catalogItemsBloc.searchQuery);
  // Everything below counts and indexes this filtered list, so the number in the heading is that
  // of the matches, not of the whole category.
  const shown = filterItems(items, query);
  // Only the first tile ever shown asks; the answer is true once per installation.
  const [tutorial] = useState(() =>
    shown.length > 0 ? catalogItemsBloc.firstTimeSeeingCatalog() : false,
  );
  // This return has to stay below the hooks: React needs the same hooks in the same order whether
  // or not anything matches.
  if (shown.length === 0) {
    return (
      <div className="wh-list__empty">
        <TabrixEmptyView
          imagePath="assets/images/ic_no_supplier_item.svg"
          title={i18nKey('no_items')}
          description={i18nKey('no_items_desc')}
        />
      </div>
    );
  }
  // Both kinds of tile get the same flags; coming from item management is also what allows an item
  // to be managed.
  const common = { warehouse, fromItemManagement, canManageItem: fromItemManagement };
  // The comparison is strict: a width of 800 still gives rows, 801 gives the grid.
  if (BuildContextExtensio.screenWidth() > GRID_FROM_WIDTH) {
    return (
      <ScrollArea className="wh-list wh-list--grid" aria-label={category.title}>
        <ScrollAreaList
          grid
          count={shown.length}
          label={category.title}
          renderRow={(index) => <CatalogItemGridTile item={shown[index]!} {...common} />}
        />
        <div className="wh-list__tail" />
      </ScrollArea>
    );
  }
  return (
    <div className="wh-list">
      <VirtualList
        count={shown.length + 2}
        label={category.title}
        estimatedRowHeight={ROW_HEIGHT_ESTIMATE}
        viewFirst
        separator={(index) =>
          index > 0 && index < shown.length ? <div className="wh-list__divider" /> : null
        }
        renderRow={(index) => {
          // With 3 matches the count is 5: index 0 is the heading, 1 to 3 are items and 4 is the
          // tail. The separator gives a divider for 1 and 2 only, so neither the heading nor the
          // last item has one.
          if (index === 0)
            return <div className="wh-list__heading">{`${category.title} (${shown.length})`}</div>;
          // The heading takes index 0, so row 1 shows shown[0].
          const item = shown[index - 1];
          // Only the last index runs past the items: with 3 matches, index 4 reads shown[3], which
          // is undefined.
          if (!item) return <div className="wh-list__tail" />;
          return (
            <CatalogItemTile
              key={item.id}
              item={item}
              showTutorial={index === 1 && tutorial}
              {...common}
            />
          );
        }}
      />
    </div>
  );
}
