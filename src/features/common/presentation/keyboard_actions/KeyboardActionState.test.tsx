/*
 * Exercises the keyboard bar's state object directly, with no component rendered. Real inputs in
 * the document take and lose the focus, and the state hears of it through the listeners it puts on
 * their focus nodes. The keyboard height is set by hand, and fake timers carry each test across
 * the 300 ms before the bar comes in and the 180 ms it takes to slide out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../generic_form/FocusNode';
import { KeyboardActionHelper } from './KeyboardActionsConfig';
import { KeyboardActionState } from './KeyboardActionState';

let inputs: HTMLInputElement[] = [];

function setUp(platform: 'ios' | 'android', count = 2) {
  let inset = 0;
  const nodes = Array.from({ length: count }, () => new FocusNode());
  inputs = nodes.map((node) => {
    const input = document.createElement('input');
    // An element takes the focus only while it is in the document; the hook below removes the
    // inputs again.
    document.body.appendChild(input);
    node.attach(input);
    return input;
  });
  const state = new KeyboardActionState({
    barPlatform: () => platform === 'ios',
    keyboardInset: () => inset,
    setTimer: (action, ms) => {
      const id = setTimeout(action, ms);
      return () => clearTimeout(id);
    },
  });
  state.setConfig(KeyboardActionHelper.buildKeyBoardConfig(nodes));
  // The area begins at 50 and drops to 0 here, since no field is focused yet.
  state.start();
  const keyboard = (height: number) => {
    // Stored first, because the state reads the height back through `keyboardInset` when it
    // recomputes the area.
    inset = height;
    state.keyboardChanged(height);
  };
  return { state, nodes, keyboard };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  for (const input of inputs) input.remove();
});

const focused = (nodes: FocusNode[]) => nodes.map((node) => node.hasFocus);

describe('the keyboard actions on Android', () => {
  it('shows no bar and keeps no room, and a closing keyboard takes the focus away', () => {
    const { state, nodes, keyboard } = setUp('android');
    expect(state.area).toBe(0);
    inputs[0]!.focus();
    keyboard(300);
    vi.advanceTimersByTime(500);
    expect([state.barPresent, state.area, state.listedFocused]).toEqual([false, 0, true]);
    // Zero counts as closing only because the 300 before it marked the keyboard as open.
    keyboard(0);
    expect(focused(nodes)).toEqual([false, false]);
  });

  it('keeps one field focused at most, and none once the app is in the background', () => {
    const { state, nodes } = setUp('android');
    inputs[0]!.focus();
    inputs[1]!.focus();
    expect([focused(nodes), state.currentIndex]).toEqual([[false, true], 1]);
    state.paused();
    expect(focused(nodes)).toEqual([false, false]);
  });
});

describe('the keyboard actions on iOS', () => {
  it('puts the bar in 300 ms after a field takes the focus, with room for it and the keyboard', () => {
    const { state, keyboard } = setUp('ios');
    inputs[0]!.focus();
    keyboard(320);
    expect([state.barPresent, state.area]).toEqual([false, 50]);
    vi.advanceTimersByTime(300);
    // The bar's 45 plus the keyboard's 320 gives 365; until the bar is in, the height is ignored
    // and a flat 50 is kept.
    expect([state.barPresent, state.area]).toEqual([true, 365]);
  });

  it('drops a pending bar when the focus leaves before it is in', () => {
    const { state } = setUp('ios');
    inputs[0]!.focus();
    inputs[0]!.blur();
    vi.advanceTimersByTime(300);
    expect([state.barPresent, state.area]).toEqual([false, 0]);
  });

  it('moves with the arrows, and "done" slides the bar out before every field loses the focus', () => {
    const { state, nodes } = setUp('ios');
    inputs[0]!.focus();
    vi.advanceTimersByTime(300);
    expect(state.arrows).toEqual({ previous: undefined, next: 1 });
    // Focus events are muted during the move and evaluated once at the end, so the bar stays in.
    state.goTo(state.arrows.next);
    expect([focused(nodes), state.arrows]).toEqual([[false, true], { previous: 0, next: undefined }]);
    state.done();
    expect([state.barLeaving, nodes[1]!.hasFocus]).toEqual([true, true]);
    // The timer only unfocuses the fields; the focus listener then removes the bar.
    vi.advanceTimersByTime(180);
    expect([focused(nodes), state.barPresent]).toEqual([[false, false], false]);
  });
});
