import { useEffect, useRef } from 'react';
import { Curves } from './Curves';
import { useOwned } from '#/core/reactive/useOwned';

export enum WaveColorMode {
  custom = 'custom',
}

/** Parallel lists, one entry per wave layer, painted in list order. */
export interface CustomWaveConfig {
  readonly colorMode: WaveColorMode;
  readonly colors: readonly string[];
  /** Milliseconds of one step of each layer. */
  readonly durations: readonly number[];
  /** Height of each layer's centre line, as a share of the drawing's height. */
  readonly heightPercentages: readonly number[];
  /** Phase value of each layer at step 0. */
  readonly startPhases: readonly number[];
  /** Change of each layer's phase value per step. */
  readonly phaseSteps: readonly number[];
}

// Each layer swings this much more than the wave's own amplitude.
const LAYER_EXTRA_AMPLITUDE = 10;

/** The centre line of a layer: a tenth of the height below its share of it. */
export function waveCentreLine(height: number, heightPercentage: number): number {
  return height * (heightPercentage + 0.1);
}

/**
 * The outline of one layer: the curve y(x) = y0 + A·sin(π/w·f·(x+1) + p·π/180) with
 * A = −0.8 × the layer's amplitude and p = 2 × the phase value + 30, from (0, y(−1)) through
 * every whole x from 1 below w + 1, then down to the bottom corners.
 */
export function wavePoints(
  width: number,
  height: number,
  heightPercentage: number,
  layerAmplitude: number,
  phaseValue: number,
  frequency: number,
): Array<[number, number]> {
  const y0 = waveCentreLine(height, heightPercentage);
  const amplitude = -0.8 * layerAmplitude;
  const phase = 2 * phaseValue + 30;
  const y = (x: number) => y0 + amplitude * Math.sin((Math.PI / width) * frequency * (x + 1) + (phase * Math.PI) / 180);
  const points: Array<[number, number]> = [[0, y(-1)]];
  for (let x = 1; x < width + 1; x += 1) points.push([x, y(x)]);
  points.push([width, height], [0, height]);
  return points;
}

interface LayerRun {
  from: number;
  to: number;
  /** 0 → 1 forward, 1 → 0 backward. */
  direction: 1 | -1;
  startedAt: number;
}

/**
 * The wave's running state: one step counter for all layers and, per layer, the phase tween
 * of the current step and its run. One step moves a phase by its `phaseSteps` entry.
 */
export class CustomWaveState {
  /** The step counter, shared by every layer. */
  step = 0;
  private readonly tweens: Array<{ from: number; to: number }>;
  /** Each layer's controller value when it is not running. */
  private readonly restingValue: number[];
  private readonly runs: Array<LayerRun | undefined>;

  constructor(
    private readonly config: CustomWaveConfig,
    private readonly now: () => number = () => performance.now(),
  ) {
    const layers = config.colors.length;
    this.tweens = Array.from({ length: layers }, (_, layer) => this.tweenFor(layer, 0));
    this.restingValue = Array.from({ length: layers }, () => 0);
    this.runs = Array.from({ length: layers }, () => undefined);
  }

  get layers(): number {
    return this.config.colors.length;
  }

  private tweenFor(layer: number, step: number): { from: number; to: number } {
    const start = this.config.startPhases[layer] ?? 0;
    const phaseStep = this.config.phaseSteps[layer] ?? 0;
    return { from: start + phaseStep * step, to: start + phaseStep * (step + 1) };
  }

  playOnceForward(): void {
    this.play(1);
    this.step += 1;
  }

  playOnceBackward(): void {
    this.step -= 1;
    this.play(-1);
  }

  private play(direction: 1 | -1): void {
    const startedAt = this.now();
    for (let layer = 0; layer < this.layers; layer += 1) {
      this.tweens[layer] = this.tweenFor(layer, this.step);
      this.runs[layer] = { ...this.tweens[layer]!, direction, startedAt };
    }
  }

  /** The controller value of a layer now, 0..1; a finished run stops at its end. */
  private valueOf(layer: number, at: number): number {
    const run = this.runs[layer];
    if (!run) return this.restingValue[layer]!;
    const duration = this.config.durations[layer] ?? 0;
    const progress = duration > 0 ? Math.min(1, (at - run.startedAt) / duration) : 1;
    if (progress >= 1) {
      this.runs[layer] = undefined;
      this.restingValue[layer] = run.direction === 1 ? 1 : 0;
      return this.restingValue[layer];
    }
    return run.direction === 1 ? progress : 1 - progress;
  }

  /** The phase value of a layer now: its step's tween, eased in and out. */
  phaseValue(layer: number, at: number = this.now()): number {
    const value = this.valueOf(layer, at);
    const tween = this.tweens[layer]!;
    return tween.from + (tween.to - tween.from) * Curves.easeInOut(value);
  }

  get isRunning(): boolean {
    return this.runs.some((run) => run !== undefined);
  }
}

interface WavePlayer {
  playOnceForward(): void;
  playOnceBackward(): void;
}

/** Plays the wave's steps; does nothing while no wave is shown. */
export class CustomWaveWidgetInternalController {
  private state: WavePlayer | undefined;

  /** The shown wave attaches itself; the answer detaches it. */
  attach(state: WavePlayer): () => void {
    this.state = state;
    return () => {
      if (this.state === state) this.state = undefined;
    };
  }

  playOnceForward(): void {
    this.state?.playOnceForward();
  }

  playOnceBackward(): void {
    this.state?.playOnceBackward();
  }
}

export interface CustomWaveWidgetProps {
  controller: CustomWaveWidgetInternalController;
  config: CustomWaveConfig;
  height?: number;
  waveAmplitude?: number;
  waveFrequency?: number;
  backgroundColor?: string;
  className?: string;
}

/** Filled sine waves that travel one step forward or back on each play (intro pages). */
export function CustomWaveWidget({
  controller,
  config,
  height = 80,
  waveAmplitude = 20,
  waveFrequency = 1.7,
  backgroundColor = 'transparent',
  className,
}: CustomWaveWidgetProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const state = useOwned(() => new CustomWaveState(config));

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    let frame: number | undefined;
    const draw = () => {
      frame = undefined;
      if (!element || !context) return;
      const width = element.clientWidth;
      const ratio = globalThis.devicePixelRatio || 1;
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, width, height);
      const at = performance.now();
      for (let layer = 0; layer < state.layers; layer += 1) {
        const points = wavePoints(
          width,
          height,
          config.heightPercentages[layer] ?? 0,
          waveAmplitude + LAYER_EXTRA_AMPLITUDE,
          state.phaseValue(layer, at),
          waveFrequency,
        );
        context.beginPath();
        points.forEach(([x, y], index) => (index === 0 ? context.moveTo(x, y) : context.lineTo(x, y)));
        context.closePath();
        context.fillStyle = config.colors[layer] ?? 'transparent';
        context.fill();
      }
      if (state.isRunning) frame = requestAnimationFrame(draw);
    };
    const redraw = () => {
      if (frame === undefined) frame = requestAnimationFrame(draw);
    };
    const detach = controller.attach({
      playOnceForward: () => {
        state.playOnceForward();
        redraw();
      },
      playOnceBackward: () => {
        state.playOnceBackward();
        redraw();
      },
    });
    redraw();
    const resize = typeof ResizeObserver === 'undefined' || !element ? undefined : new ResizeObserver(redraw);
    if (element) resize?.observe(element);
    return () => {
      detach();
      resize?.disconnect();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [controller, state, config, height, waveAmplitude, waveFrequency]);

  return (
    <canvas
      ref={canvas}
      className={className}
      aria-hidden="true"
      style={{ display: 'block', width: '100%', height, background: backgroundColor }}
    />
  );
}
