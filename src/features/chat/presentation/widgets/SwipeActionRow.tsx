import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { BuildContextExtensio } from '#/utils/extensions/BuildContextExtensio';
import './SwipeActionRow.css';

export interface SwipeActionRowProps {
  /** The share of the row's width the action covers once revealed. */
  extent: number;
  /** The action revealed at the row's trailing edge; it gets a way to close the row. */
  action: (close: () => void) => ReactNode;
  children: ReactNode;
  /** No swipe; the action stays hidden. */
  disabled?: boolean;
}

/** Movement before a press counts as a swipe rather than a tap. */
const SWIPE_SLOP = 8;

/**
 * A row that slides aside under a horizontal swipe to show one action at its trailing edge
 * (the right in English, the left in Arabic); a tap elsewhere or a swipe back closes it.
 */
export function SwipeActionRow({
  extent,
  action,
  children,
  disabled = false,
}: SwipeActionRowProps) {
  const rtl = BuildContextExtensio.isArabic();
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; start: number; width: number; moved: boolean } | undefined>(
    undefined,
  );
  // A swipe toward the trailing edge is negative in English and positive in Arabic.
  const direction = rtl ? 1 : -1;
  const close = () => setOffset(0);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled) return;
    drag.current = {
      x: event.clientX,
      start: offset,
      width: event.currentTarget.clientWidth,
      moved: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current) return;
    const delta = event.clientX - current.x;
    if (!current.moved && Math.abs(delta) < SWIPE_SLOP) return;
    if (!current.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    current.moved = true;
    const limit = current.width * extent;
    const next = Math.max(0, Math.min(limit, current.start + delta * direction));
    setOffset(next);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current?.moved) return;
    event.preventDefault();
    const limit = current.width * extent;
    setOffset((value) => (value > limit / 2 ? limit : 0));
  };

  const open = offset > 0;
  return (
    <div className="swipe-action-row">
      <div
        className="swipe-action-row__action"
        style={{ width: `${extent * 100}%` }}
        aria-hidden={!open}
        inert={!open}
      >
        {action(close)}
      </div>
      <div
        className="swipe-action-row__content"
        style={{ transform: `translateX(${offset * direction}px)` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (drag.current = undefined)}
        onClickCapture={(event) => {
          // A tap on an open row closes it rather than opening the room.
          if (!open) return;
          event.stopPropagation();
          close();
        }}
      >
        {children}
      </div>
    </div>
  );
}
