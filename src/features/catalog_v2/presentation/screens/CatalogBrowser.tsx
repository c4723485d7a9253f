/*
 * Shows a loaded catalog one category at a time, with a search field, a row of tabs and a menu
 * sheet that picks from the same categories. The bloc's builder supplies a map from category to
 * items; the order of its keys is the order of the tabs, and the selection is held as an index
 * into that order. Tabs and sheet both end in the same index, which decides the list on display.
 * The search text lives in the bloc's controller, while the field's focus is owned here.
 */
import { heart, menuOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { Tokens } from '#/config/di/tokens';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { useOwned } from '#/core/reactive/useOwned';
import { QuivIcon } from '#/core/ui_core/QuivIcon';
import type { Warehouse } from '#/features/common/data/model/Warehouse';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import type { CatalogCategory } from '#/features/catalog_v2/data/model/CatalogCategory';
import {
  type CatalogItemsBloc,
  type CatalogSections,
  FAVOURITES_SECTION_ID,
} from '../blocs/CatalogItemsBloc';
import type { WhCategoriesHolder } from '../blocs/WhFetchCategoriesBloc';
import { CatalogItemsList } from '../widgets/CatalogItemsList';
import { GenericSinglePicker } from '../widgets/GenericSinglePicker';
import './catalogScreens.css';

export interface CatalogBrowserProps {
  /**
   * Belongs to the caller; the browser renders from it and clears its search text but does not
   * dispose of it.
   */
  bloc: CatalogItemsBloc;
  warehouse: Warehouse;
  fromItemManagement: boolean;
  /** The tab a first load, a changed set of tabs and an emptied search return to. */
  homeTab: number;
  /** The search field's focus, told to the screen. */
  onSearchFocus?: (hasFocus: boolean) => void;
}

/**
 * Holds no selection of its own: it reports the tapped index and marks the one it is given. The
 * heart is tied to the favourites id, not to a position.
 */
function CategoryBar({
  categories,
  selected,
  onSelect,
}: {
  categories: readonly CatalogCategory[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div
      className="wh-catalog__bar"
      role="tablist"
      aria-label={localized(i18nKey('select_category'))}
    >
      {categories.map((category, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={category.id}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={`wh-catalog__tab${isSelected ? ' wh-catalog__tab--selected' : ''}`}
            onClick={() => onSelect(index)}
          >
            {category.title}
            {category.id === FAVOURITES_SECTION_ID && (
              <QuivIcon icon={heart} className="wh-catalog__tab-heart" />
            )}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Keeps the selected tab and the search focus for as long as it stays mounted. The item list is
 * keyed by category id, so moving to another category mounts a new list instead of reusing the
 * previous one's state.
 */
function Sections({ sections, ...props }: CatalogBrowserProps & { sections: CatalogSections }) {
  const { bloc, warehouse, fromItemManagement, homeTab, onSearchFocus } = props;
  // These are the map's own key objects, so the later sections.get(category) finds its entry; a
  // Map compares objects by identity, and an equal copy would miss.
  const categories = [...sections.keys()];
  const [tab, setTab] = useState(homeTab);
  // Remembers the last number of tabs without causing a render, so the effect can tell a changed
  // number from its first run.
  const tabCount = useRef(categories.length);
  const focusNode = useOwned(
    () => new FocusNode(),
    (owned) => owned.dispose(),
  );

  // A reload that brings another set of tabs starts over on the home tab.
  useEffect(() => {
    // The first run stops here because the ref starts with the same number. Going from 6 tabs to 5
    // passes, stores 5 and returns to the home tab.
    if (tabCount.current === categories.length) return;
    tabCount.current = categories.length;
    setTab(homeTab);
  }, [categories.length, homeTab]);

  const select = (index: number) => {
    focusNode.unfocus();
    setTab(index);
  };
  const openSheet = () => {
    focusNode.unfocus();
    // The sheet lists the categories of a separate bloc, so its entries are other objects than the
    // tabs and have to be matched with equals.
    const categoriesBloc = (serviceLocator.get(Tokens.warehouseCategories) as WhCategoriesHolder)
      .instance;
    void GenericSinglePicker.show<CatalogCategory>({
      source: categoriesBloc,
      title: localized(i18nKey('select_category')),
      // A category without a tab gets null instead of a title.
      rowBuilder: (_index, category) =>
        categories.some((shown) => shown.equals(category)) ? category.title : null,
      onSelected: (category) => {
        // findIndex gives -1 when no tab matches, and the selection then stays as it was.
        const index = categories.findIndex((shown) => shown.equals(category));
        if (index >= 0) setTab(index);
      },
    });
  };
  // The effect above runs only after a render, so one render can still hold an index from the
  // longer row. With index 5 and 3 tabs left, this gives 2 for that render. It relies on there
  // being at least one category.
  const current = Math.min(tab, categories.length - 1);
  const category = categories[current]!;
  return (
    <>
      <div className="wh-catalog__search">
        <div className="wh-catalog__search-bar">
          <TabrixSearchBar
            controller={bloc.searchTextController}
            searchFocusNode={focusNode}
            autofocus={false}
            withSearchIcon
            withCloseButton
            onClosePressed={() => {
              // Clears the text before giving up the focus; the tab is not touched here.
              bloc.searchTextController.clear();
              focusNode.unfocus();
            }}
            onKeyboardStatusChange={(hasFocus) => {
              // Focusing an empty field moves to the home tab before typing starts. With text
              // already in the field the current tab stays.
              if (hasFocus && bloc.searchTextController.value === '') setTab(homeTab);
              onSearchFocus?.(hasFocus);
            }}
          />
        </div>
        <button
          type="button"
          className="wh-catalog__menu"
          aria-label={localized(i18nKey('select_category'))}
          onClick={openSheet}
        >
          <QuivIcon icon={menuOutline} />
        </button>
      </div>
      <CategoryBar categories={categories} selected={current} onSelect={select} />
      <div className="wh-catalog__page" role="tabpanel" aria-label={category.title}>
        <CatalogItemsList
          key={category.id}
          items={sections.get(category) ?? []}
          category={category}
          catalogItemsBloc={bloc}
          warehouse={warehouse}
          fromItemManagement={fromItemManagement}
        />
      </div>
    </>
  );
}

/** The search row, the category bar and the selected category's items, once the catalog is loaded. */
export function CatalogBrowser(props: CatalogBrowserProps) {
  // The selection lives in the inner component, so it starts again at homeTab whenever the builder
  // has to mount that component anew.
  return (
    <div className="wh-catalog__browser">
      {props.bloc.builder((sections) => (
        <Sections {...props} sections={sections} />
      ))}
    </div>
  );
}
