import { useEffect, useRef, type KeyboardEvent } from 'react';
import './RollerWheel.css';

export interface RollerWheelProps {
  /** The texts of the rows, top to bottom. */
  rows: readonly string[];
  /** The row the wheel stands at. */
  index: number;
  /** Called with the row the wheel settled on. */
  onSettle: (index: number) => void;
  label: string;
  rowHeight?: number;
  /** How many rows show; odd, so one is in the centre. */
  visibleRows?: number;
  /** The wheel's height; `visibleRows` rows when absent. */
  height?: number;
}

const SETTLE_MS = 120;

/**
 * A wheel of rows with a fixed height that snaps to one row; the centre row is magnified and
 * framed. Turned by dragging or scrolling, by the arrow keys, or by a tap on a row.
 */
export function RollerWheel({ rows, index, onSettle, label, rowHeight = 48, visibleRows = 5, height: givenHeight }: RollerWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settled = useRef(index);
  const height = givenHeight ?? rowHeight * visibleRows;
  const spare = (height - rowHeight) / 2;

  // Follows the index it is given (its start, or a change by the owner).
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    settled.current = index;
    if (Math.round(element.scrollTop / rowHeight) !== index) element.scrollTop = index * rowHeight;
  }, [index, rowHeight]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (next: number) => {
    const clamped = Math.max(0, Math.min(rows.length - 1, next));
    if (clamped === settled.current) return;
    settled.current = clamped;
    onSettle(clamped);
  };

  const onScroll = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const element = list.current;
      if (element) settle(Math.round(element.scrollTop / rowHeight));
    }, SETTLE_MS);
  };

  const turnTo = (next: number) => {
    const clamped = Math.max(0, Math.min(rows.length - 1, next));
    list.current?.scrollTo?.({ top: clamped * rowHeight, behavior: 'smooth' });
    settle(clamped);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const moves: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
    if (event.key in moves) {
      event.preventDefault();
      turnTo(settled.current + moves[event.key]!);
    } else if (event.key === 'Home' || event.key === 'End') {
      event.preventDefault();
      turnTo(event.key === 'Home' ? 0 : rows.length - 1);
    }
  };

  return (
    <div className="roller-wheel" style={{ height }}>
      <div className="roller-wheel__band" style={{ top: spare, height: rowHeight }} aria-hidden="true" />
      <div
        ref={list}
        className="roller-wheel__list"
        role="listbox"
        tabIndex={0}
        aria-label={label}
        aria-activedescendant={undefined}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        style={{ paddingBlock: spare, scrollPaddingBlock: spare }}
      >
        {rows.map((row, at) => (
          <div
            key={at}
            role="option"
            aria-selected={at === index}
            className={`roller-wheel__row${at === index ? ' roller-wheel__row--selected' : ''}`}
            style={{ height: rowHeight, lineHeight: `${rowHeight}px` }}
            onClick={() => turnTo(at)}
          >
            {row}
          </div>
        ))}
      </div>
    </div>
  );
}
