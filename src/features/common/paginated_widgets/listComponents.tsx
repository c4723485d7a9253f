import type { Components } from 'react-virtuoso';
import { type EdgeInsets, inlinePadding } from './layout';

/** What the list's own elements read: the insets around the rows and the list's accessible name. */
export interface ListContext {
  padding?: EdgeInsets;
  label?: string;
}

/** Space above the first row, for the top inset. */
export function TopInset({ context }: { context?: ListContext }) {
  return context?.padding?.top ? <div style={{ height: context.padding.top }} /> : null;
}

/** Space below the last row, for the bottom inset. */
export function BottomInset({ context }: { context?: ListContext }) {
  return context?.padding?.bottom ? <div style={{ height: context.padding.bottom }} /> : null;
}

/**
 * The elements of a virtual list of rows: an accessible list of list items, inset as asked.
 * Make them once per module: Virtuoso remounts the list when its components change.
 */
export function listComponents<C extends ListContext>(): Components<unknown, C> {
  return {
    List: ({ style, children, context, ref, ...rest }) => (
      <div
        ref={ref}
        {...rest}
        role="list"
        aria-label={context.label}
        style={{ ...style, ...inlinePadding(context.padding) }}
      >
        {children}
      </div>
    ),
    // The context is the list's, not an attribute of each row.
    Item: ({ children, item: _item, context: _context, ...rest }) => (
      <div {...rest} role="listitem">
        {children}
      </div>
    ),
    Header: TopInset,
    Footer: BottomInset,
  };
}
