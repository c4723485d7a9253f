import { useEffect, useRef, type TouchEvent } from 'react';

/** How far a finger must travel sideways, in pixels, for a swipe. */
export const SWIPE_DISTANCE_PX = 48;

export type SwipeStep = -1 | 1;

/**
 * The step a finger's travel asks for: +1 for the next page, -1 for the previous one, nothing for
 * a short or mostly vertical move. The next page lies to the right in left-to-right reading, so a
 * swipe towards the left shows it; right to left mirrors that.
 */
export function swipeStep(dx: number, dy: number, rightToLeft: boolean): SwipeStep | undefined {
  if (Math.abs(dx) < SWIPE_DISTANCE_PX || Math.abs(dx) < 1.5 * Math.abs(dy)) return undefined;
  const towardsStart = rightToLeft ? dx > 0 : dx < 0;
  return towardsStart ? 1 : -1;
}

/**
 * Touch handlers that turn a sideways swipe into a step between pages. Vertical moves are left to
 * the lists inside (the element should carry `touch-action: pan-y`).
 */
export function useHorizontalSwipe(onStep: (step: SwipeStep) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  });
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      start.current = event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = start.current;
      start.current = undefined;
      const touch = event.changedTouches[0];
      if (!from || !touch) return;
      const rightToLeft = getComputedStyle(event.currentTarget).direction === 'rtl';
      const step = swipeStep(touch.clientX - from.x, touch.clientY - from.y, rightToLeft);
      if (step !== undefined) latest.current(step);
    },
    onTouchCancel: () => {
      start.current = undefined;
    },
  };
}
