import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { ScrollController } from '#/core/reactive/ScrollController';
import { type EdgeInsets, type ScrollPhysics, inlinePadding } from './layout';
import { type ListContext, listComponents } from './listComponents';
import { PullToRefresh } from './PullToRefresh';
import './VirtualList.css';

export interface VirtualListProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  /** Drawn between two rows. */
  separator?: (index: number) => ReactNode;
  scrollController?: ScrollController;
  physics?: ScrollPhysics;
  padding?: EdgeInsets;
  /** Size to the content and let an enclosing view scroll. */
  shrinkWrap?: boolean;
  /** Offers pull-to-refresh; its promise, when it returns one, ends the indicator. */
  onRefresh?: () => unknown;
  label?: string;
  /**
   * The usual row's height, for the first draw only: without it the list draws row 0 alone,
   * measures it and takes every row to be that tall, which for a short heading draws and then
   * drops a screenful of rows too many. Every drawn row is still measured.
   */
  estimatedRowHeight?: number;
  /**
   * The first draw holds only the rows in view; the rows ahead (above and below it) follow once
   * those have been on screen for a frame. For a list whose first rows come with a long task
   * before them: the user sees them a part of a frame sooner.
   */
  viewFirst?: boolean;
}

/** The rows kept drawn beyond the view, in pixels: a scroll meets rows already there. */
const AHEAD = { top: 200, bottom: 400 };
const IN_VIEW = { top: 0, bottom: 0 };

interface RowContext extends ListContext {
  renderRow: (index: number) => ReactNode;
  separator?: (index: number) => ReactNode;
  count: number;
}

function Row({ index, context }: { index: number; context: RowContext }) {
  return (
    <>
      {context.renderRow(index)}
      {context.separator && index < context.count - 1 ? context.separator(index) : null}
    </>
  );
}

const rowComponents = listComponents<RowContext>();

/**
 * The height the rows take on the page, insets included, once every row is laid out; absent
 * while some are not (the view is full, or the list is still being drawn), there are none, or
 * the list is not shown.
 */
function laidOutHeight(scroller: HTMLElement, count: number, padding: EdgeInsets | undefined): number | undefined {
  const list = scroller.querySelector('[data-testid="virtuoso-item-list"]');
  if (!list || count === 0 || list.children.length < count) return undefined;
  // A list of no height is not on screen (a page the router keeps hidden): it wants nothing.
  if (scroller.clientHeight === 0) return undefined;
  let height = (padding?.top ?? 0) + (padding?.bottom ?? 0);
  for (const row of list.children) height += row.getBoundingClientRect().height;
  return height;
}

/**
 * A scrolling list that keeps only the rows near the screen in the page, whatever the count.
 * Its scroll controller follows the element that scrolls.
 */
export function VirtualList({
  count,
  renderRow,
  separator,
  scrollController,
  physics,
  padding,
  shrinkWrap = false,
  onRefresh,
  label,
  estimatedRowHeight,
  viewFirst = false,
}: VirtualListProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const onScroller = useCallback(
    (element: HTMLElement | Window | null) => setScroller(element instanceof HTMLElement ? element : null),
    [],
  );
  useEffect(() => {
    if (!scroller || !scrollController) return undefined;
    return scrollController.attachElement(scroller);
  }, [scroller, scrollController]);

  // Rows that do not fill the view leave nothing to scroll: say so, so the next page comes.
  const rowCount = useRef(count);
  const insets = useRef(padding);
  const fillCheck = useRef<number | undefined>(undefined);
  useEffect(() => {
    rowCount.current = count;
    insets.current = padding;
  });
  const checkFilled = useCallback(() => {
    if (!scroller || !scrollController || fillCheck.current !== undefined) return;
    // After the frame, when the rows are laid out: the list's first heights are estimates.
    fillCheck.current = requestAnimationFrame(() => {
      fillCheck.current = undefined;
      const height = laidOutHeight(scroller, rowCount.current, insets.current);
      if (height !== undefined && height <= scroller.clientHeight) scrollController.reportViewportNotFilled();
    });
  }, [scroller, scrollController]);
  useEffect(
    () => () => {
      if (fillCheck.current !== undefined) cancelAnimationFrame(fillCheck.current);
      fillCheck.current = undefined;
    },
    [checkFilled],
  );
  // The rows may have been laid out before the scrolling element was known.
  useEffect(() => checkFilled(), [checkFilled]);

  // Two frames after the first rows were drawn: the one that shows them, then the next.
  const [ahead, setAhead] = useState(!viewFirst);
  const aheadFrame = useRef<number | undefined>(undefined);
  const onRendered = useCallback(
    (rendered: readonly unknown[]) => {
      checkFilled();
      if (ahead || rendered.length === 0 || aheadFrame.current !== undefined) return;
      aheadFrame.current = requestAnimationFrame(() => {
        aheadFrame.current = requestAnimationFrame(() => {
          aheadFrame.current = undefined;
          setAhead(true);
        });
      });
    },
    [checkFilled, ahead],
  );
  useEffect(
    () => () => {
      if (aheadFrame.current !== undefined) cancelAnimationFrame(aheadFrame.current);
      aheadFrame.current = undefined;
    },
    [],
  );
  const context = useMemo<RowContext>(
    () => ({ renderRow, separator, count, padding, label }),
    [renderRow, separator, count, padding, label],
  );

  if (shrinkWrap) {
    // Sized to its content inside another scrolling view: every row is laid out.
    return (
      <div
        className="quiv-virtual-list quiv-virtual-list--shrink-wrap"
        role="list"
        aria-label={label}
        style={{ paddingTop: padding?.top, paddingBottom: padding?.bottom, ...inlinePadding(padding) }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div role="listitem" key={index}>
            <Row index={index} context={context} />
          </div>
        ))}
      </div>
    );
  }

  // Only a list that must not scroll overrides the scroller's own overflow.
  const style: CSSProperties = physics === 'never' ? { height: '100%', overflowY: 'hidden' } : { height: '100%' };
  const list = (
    <Virtuoso
      className="quiv-virtual-list"
      style={style}
      totalCount={count}
      context={context}
      components={rowComponents}
      itemContent={(index, _data, rowContext) => <Row index={index} context={rowContext} />}
      scrollerRef={onScroller}
      totalListHeightChanged={checkFilled}
      itemsRendered={onRendered}
      increaseViewportBy={ahead ? AHEAD : IN_VIEW}
      {...(estimatedRowHeight !== undefined && { defaultItemHeight: estimatedRowHeight })}
    />
  );
  if (!onRefresh) return list;
  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      {list}
    </PullToRefresh>
  );
}
