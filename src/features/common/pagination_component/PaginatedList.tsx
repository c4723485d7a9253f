import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { BaseWidget } from '#/core/base_widget/BaseWidget';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import { CursorGestureDetector, type HitTestBehavior } from '../presentation/widgets/CursorGestureDetector';
import type { EdgeInsets, ScrollPhysics } from '../paginated_widgets/layout';
import { failedOrEmptyView, listEndRow, type ShownFailure } from '../paginated_widgets/pagedListParts';
import { ScrollAreaFill, ScrollAreaList } from '../paginated_widgets/ScrollAreaList';
import { VirtualList } from '../paginated_widgets/VirtualList';
import type { PaginatedListController } from './PaginatedListController';
import { PaginatedListModel } from './PaginatedListModel';
import {
  type FetchPage,
  type PaginatedListDelegate,
  PaginatedListModelArguments,
  type SelectionModel,
} from './PaginatedListModelArguments';
import './PaginatedList.css';

/** Whether selecting starts with a tap or with a long press. */
export enum SelectActivationMode {
  onTap = 'onTap',
  onLongPress = 'onLongPress',
}

export interface PaginatedListProps<T> {
  fetchPage: FetchPage<T>;
  /** Shown instead of the list while the first page loads. */
  loadingBuilder: () => ReactNode;
  /** One item; `selected` tells whether it is in the selection; the last flag is always false. */
  itemBuilder: (item: T, index: number, selected: boolean, flag: boolean) => ReactNode;
  /** The row after the items while a further page loads. */
  paginationLoaderBuilder: () => ReactNode;
  /** The owner's handle; a model it already holds is shown again as it was. */
  paginatedListController?: PaginatedListController<T>;
  searchFieldController?: TextEditingController;
  isLocalSearch?: boolean;
  itemMatchQuery?: (query: string, item: T) => boolean;
  minimumSearchCharacters?: number;
  filterData?: (items: T[]) => T[];
  /** Items shown at once instead of requesting page 1. */
  initialData?: T[];
  onDataUpdated?: (items: T[], page: number) => void;
  onItemPressed?: (item: T, index: number) => void;
  supportMultiSelect?: boolean;
  initialSelectedItems?: T[];
  selectionMode?: SelectionModel;
  selectActivationMode?: SelectActivationMode;
  onSelectedDataUpdated?: (selected: T[]) => void;
  useDefaultMultiSelectIndicator?: boolean;
  hitTestBehavior?: HitTestBehavior;
  listPrefix?: ReactNode[];
  emptyListBuilder?: () => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  shrinkWrap?: boolean;
  pullToRefresh?: boolean;
  /** Scroll with the enclosing scroll view; scrolling then asks for no further page. */
  isSliver?: boolean;
  isGridView?: boolean;
  delegate?: PaginatedListDelegate;
  /** The accessible name of the list. */
  label?: string;
}

function makeModel<T>(props: PaginatedListProps<T>): PaginatedListModel<T> {
  const kept = props.paginatedListController?.paginatedListModel;
  if (kept) {
    kept.paginatedListModelArguments = kept.paginatedListModelArguments.copyWith({
      searchFieldController: props.searchFieldController,
    });
    return kept;
  }
  return new PaginatedListModel<T>(
    new PaginatedListModelArguments<T>({
      fetchPage: props.fetchPage,
      filterData: props.filterData,
      searchFieldController: props.searchFieldController,
      onDataUpdated: props.onDataUpdated,
      onSelectedDataUpdated: props.onSelectedDataUpdated,
      initialSelectedItems: props.initialSelectedItems,
      selectionMode: props.selectionMode,
      isLocalSearch: props.isLocalSearch,
      itemMatchQuery: props.itemMatchQuery,
      minimumSearchCharacters: props.minimumSearchCharacters,
      delegate: props.delegate,
    }),
  );
}

/**
 * The self-loading paged list: asks for pages of 10 as the user scrolls, searches as the user
 * types, and turns taps and long presses into item actions and selection changes.
 */
export function PaginatedList<T>(props: PaginatedListProps<T>) {
  const [model] = useState(() => {
    const made = makeModel(props);
    props.paginatedListController?.attachPaginatedListModel(made);
    made.searchFieldController = props.searchFieldController;
    return made;
  });

  const onModelReady = useCallback(
    (ready: PaginatedListModel<T>) => {
      if (props.initialData) {
        ready.initialData(props.initialData);
        return;
      }
      // A kept model that holds items is shown as it is.
      if (ready.data.length > 0) return;
      ready.setBusy(true);
      const text = ready.searchFieldController?.text ?? '';
      if (text && !ready.paginatedListModelArguments.isLocalSearch) {
        ready.performSearch(text);
      } else {
        // A local search filters what page 1 brings.
        if (text) ready.performSearch(text);
        void ready.getPage({ reloadData: true });
      }
    },
    // The first build's options decide the first load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  return (
    <BaseWidget
      model={model}
      onModelReady={onModelReady}
      onModelReadyWithContext={(ready) => ready.startListeningForControllers()}
      onDispose={(gone) => gone.removeSearchFieldListeners()}
      builder={(current) => <PaginatedListBody {...props} model={current} />}
    />
  );
}

interface RowKit<T> {
  model: PaginatedListModel<T>;
  /** A new one draws every row again. */
  rowsRevision: number;
  itemBuilder: PaginatedListProps<T>['itemBuilder'];
  onItemPressed: PaginatedListProps<T>['onItemPressed'];
  supportMultiSelect: boolean;
  selectActivationMode: SelectActivationMode;
  useDefaultMultiSelectIndicator: boolean;
  hitTestBehavior: HitTestBehavior;
}

interface ItemRowProps<T> {
  item: T;
  index: number;
  selected: boolean;
  kit: RowKit<T>;
}

/** One item with its tap, long press and selection; drawn again only when one of its props changes. */
function ItemRowView<T>({ item, index, selected, kit }: ItemRowProps<T>) {
  const { model, itemBuilder, onItemPressed, supportMultiSelect, selectActivationMode, useDefaultMultiSelectIndicator, hitTestBehavior } = kit;
  const content = itemBuilder(item, index, selected, false);
  const open = onItemPressed ? () => onItemPressed(item, index) : undefined;
  if (!supportMultiSelect) return <CursorGestureDetector onTap={open}>{content}</CursorGestureDetector>;
  const onTap = () => {
    if (model.selectedItems.length === 0 && selectActivationMode !== SelectActivationMode.onTap) open?.();
    else model.toggleSelection(item);
  };
  const onLongPress =
    selectActivationMode === SelectActivationMode.onLongPress ? () => model.toggleSelection(item) : undefined;
  // Without the indicator the row needs no boxes of its own around the item: a list mounts rows by
  // the screenful while it scrolls. The wrapper then lays the item out as the content box did.
  if (!useDefaultMultiSelectIndicator) {
    return (
      <CursorGestureDetector onTap={onTap} onLongPress={onLongPress} hitTestBehavior={hitTestBehavior} pressed={selected} className="quiv-paginated-list__row">
        {content}
      </CursorGestureDetector>
    );
  }
  return (
    <CursorGestureDetector onTap={onTap} onLongPress={onLongPress} hitTestBehavior={hitTestBehavior} pressed={selected}>
      <div className="quiv-paginated-list__selectable">
        <span className="quiv-paginated-list__indicator" aria-hidden />
        <div className="quiv-paginated-list__content">{content}</div>
      </div>
    </CursorGestureDetector>
  );
}

const ItemRow = memo(ItemRowView) as typeof ItemRowView;

interface BodyProps<T> extends PaginatedListProps<T> {
  model: PaginatedListModel<T>;
}

function PaginatedListBody<T>({
  model,
  loadingBuilder,
  itemBuilder,
  paginationLoaderBuilder,
  onItemPressed,
  supportMultiSelect = false,
  selectActivationMode = SelectActivationMode.onLongPress,
  useDefaultMultiSelectIndicator = true,
  hitTestBehavior = 'opaque',
  listPrefix = [],
  emptyListBuilder,
  separatorBuilder,
  padding,
  physics,
  shrinkWrap = false,
  pullToRefresh = false,
  isSliver = false,
  isGridView = false,
  label,
}: BodyProps<T>) {
  const data = model.data;
  const failure: ShownFailure | undefined = model.failure && { message: model.failure.message, retry: () => model.retry() };
  const prefixCount = listPrefix.length;
  const endRow = listEndRow(failure, model.isPaginationLoading, paginationLoaderBuilder);
  const count = prefixCount + data.length + (endRow ? 1 : 0);

  // What every row is drawn with. It stays the same while only the list's own state changes (a
  // page asked for or come, the loader row), so the rows already drawn are not drawn again.
  const { rowsRevision } = model;
  const rowKit = useMemo<RowKit<T>>(
    () => ({ model, rowsRevision, itemBuilder, onItemPressed, supportMultiSelect, selectActivationMode, useDefaultMultiSelectIndicator, hitTestBehavior }),
    [model, rowsRevision, itemBuilder, onItemPressed, supportMultiSelect, selectActivationMode, useDefaultMultiSelectIndicator, hitTestBehavior],
  );
  const renderItem = (item: T, index: number): ReactNode => (
    <ItemRow<T> item={item} index={index} selected={model.isSelected(item)} kit={rowKit} />
  );

  const renderRow = (index: number): ReactNode => {
    if (index < prefixCount) return listPrefix[index];
    const itemIndex = index - prefixCount;
    if (itemIndex < data.length) return renderItem(data[itemIndex] as T, itemIndex);
    if (itemIndex === data.length && endRow) return endRow();
    return null;
  };

  if (model.busy) return <>{loadingBuilder()}</>;
  if (data.length === 0) {
    const empty = failedOrEmptyView(failure, emptyListBuilder);
    return isSliver ? <ScrollAreaFill>{empty}</ScrollAreaFill> : <>{empty}</>;
  }
  if (isSliver) {
    return <ScrollAreaList count={count} renderRow={renderRow} padding={padding} grid={isGridView} label={label} />;
  }
  return (
    <VirtualList
      count={count}
      renderRow={renderRow}
      separator={separatorBuilder}
      scrollController={model.scrollController}
      physics={physics}
      padding={padding}
      shrinkWrap={shrinkWrap}
      onRefresh={pullToRefresh ? () => model.getPage({ reloadData: true }) : undefined}
      label={label}
    />
  );
}
