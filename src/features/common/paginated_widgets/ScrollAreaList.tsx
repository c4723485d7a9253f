import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid, type GridComponents } from 'react-virtuoso';
import { useScrollParent } from './ScrollArea';
import { type EdgeInsets, inlinePadding } from './layout';
import { BottomInset, type ListContext, listComponents, TopInset } from './listComponents';
import './ScrollAreaList.css';

/** The cells of a sliver grid: at most 230 wide, 300 high, 16 apart both ways. */
export const GRID_MAX_CELL_WIDTH = 230;
export const GRID_CELL_HEIGHT = 300;
export const GRID_SPACING = 16;

/** Columns of a grid whose cells may be at most `maxCellWidth` wide. */
export function gridColumnCount(width: number, maxCellWidth = GRID_MAX_CELL_WIDTH, spacing = GRID_SPACING): number {
  return Math.max(1, Math.ceil(width / (maxCellWidth + spacing)));
}

interface ScrollAreaListContext extends ListContext {
  renderRow: (index: number) => ReactNode;
  columns: number;
}

const rowComponents = listComponents<ScrollAreaListContext>();

const gridComponents: GridComponents<ScrollAreaListContext> = {
  List: ({ style, children, className, context, ref, ...rest }) => (
    <div
      ref={ref}
      {...rest}
      role="list"
      aria-label={context?.label}
      className={`quiv-scroll-area-grid${className ? ` ${className}` : ''}`}
      style={{
        ...style,
        ...inlinePadding(context?.padding),
        gridTemplateColumns: `repeat(${context?.columns ?? 1}, minmax(0, 1fr))`,
      }}
    >
      {children}
    </div>
  ),
  Item: ({ children, className, ...rest }) => (
    <div {...rest} role="listitem" className={`quiv-scroll-area-grid__cell${className ? ` ${className}` : ''}`}>
      {children}
    </div>
  ),
  Header: TopInset,
  Footer: BottomInset,
};

function useWidth(element: HTMLElement | null | undefined): number {
  const [width, setWidth] = useState(() => (element ? element.clientWidth : window.innerWidth));
  useEffect(() => {
    const target = element ?? document.documentElement;
    if (typeof ResizeObserver === 'undefined') return undefined;
    // The observer also reports the size it finds at the start.
    const observer = new ResizeObserver(() => setWidth(target.clientWidth));
    observer.observe(target);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

interface ScrollAreaListProps {
  count: number;
  renderRow: (index: number) => ReactNode;
  padding?: EdgeInsets;
  grid?: boolean;
  label?: string;
}

/**
 * Rows (or grid cells) that scroll with the enclosing scroll view instead of scrolling by
 * themselves; only those near the screen are in the page.
 */
export function ScrollAreaList({ count, renderRow, padding, grid = false, label }: ScrollAreaListProps) {
  const parent = useScrollParent();
  const width = useWidth(parent);
  const columns = gridColumnCount(Math.max(0, width - (padding?.start ?? 0) - (padding?.end ?? 0)));
  const context = useMemo<ScrollAreaListContext>(
    () => ({ renderRow, padding, columns, label }),
    [renderRow, padding, columns, label],
  );
  // The enclosing view is being mounted: its element comes with the next render.
  if (parent === null) return null;
  const scrolling = parent ? { customScrollParent: parent } : { useWindowScroll: true };
  if (grid) {
    return (
      <VirtuosoGrid
        {...scrolling}
        totalCount={count}
        context={context}
        components={gridComponents}
        itemContent={(index, _data, gridContext) => gridContext.renderRow(index)}
        increaseViewportBy={400}
      />
    );
  }
  return (
    <Virtuoso
      {...scrolling}
      totalCount={count}
      context={context}
      components={rowComponents}
      itemContent={(index, _data, rowContext) => rowContext.renderRow(index)}
      increaseViewportBy={{ top: 200, bottom: 400 }}
    />
  );
}

/** Fills the rest of the enclosing scroll view, for an empty list's view. */
export function ScrollAreaFill({ children }: { children: ReactNode }) {
  return <div className="quiv-scroll-area-fill">{children}</div>;
}
