/*
 * Wraps a list in a pull gesture: touch and mouse listeners on the scrolling element feed three
 * shared steps, begin, move and end, which keep the pull in plain variables and mirror it into
 * state for drawing. A release at 72 pixels or more runs the refresh callback and holds the
 * indicator in place until that settles. The listeners are bound once the scroller is known and
 * bound anew when it changes, so it may be null at first.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { localized } from '#/core/app_localizations/localized';
import './PullToRefresh.css';

/** How far, in CSS pixels, the indicator must travel before letting go refreshes. */
export const PULL_TRIGGER_PX = 72;
const PULL_MAX_PX = 120;
// The indicator follows the finger at half its speed.
const RESISTANCE = 0.5;

interface PullToRefreshProps {
  children: ReactNode;
  /** The element that scrolls; pulling works only while it is at its top. */
  scroller: HTMLElement | null;
  /** Its end (when it returns a promise) hides the indicator. */
  onRefresh: () => unknown;
  /** Width of the indicator's ring. */
  strokeWidth?: number;
}

/** Pull down at the top of a list, by finger or mouse, to reload it. */
export function PullToRefresh({ children, scroller, onRefresh, strokeWidth = 2.5 }: PullToRefreshProps) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners read the callback through this ref, so a new function from the parent takes
  // effect without binding them again, which would drop a pull in progress.
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    if (!scroller) return;
    // Undefined while no pull can run: the press began below the top, or a refresh is still busy.
    let startY: number | undefined;
    let pulled = 0;
    let busy = false;

    const begin = (y: number) => {
      startY = !busy && scroller.scrollTop <= 0 ? y : undefined;
      pulled = 0;
    };
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      const delta = y - startY;
      // Moving back above the start, or a scrolled list, takes the indicator away but keeps
      // `startY`, so the same press can pull again. Returning false leaves the movement to the
      // browser's own scrolling.
      if (delta <= 0 || scroller.scrollTop > 0) {
        if (pulled > 0) setDistance(0);
        pulled = 0;
        return false;
      }
      pulled = Math.min(PULL_MAX_PX, delta * RESISTANCE);
      setDistance(pulled);
      return true;
    };
    const end = () => {
      const wasPulled = pulled;
      startY = undefined;
      pulled = 0;
      // A drag of 100 pixels pulled 50 and only hides the indicator; one of 144 pulled exactly 72
      // and refreshes.
      if (wasPulled < PULL_TRIGGER_PX) {
        setDistance(0);
        return;
      }
      busy = true;
      setRefreshing(true);
      setDistance(PULL_TRIGGER_PX);
      // Calling inside `then` turns a synchronous throw into a rejection, so a throw, a rejection
      // and a plain return all reach `finally` and free the gesture.
      void Promise.resolve()
        .then(() => onRefreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setRefreshing(false);
          setDistance(0);
        });
    };

    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const onTouchMove = (event: TouchEvent) => {
      // Holding the page still while the indicator follows the finger.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    // Touches raise pointer events too; taking only the mouse here keeps a finger from being
    // counted twice.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'mouse') move(event.clientY);
    };
    const onPointerUp = (event: PointerEvent) => {
      if (event.pointerType === 'mouse' && startY !== undefined) end();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive: `preventDefault` is ignored in a passive listener.
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', end);
    scroller.addEventListener('touchcancel', end);
    scroller.addEventListener('pointerdown', onPointerDown);
    // On the window, so a mouse drag that leaves the scroller still moves and ends; hence the
    // `startY` check on release.
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', end);
      scroller.removeEventListener('touchcancel', end);
      scroller.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller]);

  const progress = Math.min(1, distance / PULL_TRIGGER_PX);
  return (
    <div className="quiv-pull-to-refresh">
      <div
        className={`quiv-pull-to-refresh__indicator${refreshing ? ' quiv-pull-to-refresh__indicator--spinning' : ''}`}
        style={{ transform: `translate(-50%, ${distance - 48}px)`, opacity: distance > 0 ? 1 : 0 }}
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? localized('loading') : undefined}
        aria-hidden={!refreshing}
      >
        <svg viewBox="0 0 36 36" width="36" height="36">
          <circle
            cx="18"
            cy="18"
            r="12"
            fill="none"
            stroke="currentColor"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${(refreshing ? 0.75 : progress * 0.9) * 75.4} 75.4`}
          />
        </svg>
      </div>
      {children}
    </div>
  );
}
