/*
 * Draws a picture at a scale and offset driven by pointers and the wheel. The view's size comes
 * from measuring the element and the picture's from its load event; until both are above zero
 * there are no limits, the image stays hidden and gestures change nothing. Pointer positions and
 * the gesture's starting point live in refs, since they need no render, while scale and offset are
 * state. Pinch, drag, wheel and double tap all go through one function that clamps before storing.
 */
import { useEffect, useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { clampOffset, clampScale, scaleLimits, type Offset, type ScaleLimits, type Size } from './photoScale';
import './PhotoPreviewer.css';
import { fixedDecimals } from '#/utils/numbers/numberTexts';

const DOUBLE_TAP_MS = 300;
const WHEEL_STEP = 1.1;

/**
 * The state when the set of pressed pointers last changed. Moves are computed from it rather than
 * from the previous move, so rounding and clamping do not add up during a gesture.
 */
interface Gesture {
  startScale: number;
  startOffset: Offset;
  startDistance: number;
  startX: number;
  startY: number;
}

/**
 * Uses the first two points; with fewer it gives 0, which the pinch branch checks before dividing.
 */
function distance(points: readonly { x: number; y: number }[]): number {
  const [a, b] = points;
  if (!a || !b) return 0;
  return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * A picture (give a new `key` for a new one) that starts fitting its view and can be pinched (or wheeled) between 80 % of the
 * fitting size and 180 % of the covering size, dragged while zoomed, and double-tapped between
 * fitting and covering.
 */
export function ZoomablePhotoView({ src, alt }: { src: string | undefined; alt: string }) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  const [picture, setPicture] = useState<Size | undefined>();
  // Undefined until the first zoom or drag, so the picture follows the fitting scale while the
  // view is resized.
  const [scale, setScale] = useState<number | undefined>();
  const [offset, setOffset] = useState<Offset>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const lastTap = useRef(0);

  useEffect(() => {
    const element = viewRef.current;
    if (!element) return undefined;
    const measure = () => setView({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const limits: ScaleLimits | undefined = picture ? scaleLimits(view, picture) : undefined;
  // Clamped again on each render, because a resize moves the limits and a stored scale may then
  // lie outside them.
  const shownScale = limits ? clampScale(scale ?? limits.fitting, limits) : undefined;

  const apply = (next: number, nextOffset: Offset) => {
    if (!limits || !picture) return;
    const clamped = clampScale(next, limits);
    setScale(clamped);
    // The offset is limited with the clamped scale, not the requested one, since the room to move
    // depends on the size really shown.
    setOffset(clampOffset(nextOffset, clamped, view, picture));
  };

  // Called whenever a pointer goes down or up, so a gesture continues from what is on screen.
  // Without it, lifting one finger of a pinch would make the picture jump as the other went on
  // dragging.
  const restartGesture = () => {
    const points = [...pointers.current.values()];
    const first = points[0];
    gesture.current = first
      ? { startScale: shownScale ?? 1, startOffset: offset, startDistance: distance(points), startX: first.x, startY: first.y }
      : undefined;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    restartGesture();
    if (pointers.current.size === 1 && limits) {
      const now = event.timeStamp;
      if (now - lastTap.current < DOUBLE_TAP_MS) {
        // The small tolerance keeps a rounding difference from counting as zoomed in.
        const zoomedIn = (shownScale ?? limits.fitting) > limits.fitting + 1e-6;
        apply(zoomedIn ? limits.fitting : limits.covering, { x: 0, y: 0 });
        // Cleared so that a quick third tap starts a new pair instead of toggling again.
        lastTap.current = 0;
      } else {
        lastTap.current = now;
      }
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const start = gesture.current;
    if (!start) return;
    const points = [...pointers.current.values()];
    if (points.length >= 2 && start.startDistance > 0) {
      // A pinch scales by the ratio of distances: from scale 0.5, fingers moving from 100 to 200
      // pixels apart give 1.
      apply(start.startScale * (distance(points) / start.startDistance), start.startOffset);
    } else if (points.length === 1) {
      const point = points[0]!;
      apply(start.startScale, { x: start.startOffset.x + point.x - start.startX, y: start.startOffset.y + point.y - start.startY });
    }
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    restartGesture();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (shownScale === undefined) return;
    // One wheel step multiplies or divides by the same factor, so a step in and a step out cancel
    // within the limits: 0.5 to 0.55 and back.
    apply(event.deltaY < 0 ? shownScale * WHEEL_STEP : shownScale / WHEEL_STEP, offset);
  };

  return (
    <div
      ref={viewRef}
      className="zoomable-photo"
      data-scale={shownScale === undefined ? undefined : fixedDecimals(shownScale, 4)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      {src && (
        <img
          className="zoomable-photo__image"
          src={src}
          alt={alt}
          draggable={false}
          style={
            picture && shownScale !== undefined
              ? {
                  width: picture.width * shownScale,
                  height: picture.height * shownScale,
                  transform: `translate(calc(-50% + ${offset.x}px), calc(-50% + ${offset.y}px))`,
                }
              : { visibility: 'hidden' }
          }
          onLoad={(event) => setPicture({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })}
        />
      )}
    </div>
  );
}
