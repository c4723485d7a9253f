import { useEffect, useRef, useState, type ReactNode } from 'react';

/** How far the shrink progress runs: a header is fully shrunk 70 pixels into the scroll. */
const SHRINK_SPAN = 70;

export interface PersistentHeaderState {
  /** How far the header's own place has scrolled past the top, up to its full height. */
  shrinkOffset: number;
  /** The shrink offset over 70, held to 0..1. */
  shrinkProgress: number;
  /** Content has scrolled under the pinned header. */
  overlapsContent: boolean;
}

/** The header's state once its place lies `scrolledPast` pixels above the top of the scroll view. */
export function persistentHeaderState(
  scrolledPast: number,
  maxExtent: number,
): PersistentHeaderState {
  const shrinkOffset = Math.min(Math.max(scrolledPast, 0), maxExtent);
  return {
    shrinkOffset,
    shrinkProgress: Math.min(Math.max(shrinkOffset / SHRINK_SPAN, 0), 1),
    overlapsContent: shrinkOffset > 0,
  };
}

export interface CustomPersistentDelegateProps {
  minExtent: number;
  maxExtent: number;
  /** The element that scrolls, such as the one `IonContent.getScrollElement` gives. */
  scrollElement: HTMLElement | null | undefined;
  children: (state: PersistentHeaderState) => ReactNode;
}

/**
 * A header pinned to the top of a scroll view, placed directly in the scrolled content. It is
 * `maxExtent` high and scrolls away until `minExtent` of it is left, which stays; the builder
 * hears how far it has shrunk.
 */
export function CustomPersistentDelegate({
  minExtent,
  maxExtent,
  scrollElement,
  children,
}: CustomPersistentDelegateProps) {
  const placeRef = useRef<HTMLDivElement>(null);
  const [state, setState] = useState(() => persistentHeaderState(0, maxExtent));

  useEffect(() => {
    const place = placeRef.current;
    if (!scrollElement || !place) return undefined;
    const measure = () => {
      const scrolledPast =
        scrollElement.getBoundingClientRect().top - place.getBoundingClientRect().top;
      const next = persistentHeaderState(scrolledPast, maxExtent);
      setState((current) =>
        current.shrinkOffset === next.shrinkOffset &&
        current.overlapsContent === next.overlapsContent
          ? current
          : next,
      );
    };
    measure();
    scrollElement.addEventListener('scroll', measure, { passive: true });
    return () => scrollElement.removeEventListener('scroll', measure);
  }, [scrollElement, maxExtent]);

  return (
    <>
      <div ref={placeRef} aria-hidden="true" />
      {/* Sticks once only minExtent of it is left in view; the builder lays out what is shown. */}
      <div style={{ position: 'sticky', top: minExtent - maxExtent, height: maxExtent, zIndex: 1 }}>
        {children(state)}
      </div>
    </>
  );
}
