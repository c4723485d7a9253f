import { type ReactNode } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { TabrixSearchBar } from '#/features/common/presentation/headers/TabrixSearchBar';
import { SHEET_BACK_PRIORITY, useSystemBack } from '#/features/common/presentation/navigation/useSystemBack';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import { PaginatedList, SelectActivationMode } from '#/features/common/pagination_component/PaginatedList';
import { BranchItemShimmer } from '#/features/common/presentation/branch_cells/BranchItemShimmer';
import { TabrixButton } from '#/features/common/presentation/widgets/TabrixButton';
import { showModalBottomSheet } from '#/features/common/presentation/widgets/showModalBottomSheet';
import { useOwned } from '#/core/reactive/useOwned';
import './filterWidgets.css';

/** Whether an entry's text holds the query, both trimmed and in lower case. */
export function filterEntryMatches(query: string, text: string | undefined): boolean {
  if (!text) return false;
  return text.trim().toLowerCase().includes(query.trim().toLowerCase());
}

export interface FilterPickerViewProps<T> {
  /** Shown as given. */
  title: string;
  /** Localisation key of the search hint. */
  searchHint: string;
  initialSelected: T[];
  fetchPage: () => Promise<ApiResponse<T[]>>;
  /** The text an entry is searched by; none never matches. */
  searchText: (item: T) => string | undefined;
  itemBuilder: (item: T, isSelected: boolean, index: number) => ReactNode;
  close: (selected: T[]) => void;
}

function FirstPagePlaceholder() {
  return (
    <div className="filter-picker__placeholder" aria-hidden="true">
      {Array.from({ length: 10 }, (_, index) => (
        <BranchItemShimmer key={index} />
      ))}
    </div>
  );
}

/** A sheet that picks several entries of a loaded list, searched locally; "done" answers the ticked ones. */
export function FilterPickerView<T>({ title, searchHint, initialSelected, fetchPage, searchText, itemBuilder, close }: FilterPickerViewProps<T>) {
  const search = useOwned(() => new TextEditingController());
  const list = useOwned(() => new PaginatedListController<T>());
  const done = () => close(list.selectedData);
  // The back key answers the ticked entries too.
  useSystemBack(done, { priority: SHEET_BACK_PRIORITY });
  return (
    <section className="filter-picker" aria-label={title}>
      <h2 className="filter-picker__title">{title}</h2>
      <div className="filter-picker__search-row">
        <div className="filter-picker__search">
          <TabrixSearchBar
            controller={search}
            searchHint={searchHint}
            autofocus={false}
            withSearchIcon
            withSafeArea={false}
            margin={{ top: 0, bottom: 0, start: 0, end: 0 }}
          />
        </div>
        <TabrixButton text={localized(i18nKey('done'))} width={80} marginLeft={0} marginRight={0} height={44} fontSize={14} fontWeight={600} onTap={done} />
      </div>
      <div className="filter-picker__list">
        <PaginatedList<T>
          fetchPage={() => fetchPage()}
          paginatedListController={list}
          searchFieldController={search}
          isLocalSearch
          itemMatchQuery={(query, item) => filterEntryMatches(query, searchText(item))}
          supportMultiSelect
          selectActivationMode={SelectActivationMode.onTap}
          useDefaultMultiSelectIndicator={false}
          initialSelectedItems={initialSelected}
          padding={{ top: 0, bottom: 48 }}
          separatorBuilder={() => <div className="filter-picker__gap" />}
          label={title}
          loadingBuilder={() => <FirstPagePlaceholder />}
          paginationLoaderBuilder={() => <BranchItemShimmer />}
          itemBuilder={(item, index, selected) => itemBuilder(item, selected, index)}
        />
      </div>
    </section>
  );
}

/** Opens a picker sheet; the ticked entries, or nothing when it was closed without "done". */
export function showFilterPicker<T>(props: Omit<FilterPickerViewProps<T>, 'close'>, { draggable }: { draggable: boolean }): Promise<T[] | undefined> {
  return showModalBottomSheet<T[]>((close) => <FilterPickerView<T> {...props} close={close} />, { enableDrag: draggable, label: props.title });
}
