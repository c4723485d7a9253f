import { isValidElement, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Curves, interval, type Curve } from './Curves';
import './ProAnimatedSize.css';

export enum ProAnimatedSizeMode {
  sizeAndFade = 'sizeAndFade',
  onlyFade = 'onlyFade',
  onlySize = 'onlySize',
}

export type Axis = 'horizontal' | 'vertical';

export interface ProAnimatedSizeProps {
  /** The views to choose from; give them stable keys. */
  children: readonly ReactNode[];
  index: number;
  /** Milliseconds of the switch-in. */
  duration?: number;
  /** Milliseconds of the switch-out; the duration when absent. */
  reverseDuration?: number;
  switchInCurve?: Curve;
  switchOutCurve?: Curve;
  /** Replaces the per-mode intervals while a child comes in. */
  forwardCurve?: Curve;
  /** Replaces the per-mode intervals while a child goes out. */
  reverseCurve?: Curve;
  axis?: Axis;
  /** Where the child is anchored while its size changes: −1 start, 0 centre, 1 end. */
  axisAlignment?: number;
  mode: ProAnimatedSizeMode;
  className?: string;
}

export interface TransitionCurves {
  /** Opacity by animation value, or none when the mode does not fade. */
  readonly opacity?: Curve;
  /** Size share by animation value, or none when the mode does not resize. */
  readonly size?: Curve;
}

/**
 * What the animation value (0 = out, 1 = in) does to a child in each mode, coming in and going
 * out; an override curve replaces each interval.
 */
export function transitionCurves(
  mode: ProAnimatedSizeMode,
  coming: boolean,
  curves: { switchIn: Curve; switchOut: Curve; forward?: Curve; reverse?: Curve },
): TransitionCurves {
  const curve = coming ? curves.switchIn : curves.switchOut;
  const override = coming ? curves.forward : curves.reverse;
  const part = (begin: number, end: number) => override ?? interval(begin, end, curve);
  switch (mode) {
    case ProAnimatedSizeMode.sizeAndFade:
      return { opacity: coming ? part(0.5, 1) : part(0.2, 1), size: part(0, 0.9) };
    case ProAnimatedSizeMode.onlyFade:
      return { opacity: part(0.4, 1) };
    case ProAnimatedSizeMode.onlySize:
      return { size: part(0, 1) };
  }
}

const SAMPLES = 24;

/**
 * Keyframes of one switch: a coming child runs its value from 0 to 1, a going one from 1 to 0;
 * the size animates the axis' dimension from 0 to `size` pixels.
 */
export function transitionKeyframes(
  curves: TransitionCurves,
  coming: boolean,
  axis: Axis,
  size: number,
): Keyframe[] {
  const dimension = axis === 'vertical' ? 'height' : 'width';
  return Array.from({ length: SAMPLES + 1 }, (_, step) => {
    const time = step / SAMPLES;
    const value = coming ? time : 1 - time;
    const frame: Keyframe = { offset: time };
    if (curves.opacity) frame.opacity = curves.opacity(value);
    if (curves.size) frame[dimension] = `${size * curves.size(value)}px`;
    return frame;
  });
}

interface Shown {
  readonly key: string;
  /** The child as last given. */
  readonly node: ReactNode;
  /** Whether it is the child being switched to, or one on its way out. */
  readonly coming: boolean;
  /** Set on every switch that touches the entry, so its animation starts anew. */
  readonly run: number;
}

function keyOf(node: ReactNode, position: number): string {
  // A child without a key of its own keeps the identity of its place in the list.
  return isValidElement(node) && node.key !== null ? `k:${node.key}` : `p:${position}`;
}

const alignments: Record<string, CSSProperties['justifyContent']> = { '-1': 'flex-start', '0': 'center', '1': 'flex-end' };

function Entry({
  entry,
  props,
  onGone,
}: {
  entry: Shown;
  props: Required<Pick<ProAnimatedSizeProps, 'duration' | 'reverseDuration' | 'switchInCurve' | 'switchOutCurve' | 'axis' | 'axisAlignment' | 'mode'>> &
    Pick<ProAnimatedSizeProps, 'forwardCurve' | 'reverseCurve'>;
  onGone: (key: string) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const { duration, reverseDuration, axis, mode } = props;
  const first = useRef(true);

  useLayoutEffect(() => {
    // The child shown at the start appears without a switch.
    if (first.current && entry.coming && entry.run === 0) {
      first.current = false;
      return undefined;
    }
    first.current = false;
    const element = box.current;
    const inner = content.current;
    const length = entry.coming ? duration : reverseDuration;
    let animation: Animation | undefined;
    if (element && inner && typeof element.animate === 'function') {
      const size = axis === 'vertical' ? inner.offsetHeight : inner.offsetWidth;
      const curves = transitionCurves(mode, entry.coming, {
        switchIn: props.switchInCurve,
        switchOut: props.switchOutCurve,
        forward: props.forwardCurve,
        reverse: props.reverseCurve,
      });
      animation = element.animate(transitionKeyframes(curves, entry.coming, axis, size), {
        duration: length,
        easing: 'linear',
        fill: entry.coming ? 'none' : 'forwards',
      });
      // A switch cut short by the next one is no failure.
      animation.finished.catch(() => undefined);
    }
    const timer = entry.coming ? undefined : setTimeout(() => onGone(entry.key), length);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      animation?.cancel();
    };
    // The run number restarts the switch; the options of a running switch stay as they began.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.run, entry.coming]);

  const resizes = mode !== ProAnimatedSizeMode.onlyFade;
  const style: CSSProperties = {
    flexDirection: axis === 'vertical' ? 'column' : 'row',
    justifyContent: alignments[String(Math.sign(props.axisAlignment))] ?? 'center',
    overflow: resizes ? 'hidden' : undefined,
  };
  return (
    <div
      ref={box}
      className={`pro-animated-size__entry pro-animated-size__entry--${axis}`}
      style={style}
      aria-hidden={entry.coming ? undefined : true}
      data-switch={entry.coming ? 'in' : 'out'}
    >
      <div ref={content} className="pro-animated-size__content">
        {entry.node}
      </div>
    </div>
  );
}

/**
 * Shows one of its children and animates a change of the shown child by size, by fade or both:
 * the new child comes in over `duration` while the old one goes out over `reverseDuration`.
 */
export function ProAnimatedSize({
  children,
  index,
  duration = 300,
  reverseDuration,
  switchInCurve = Curves.easeInOut,
  switchOutCurve,
  forwardCurve,
  reverseCurve,
  axis = 'horizontal',
  axisAlignment = 1,
  mode,
  className,
}: ProAnimatedSizeProps) {
  const node = children[index];
  const key = keyOf(node, index);
  const [entries, setEntries] = useState<readonly Shown[]>(() => [{ key, node, coming: true, run: 0 }]);

  // A new shown child: the one shown before goes out, the new one comes (or comes back) in.
  const current = entries.find((entry) => entry.coming);
  if (current?.key !== key) {
    const run = Math.max(0, ...entries.map((entry) => entry.run)) + 1;
    setEntries([
      ...entries.filter((entry) => entry.key !== key).map((entry) => (entry.coming ? { ...entry, coming: false, run } : entry)),
      { key, node, coming: true, run },
    ]);
  } else if (current.node !== node) {
    // The same child, given anew: no switch; a child going out later keeps this look.
    setEntries(entries.map((entry) => (entry === current ? { ...entry, node } : entry)));
  }

  // Called only while mounted: an entry's timer goes with it.
  const onGone = (gone: string) => setEntries((list) => list.filter((entry) => entry.key !== gone || entry.coming));

  const options = {
    duration,
    reverseDuration: reverseDuration ?? duration,
    switchInCurve,
    switchOutCurve: switchOutCurve ?? switchInCurve,
    forwardCurve,
    reverseCurve,
    axis,
    axisAlignment,
    mode,
  };
  return (
    <div className={`pro-animated-size pro-animated-size--${axis}${className ? ` ${className}` : ''}`}>
      {entries.map((entry) => (
        <Entry key={entry.key} entry={entry} props={options} onGone={onGone} />
      ))}
    </div>
  );
}
