import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './CursorGestureDetector.css';

/** How the wrapper takes part in hit testing: its whole box, or only where its content is. */
export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';

export const LONG_PRESS_MS = 500;
// A finger that moves further than this is scrolling (or dragging), not pressing.
const MOVE_SLOP_PX = 10;

export interface DragStartDetails {
  /** Where the finger first touched: drags start at the first touch. */
  readonly x: number;
  readonly y: number;
}

export interface DragUpdateDetails {
  readonly x: number;
  /** Horizontal movement since the last update. */
  readonly delta: number;
}

export interface DragEndDetails {
  /** Horizontal speed when the finger left, in pixels per second. */
  readonly velocity: number;
}

interface CursorGestureDetectorProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  onHorizontalDragStart?: (details: DragStartDetails) => void;
  onHorizontalDragUpdate?: (details: DragUpdateDetails) => void;
  onHorizontalDragEnd?: (details: DragEndDetails) => void;
  hitTestBehavior?: HitTestBehavior;
  className?: string;
  /** Marks the wrapper as a toggle in this state (for selectable rows). */
  pressed?: boolean;
}

interface DragTrack {
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  started: boolean;
}

export type GestureOptions = Omit<CursorGestureDetectorProps, 'children' | 'hitTestBehavior' | 'className'>;

/** What the wrapper puts on its element for the gestures, for an element that answers them itself. */
export interface GestureProps {
  role: 'button' | undefined;
  tabIndex: number | undefined;
  'aria-pressed': boolean | undefined;
  style: CSSProperties | undefined;
  onPointerDown: ((event: PointerEvent) => void) | undefined;
  onPointerMove: ((event: PointerEvent) => void) | undefined;
  onPointerUp: (() => void) | undefined;
  onPointerCancel: (() => void) | undefined;
  onPointerLeave: (() => void) | undefined;
  onClick: (() => void) | undefined;
  onContextMenu: ((event: MouseEvent) => void) | undefined;
  onKeyDown: ((event: KeyboardEvent) => void) | undefined;
}

/**
 * The shared tap wrapper: a tap, a long press (or the context-menu gesture: right click,
 * Shift+F10), horizontal drags and the keyboard's Enter and Space, with a pointer cursor where
 * it acts.
 */
export function CursorGestureDetector({ children, hitTestBehavior = 'deferToChild', className, ...options }: CursorGestureDetectorProps) {
  const interactive = Boolean(options.onTap || options.onLongPress);
  return (
    <div
      className={`quiv-gesture quiv-gesture--${hitTestBehavior}${interactive ? ' quiv-gesture--interactive' : ''}${
        className ? ` ${className}` : ''
      }`}
      {...useGestures(options)}
    >
      {children}
    </div>
  );
}

/** The wrapper's gestures, for an element of the caller's own (a row that needs no extra box). */
export function useGestures({
  onTap,
  onLongPress,
  onHorizontalDragStart,
  onHorizontalDragUpdate,
  onHorizontalDragEnd,
  pressed,
}: GestureOptions): GestureProps {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);
  const drag = useRef<DragTrack | undefined>(undefined);
  // The click that ends a drag is not a tap.
  const dragged = useRef(false);
  const drags = Boolean(onHorizontalDragStart || onHorizontalDragUpdate || onHorizontalDragEnd);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancelTimer, []);

  const interactive = Boolean(onTap || onLongPress);

  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
    dragged.current = false;
    if (drags && event.button === 0) {
      drag.current = {
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastTime: event.timeStamp,
        velocity: 0,
        started: false,
      };
    }
    if (!onLongPress || event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY };
    cancelTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      longPressed.current = true;
      onLongPress();
    }, LONG_PRESS_MS);
  };

  const onPointerMove = (event: PointerEvent) => {
    followDrag(event);
    const from = start.current;
    if (!from || timer.current === undefined) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX) cancelTimer();
  };

  const followDrag = (event: PointerEvent) => {
    const track = drag.current;
    if (!track) return;
    if (!track.started) {
      const dx = event.clientX - track.startX;
      const dy = event.clientY - track.startY;
      // A mostly vertical move is the page scrolling.
      if (Math.abs(dx) <= MOVE_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      track.started = true;
      dragged.current = true;
      cancelTimer();
      onHorizontalDragStart?.({ x: track.startX, y: track.startY });
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const delta = event.clientX - track.lastX;
    const elapsed = event.timeStamp - track.lastTime;
    if (elapsed > 0) track.velocity = (delta / elapsed) * 1000;
    track.lastX = event.clientX;
    track.lastTime = event.timeStamp;
    onHorizontalDragUpdate?.({ x: event.clientX, delta });
  };

  const endDrag = () => {
    const track = drag.current;
    drag.current = undefined;
    if (track?.started) onHorizontalDragEnd?.({ velocity: track.velocity });
  };

  const onPointerUp = () => {
    cancelTimer();
    endDrag();
  };

  const onClick = () => {
    // The click that ends a long press or a drag is not also a tap.
    if (longPressed.current || dragged.current) {
      longPressed.current = false;
      dragged.current = false;
      return;
    }
    onTap?.();
  };

  // Right click, the keyboard's menu key, and the browser's own long-press menu.
  const onContextMenu = (event: MouseEvent) => {
    if (!onLongPress) return;
    event.preventDefault();
    if (longPressed.current) return;
    cancelTimer();
    onLongPress();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap?.();
    }
  };

  return {
    role: interactive ? 'button' : undefined,
    tabIndex: interactive ? 0 : undefined,
    'aria-pressed': pressed,
    style: drags ? PAN_Y : undefined,
    onPointerDown: interactive || drags ? onPointerDown : undefined,
    onPointerMove: onLongPress || drags ? onPointerMove : undefined,
    onPointerUp: onLongPress || drags ? onPointerUp : undefined,
    onPointerCancel: onLongPress || drags ? onPointerUp : undefined,
    onPointerLeave: onLongPress ? cancelTimer : undefined,
    onClick: interactive ? onClick : undefined,
    onContextMenu: onLongPress ? onContextMenu : undefined,
    onKeyDown: interactive ? onKeyDown : undefined,
  };
}

const PAN_Y: CSSProperties = { touchAction: 'pan-y' };
