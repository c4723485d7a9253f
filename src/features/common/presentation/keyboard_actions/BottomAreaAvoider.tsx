import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import type { ScrollController } from '#/core/reactive/ScrollController';
import { findFocusedObject, scrollParentOf, scrollToObject } from './scrollToObject';
import './KeyboardActions.css';

/** How long the bottom padding takes to follow a change (ease in). */
export const AREA_ANIMATION_MS = 100;

export interface BottomAreaAvoiderState {
  /** Brings the focused field into view. */
  scrollToOverscroll(): void;
}

export interface BottomAreaAvoiderProps {
  children: ReactNode;
  areaToAvoid: number;
  wrapInScrollView: boolean;
  overscroll: number;
  physics: 'clamping' | 'bouncing';
  scrollController?: ScrollController | undefined;
}

/**
 * Keeps room at the bottom of a body for the bar and the keyboard, animating the padding, and
 * reveals the focused field once the room has grown.
 */
export const BottomAreaAvoider = forwardRef<BottomAreaAvoiderState, BottomAreaAvoiderProps>(function BottomAreaAvoider(
  { children, areaToAvoid, wrapInScrollView, overscroll, physics, scrollController },
  ref,
) {
  const box = useRef<HTMLDivElement>(null);
  const ownScroll = useRef<HTMLDivElement>(null);
  const previousAreaToAvoid = useRef(areaToAvoid);

  const scrollToOverscroll = useCallback(() => {
    const focused = findFocusedObject(box.current);
    if (!focused) return;
    const scroller = ownScroll.current ?? scrollParentOf(focused, box.current) ?? scrollController;
    scrollToObject(focused, scroller, overscroll, () => window.innerHeight - areaToAvoid);
  }, [overscroll, scrollController, areaToAvoid]);

  useImperativeHandle(ref, () => ({ scrollToOverscroll }), [scrollToOverscroll]);

  useEffect(() => {
    const grew = areaToAvoid > previousAreaToAvoid.current;
    previousAreaToAvoid.current = areaToAvoid;
    if (!grew) return undefined;
    // After the padding animation, on the next frame.
    const id = setTimeout(() => requestAnimationFrame(scrollToOverscroll), AREA_ANIMATION_MS);
    return () => clearTimeout(id);
  }, [areaToAvoid, scrollToOverscroll]);

  return (
    <div ref={box} className="keyboard-actions" style={{ paddingBottom: areaToAvoid, transitionDuration: `${AREA_ANIMATION_MS}ms` }}>
      {wrapInScrollView ? (
        <div ref={ownScroll} className={`keyboard-actions__scroll keyboard-actions__scroll--${physics}`}>
          <div className="keyboard-actions__content">{children}</div>
        </div>
      ) : (
        children
      )}
    </div>
  );
});
