import { useCallback, type ReactNode } from 'react';
import { useFailedPage } from '#/core/bloc/useFailedPage';
import type { ScrollController } from '#/core/reactive/ScrollController';
import { DefaultLoaderRow } from './DefaultLoaderRow';
import type { EdgeInsets, ScrollPhysics } from './layout';
import { failedOrEmptyView, listEndRow } from './pagedListParts';
import { ScrollAreaFill, ScrollAreaList } from './ScrollAreaList';
import { VirtualList } from './VirtualList';

export interface PaginatedListWidgetProps<T> {
  /** Show the loader row after the items. */
  hasNext: boolean;
  /** One item; this list always passes false for the selection flags. */
  itemBuilder: (item: T, index: number, selected: boolean, selectionMode: boolean) => ReactNode;
  items: T[];
  listPrefix?: ReactNode[];
  /** Views after the items, and after the loader row. */
  listPostfix?: ReactNode[];
  loaderItemBuilder?: () => ReactNode;
  emptyListBuilder?: () => ReactNode;
  separatorBuilder?: (index: number) => ReactNode;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  shrinkWrap?: boolean;
  /** Usually the paged bloc's own controller, so scrolling near the end asks for the next page. */
  scrollController?: ScrollController;
  pullToRefresh?: boolean;
  onPullToRefresh?: () => void;
  /** Scroll with the enclosing scroll view instead of scrolling by itself. */
  sliver?: boolean;
  label?: string;
}

const defaultLoaderRow = () => <DefaultLoaderRow />;

/**
 * The list of a paged bloc's loaded items, with prefix, postfix, a loader row and an empty view.
 * Inside the bloc's `builder` it shows the bloc's failed page: with no rows the error view and
 * its retry, after a failed next page the rows and a retry in place of the loader row.
 */
export function PaginatedListWidget<T>({
  hasNext,
  itemBuilder,
  items,
  listPrefix = [],
  listPostfix = [],
  loaderItemBuilder,
  emptyListBuilder,
  separatorBuilder,
  padding,
  physics,
  shrinkWrap = false,
  scrollController,
  pullToRefresh = false,
  onPullToRefresh,
  sliver = false,
  label,
}: PaginatedListWidgetProps<T>) {
  const failure = useFailedPage();
  const prefixCount = listPrefix.length;
  const endRow = listEndRow(failure?.isNextPage ? failure : undefined, hasNext, loaderItemBuilder ?? defaultLoaderRow);
  const endCount = endRow ? 1 : 0;
  const count = prefixCount + items.length + endCount + listPostfix.length;

  const renderRow = useCallback(
    (index: number): ReactNode => {
      if (index < prefixCount) return listPrefix[index];
      const itemIndex = index - prefixCount;
      if (itemIndex < items.length) return itemBuilder(items[itemIndex] as T, itemIndex, false, false);
      const afterItems = itemIndex - items.length;
      if (endRow && afterItems === 0) return endRow();
      return listPostfix[afterItems - endCount] ?? null;
    },
    [prefixCount, listPrefix, items, itemBuilder, endRow, endCount, listPostfix],
  );

  // The pull ends at once; the bloc's own states show the reload.
  const onRefresh = useCallback(() => {
    onPullToRefresh?.();
  }, [onPullToRefresh]);

  if (items.length === 0) {
    const empty = failedOrEmptyView(failure, emptyListBuilder);
    if (!sliver) return <>{empty}</>;
    return empty ? <ScrollAreaFill>{empty}</ScrollAreaFill> : null;
  }
  if (sliver) return <ScrollAreaList count={count} renderRow={renderRow} padding={padding} label={label} />;
  return (
    <VirtualList
      count={count}
      renderRow={renderRow}
      separator={separatorBuilder}
      scrollController={scrollController}
      physics={physics}
      padding={padding}
      shrinkWrap={shrinkWrap}
      onRefresh={pullToRefresh ? onRefresh : undefined}
      label={label}
    />
  );
}
