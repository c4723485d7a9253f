import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useGestures } from '../CursorGestureDetector';
import { SlidableController } from './SlidableController';
import './Slidable.css';

export type SlidablePaneSide = 'left' | 'right';

/** A swipe faster than this, in pixels per second, opens or closes the pane whatever the distance. */
const FLING_VELOCITY = 600;
const SNAP_MS = 200;

export interface SlidablePane {
  /** The edge the pane stands at, whatever the reading direction. */
  side: SlidablePaneSide;
  /** The pane's width as a fraction of the row's. */
  extentRatio: number;
  /** Each takes an equal share of the pane. */
  actions: ReactNode[];
}

export interface SlidableProps {
  controller: SlidableController;
  pane: SlidablePane;
  /** A row that may not slide stays where it is. */
  enabled: boolean;
  children: ReactNode;
}

/**
 * A row that slides sideways to uncover an action pane at one edge: dragged by a finger, snapped
 * open or shut when it lets go, and moved by its controller.
 */
export function Slidable({ controller, pane, enabled, children }: SlidableProps) {
  useListenable(controller);
  const row = useRef<HTMLDivElement>(null);
  const [dragging, setDragging] = useState(false);
  // The click that ends a drag opens nothing underneath.
  const justDragged = useRef(false);
  const sign = pane.side === 'right' ? -1 : 1;
  const limit = pane.extentRatio;

  const clamp = (fraction: number) => (sign < 0 ? Math.min(0, Math.max(-limit, fraction)) : Math.max(0, Math.min(limit, fraction)));

  const onDragStart = () => {
    justDragged.current = true;
    setDragging(true);
  };
  const onDragUpdate = ({ delta }: { delta: number }) => {
    const width = row.current?.clientWidth ?? 0;
    if (width <= 0) return;
    void controller.slideTo(clamp(controller.fraction + delta / width));
  };
  const onDragEnd = ({ velocity }: { velocity: number }) => {
    setDragging(false);
    const towardsOpen = velocity * sign;
    const open = towardsOpen > FLING_VELOCITY || (towardsOpen > -FLING_VELOCITY && Math.abs(controller.fraction) > limit / 2);
    void controller.slideTo(open ? sign * limit : 0, SNAP_MS);
  };

  const onClickCapture = (event: MouseEvent) => {
    if (!justDragged.current) return;
    justDragged.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const offset = controller.fraction;
  const shown = offset !== 0;
  // The content follows the finger itself: no box of its own for the drag. A row at rest carries
  // no transform or timing (the same as none), so a list's rows mount with fewer styles.
  const gestures = useGestures(enabled ? { onHorizontalDragStart: onDragStart, onHorizontalDragUpdate: onDragUpdate, onHorizontalDragEnd: onDragEnd } : {});
  const durationMs = controller.durationMs;
  const style = offset || durationMs || gestures.style
    ? { ...gestures.style, transform: offset ? `translateX(${offset * 100}%)` : undefined, transitionDuration: durationMs ? `${durationMs}ms` : undefined }
    : undefined;
  return (
    <div ref={row} className="slidable" onClickCapture={onClickCapture} onPointerDown={() => (justDragged.current = false)}>
      {/* Covered by the content while the row is shut: drawn once it has something to uncover. */}
      {(shown || pane.actions.length > 0) && (
        <div
          className={`slidable__pane slidable__pane--${pane.side}`}
          style={{ width: `${limit * 100}%` }}
          inert={!shown || undefined}
          aria-hidden={!shown || undefined}
        >
          {pane.actions.map((action, index) => (
            <div key={index} className="slidable__action">
              {action}
            </div>
          ))}
        </div>
      )}
      <div {...gestures} className={`slidable__content${dragging ? ' slidable__content--dragging' : ''}`} style={style}>
        {children}
      </div>
    </div>
  );
}

export { SlidableController };
