/*
 * Tests the wave, the size-and-fade switcher and the expandable container, avoiding real waiting.
 * The wave reads a clock that the test sets by hand, and the switcher's removal delay runs on fake
 * timers. Curves and keyframes are checked as plain functions at chosen values, while switching
 * and expanding are checked on the rendered page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Curves } from './Curves';
import {
  CustomWaveState,
  CustomWaveWidgetInternalController,
  WaveColorMode,
  waveCentreLine,
  wavePoints,
  type CustomWaveConfig,
} from './CustomWaveWidget';
import { ExpandableContainer } from './ExpandableContainer';
import { ProAnimatedSize, ProAnimatedSizeMode, transitionCurves, transitionKeyframes } from './ProAnimatedSize';

// One test turns on fake timers; restoring them here keeps a failure in it from affecting the
// tests that follow.
afterEach(() => vi.useRealTimers());

/**
 * The arrays are parallel, with one entry per layer. Layer 0 starts at phase 90 and moves 180 per
 * step in 800 ms; layer 1 starts at 10 and moves 30 in 400 ms.
 */
const config: CustomWaveConfig = {
  colorMode: WaveColorMode.custom,
  colors: ['white', 'pink'],
  durations: [800, 400],
  heightPercentages: [0.6, 0.5],
  startPhases: [90, 10],
  phaseSteps: [180, 30],
};

/**
 * The state reads the time through a closure over `now`, so `at` moves the clock without any timer
 * or frame running.
 */
function wave() {
  let now = 0;
  const state = new CustomWaveState(config, () => now);
  return { state, at: (time: number) => (now = time) };
}

describe('the wave', () => {
  it('two forward plays move each layer two steps, a backward play brings it back one', () => {
    const { state, at } = wave();
    state.playOnceForward();
    // 800 ms is the longer of the two durations, so both layers have finished their step before
    // the next play starts.
    at(800);
    state.playOnceForward();
    at(1600);
    // Two steps each: 90 + 2 × 180 = 450 and 10 + 2 × 30 = 70. Phases add up and aren't wrapped at
    // 360.
    expect([state.phaseValue(0), state.phaseValue(1)]).toEqual([90 + 360, 10 + 60]);
    state.playOnceBackward();
    // The backward play began at 1600, so layer 0 is 100 ms into its 800 ms, somewhere between 450
    // and 270.
    at(1700);
    // Under way: between the two steps.
    expect(state.phaseValue(0)).toBeGreaterThan(90 + 180);
    expect(state.phaseValue(0)).toBeLessThan(90 + 360);
    // 2400 is 1600 plus the full 800 ms: the phases land on 270 and 40, and the step count goes
    // from 2 to 1.
    at(2400);
    expect([state.phaseValue(0), state.phaseValue(1), state.step]).toEqual([90 + 180, 10 + 30, 1]);
  });

  it('a backward play from the start moves each phase from its start down one step, eased', () => {
    const { state, at } = wave();
    expect(state.phaseValue(0)).toBe(90);
    state.playOnceBackward();
    // No time has passed since the play began, so the phase must not jump.
    expect(state.phaseValue(0)).toBe(90);
    // Half of layer 0's 800 ms, which gives the curve an input of 0.5.
    at(400);
    expect(state.phaseValue(0)).toBeCloseTo(90 - 180 * Curves.easeInOut(0.5));
    at(800);
    // Phases and the step may go below zero: 90 − 180 = −90 and 10 − 30 = −20.
    expect([state.phaseValue(0), state.phaseValue(1), state.step]).toEqual([-90, -20, -1]);
  });

  it('a controller without a wave on screen does nothing', () => {
    const controller = new CustomWaveWidgetInternalController();
    expect(() => {
      controller.playOnceForward();
      controller.playOnceBackward();
    }).not.toThrow();
  });

  it('a layer at 0.6 of an 80-high drawing has its centre line at 56; a step of 360° keeps the shape', () => {
    // 56 equals 80 minus half of the layer's 48 (0.6 × 80), measured from the top.
    expect(waveCentreLine(80, 0.6)).toBeCloseTo(56);
    const before = wavePoints(300, 80, 0.6, 30, 90, 1.7);
    const after = wavePoints(300, 80, 0.6, 30, 90 + 180, 1.7);
    before.forEach(([x, y], index) => {
      // The x positions don't depend on the phase and must match exactly; the y values come from
      // floating-point maths and are compared with a tolerance.
      expect(after[index]![0]).toBe(x);
      expect(after[index]![1]).toBeCloseTo(y);
    });
    // The outline ends in the bottom right and then the bottom left corner, so the area below the
    // wave can be filled.
    expect(before.at(-2)).toEqual([300, 80]);
    expect(before.at(-1)).toEqual([0, 80]);
  });
});

describe('ProAnimatedSize', () => {
  // Lists the entries in page order, such as "out A" and "in B". It queries the page on each call,
  // so it can be used again after a rerender.
  const shown = () => [...document.querySelectorAll('[data-switch]')].map((entry) => `${entry.getAttribute('data-switch')} ${entry.textContent}`);

  it('rebuilt with a new list holding the same keyed child, it does not switch', () => {
    const { rerender } = render(<ProAnimatedSize index={0} mode={ProAnimatedSizeMode.sizeAndFade} children={[<span key="a">A</span>]} />);
    // The list and the element are both new objects, but the key is still "a". The content is
    // updated in place, with no outgoing copy.
    rerender(<ProAnimatedSize index={0} mode={ProAnimatedSizeMode.sizeAndFade} children={[<span key="a">A again</span>]} />);
    expect(shown()).toEqual(['in A again']);
  });

  it('a new index with another key switches: the old child goes after the reverse duration', () => {
    vi.useFakeTimers();
    const children = [<span key="a">A</span>, <span key="b">B</span>];
    const { rerender } = render(<ProAnimatedSize index={0} duration={700} reverseDuration={300} mode={ProAnimatedSizeMode.onlySize} children={children} />);
    rerender(<ProAnimatedSize index={1} duration={700} reverseDuration={300} mode={ProAnimatedSizeMode.onlySize} children={children} />);
    expect(shown()).toEqual(['out A', 'in B']);
    // The outgoing child is still there at 299 ms and gone at 300, so its removal follows the
    // reverse duration and not the 700 ms of the incoming one. `act` is needed because the timer
    // changes what React renders.
    act(() => {
      vi.advanceTimersByTime(299);
    });
    expect(shown()).toEqual(['out A', 'in B']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toEqual(['in B']);
  });

  it('without an axis the size animates horizontally', () => {
    const curves = transitionCurves(ProAnimatedSizeMode.onlySize, true, { switchIn: Curves.linear, switchOut: Curves.linear });
    const frames = transitionKeyframes(curves, true, 'horizontal', 120);
    render(<ProAnimatedSize index={0} mode={ProAnimatedSizeMode.onlySize} children={[<span key="a">A</span>]} />);
    expect(document.querySelector('.pro-animated-size--horizontal')).not.toBeNull();
    // Width runs from 0 to the measured 120 px. Height and opacity are absent from the frames, so
    // this mode leaves them alone.
    expect([frames[0]!.width, frames.at(-1)!.width, frames[0]!.height, frames[0]!.opacity]).toEqual(['0px', '120px', undefined, undefined]);
  });

  // In the combined mode the size is value / 0.9, capped at 1: 0.5 gives about 0.56 and 0.95 gives
  // 1. Opacity is still 0 at 0.5 and reaches 0.9 at 0.95, so the child grows before it appears.
  it.each([
    [ProAnimatedSizeMode.sizeAndFade, true, 0.5, 0, 0.5 / 0.9],
    [ProAnimatedSizeMode.sizeAndFade, false, 0.2, 0, 0.2 / 0.9],
    [ProAnimatedSizeMode.sizeAndFade, true, 0.95, 0.9, 1],
    [ProAnimatedSizeMode.onlyFade, true, 0.4, 0, undefined],
    [ProAnimatedSizeMode.onlyFade, true, 0.7, 0.5, undefined],
  ])('%s (coming %s) at value %s: opacity %s, size %s', (mode, coming, value, opacity, size) => {
    const curves = transitionCurves(mode, coming, { switchIn: Curves.linear, switchOut: Curves.linear });
    // If the opacity curve were missing, the call would give undefined and the comparison would
    // fail, so a case can't pass by accident.
    expect(curves.opacity?.(value)).toBeCloseTo(opacity);
    if (size === undefined) expect(curves.size).toBeUndefined();
    else expect(curves.size?.(value)).toBeCloseTo(size);
  });
});

describe('ExpandableContainer', () => {
  it('starts as asked; the header and the shown body both toggle it', () => {
    render(<ExpandableContainer header="Items (3)" body={<p>Tomatoes</p>} iconColor="red" initiallyExpanded />);
    const header = screen.getByRole('button', { name: 'Items (3)' });
    expect(header.getAttribute('aria-expanded')).toBe('true');
    // A tap on the shown body collapses the container, just as the header does.
    fireEvent.click(screen.getByText('Tomatoes'));
    expect(header.getAttribute('aria-expanded')).toBe('false');
    // Collapsed, the body cannot be tapped.
    fireEvent.click(screen.getByText('Tomatoes'));
    // The collapsed body stays in the document, since the lookup above still finds it, but a tap
    // there has no effect. The header is what opens it again.
    expect(header.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
  });

  it('keeps its expansion when its owner draws it again', () => {
    const { rerender } = render(<ExpandableContainer header="Name" body={<p>Brand</p>} iconColor="red" />);
    fireEvent.click(screen.getByRole('button', { name: 'Name' }));
    // The rerender passes no `initiallyExpanded`, just as at first. The container was opened by
    // the tap, so its own state has to outlast new props.
    rerender(<ExpandableContainer header="Name" body={<p>Brand</p>} iconColor="red" />);
    expect(screen.getByRole('button', { name: 'Name' }).getAttribute('aria-expanded')).toBe('true');
  });
});
