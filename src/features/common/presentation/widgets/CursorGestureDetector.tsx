import { useEffect, useRef, type KeyboardEvent, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import './CursorGestureDetector.css';

/** How the wrapper takes part in hit testing: its whole box, or only where its content is. */
export type HitTestBehavior = 'opaque' | 'translucent' | 'deferToChild';

export const LONG_PRESS_MS = 500;
// A finger that moves further than this is scrolling, not pressing.
const MOVE_SLOP_PX = 10;

interface CursorGestureDetectorProps {
  children: ReactNode;
  onTap?: () => void;
  onLongPress?: () => void;
  hitTestBehavior?: HitTestBehavior;
  className?: string;
  /** Marks the wrapper as a toggle in this state (for selectable rows). */
  pressed?: boolean;
}

/**
 * The shared tap wrapper: a tap, a long press (or the context-menu gesture: right click,
 * Shift+F10) and the keyboard's Enter and Space, with a pointer cursor where it acts.
 */
export function CursorGestureDetector({
  children,
  onTap,
  onLongPress,
  hitTestBehavior = 'deferToChild',
  className,
  pressed,
}: CursorGestureDetectorProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const longPressed = useRef(false);

  const cancelTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancelTimer, []);

  const interactive = Boolean(onTap || onLongPress);

  const onPointerDown = (event: PointerEvent) => {
    longPressed.current = false;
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
    const from = start.current;
    if (!from || timer.current === undefined) return;
    if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > MOVE_SLOP_PX) cancelTimer();
  };

  const onClick = () => {
    // The click that ends a long press is not also a tap.
    if (longPressed.current) {
      longPressed.current = false;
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

  return (
    <div
      className={`quiv-gesture quiv-gesture--${hitTestBehavior}${interactive ? ' quiv-gesture--interactive' : ''}${
        className ? ` ${className}` : ''
      }`}
      role={interactive ? 'button' : undefined}
      tabIndex={interactive ? 0 : undefined}
      aria-pressed={pressed}
      onPointerDown={interactive ? onPointerDown : undefined}
      onPointerMove={onLongPress ? onPointerMove : undefined}
      onPointerUp={onLongPress ? cancelTimer : undefined}
      onPointerCancel={onLongPress ? cancelTimer : undefined}
      onPointerLeave={onLongPress ? cancelTimer : undefined}
      onClick={interactive ? onClick : undefined}
      onContextMenu={onLongPress ? onContextMenu : undefined}
      onKeyDown={interactive ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
