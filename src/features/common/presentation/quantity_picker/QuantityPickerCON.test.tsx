/*
 * Tests the quantity controller without its views: a helper sets up a controller the way a view
 * does and ties its focus node to a real input, so that focus and blur drive it as in the browser.
 * Typing goes through the text controller, steps through the tap methods, and results are read
 * from the quantity, the text and the change callback. Fake timers make the 1500 ms waits exact.
 * The registry, the debouncer and the service locator are shared, so each test starts and ends
 * with them reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { RAECartCheckoutTracking } from '#/services/analytics/events/RAECartCheckoutTracking';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import { QuantityPickerCON } from './QuantityPickerCON';
import { parseQuantity, quantityText } from './quantityText';

const reduced = vi.fn(async () => undefined);

/** A controller as a view sets it up, with a real input behind its focus node. */
function picker(quantity: number, tag = 'basket-7') {
  // A tag already in use gives back the existing controller, so calling this helper twice with one
  // tag stands for two views on one item. The later call then sets the quantity and the callback
  // anew.
  const con = QuantityPickerCON.findIfNotPut(tag);
  const onChanged = vi.fn<(value: number) => void>();
  con.setInitialQuantity(quantity);
  con.setOnChanged(onChanged);
  con.asyncInit();
  const input = document.createElement('input');
  document.body.append(input);
  const detach = con.focn.attach(input);
  return { con, onChanged, input, detach };
}

/** The user types into a focused field, one character after the other. */
function type(con: QuantityPickerCON, text: string) {
  // Sets each prefix in turn, so "0.5" arrives as "0", "0." and "0.5", and the controller handles
  // every stage as it would real keystrokes.
  for (let length = 1; length <= text.length; length++) con.tec.text = text.slice(0, length);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Only the one method these tests need is supplied, hence the cast through unknown.
  serviceLocator.registerSingleton(RAECartCheckoutTracking, { logActionReduceCart: reduced } as unknown as RAECartCheckoutTracking);
});
afterEach(() => {
  // Waiting calls are cancelled while the fake clock is still in place; real timers come back
  // last.
  debouncer.cancelAll();
  controllerRegistry.reset();
  serviceLocator.reset();
  reduced.mockClear();
  document.body.replaceChildren();
  vi.useRealTimers();
});

describe('quantity texts', () => {
  // Quantities have at least one and at most two decimals. 1.005 is the delicate case: in binary
  // it lies just under its written value, so a plain toFixed(2) would give 1.00 and not 1.01.
  it.each([
    [1, '1.0'],
    [3, '3.0'],
    [2.5, '2.5'],
    [1.256, '1.26'],
    [1.005, '1.01'],
    [1.234, '1.23'],
    [0, '0.0'],
    [99999, '99999.0'],
    [99998.5, '99998.5'],
  ])('%d is written %j', (value, text) => {
    expect(quantityText(value)).toBe(text);
  });

  // A comma counts as a decimal point and outer spaces are ignored. Texts without one clear number
  // give undefined and not 0, so an empty field is not mistaken for a quantity of zero.
  it.each([
    ['5', 5],
    ['0.5', 0.5],
    ['1,5', 1.5],
    ['.5', 0.5],
    ['.25', 0.25],
    ['5 ', 5],
    [' 5', 5],
    ['2.', 2],
    ['', undefined],
    ['.', undefined],
    ['1.2.3', undefined],
  ])('%j is read as %j', (text, value) => {
    expect(parseQuantity(text)).toBe(value);
  });
});

describe('plus and minus', () => {
  // The two ends differ: a plus that would pass 99999 changes nothing, so 99998.5 stays, while a
  // minus from 0.5 stops at 0. A tap without effect is still reported.
  it.each([
    ['plus', 4, 5],
    ['plus', 99998, 99999],
    ['plus', 99999, 99999],
    ['plus', 99998.5, 99998.5],
    ['minus', 4, 3],
    ['minus', 1, 0],
    ['minus', 0.5, 0],
    ['minus', 0, 0],
  ] as const)('%s from %d gives %d and always reports it', (button, from, to) => {
    const { con, onChanged } = picker(from);
    if (button === 'plus') con.onTapPlus();
    else con.onTapMinus();
    expect(con.quantity).toBe(to);
    expect(con.tec.text).toBe(quantityText(to));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(to);
  });

  it('ends typing first: a plus after typing 7 gives 8', () => {
    const { con, input } = picker(2);
    input.focus();
    con.onTapTextField();
    type(con, '7');
    // The typed 7 has to be taken over before the step; counting from the 2 held earlier would
    // give 3.
    con.onTapPlus();
    expect(document.activeElement).not.toBe(input);
    expect(con.quantity).toBe(8);
  });
});

describe('typing', () => {
  it.each([
    ['5', 5],
    ['100000', 99999],
    ['12,5', 12.5],
  ])('applies %j at once as %d, leaving the text as typed', (text, quantity) => {
    const { con, onChanged, input } = picker(3);
    input.focus();
    con.onTapTextField();
    type(con, text);
    expect(con.quantity).toBe(quantity);
    expect(onChanged).toHaveBeenLastCalledWith(quantity);
    expect(con.tec.text).toBe(text);
  });

  it('waits 1500 ms after the last keystroke for a text that starts with 0, then applies it once', () => {
    const { con, onChanged, input } = picker(3);
    input.focus();
    con.onTapTextField();
    // Entering the field already reports the held quantity once, so that call is cleared before
    // counting.
    onChanged.mockClear();
    // Each prefix starts with 0, so every keystroke starts the wait again and only the last text
    // is applied.
    type(con, '0.5');
    vi.advanceTimersByTime(1499);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(0.5);
  });

  it('applies a leading zero once when another picker takes the focus, not again when its wait ends', () => {
    const first = picker(3, 'basket-1');
    const second = picker(4, 'supplier-2');
    first.input.focus();
    first.con.onTapTextField();
    type(first.con, '0');
    vi.advanceTimersByTime(1000);
    second.input.focus();
    second.con.onTapTextField();
    // The first picker applied its 0 when it lost the focus, after 1000 of its 1500 ms. Clearing
    // here means that a second report, at the end of the old wait, would be noticed.
    first.onChanged.mockClear();
    type(second.con, '0.2');
    vi.advanceTimersByTime(1500);
    expect(first.onChanged).not.toHaveBeenCalled();
    expect(second.onChanged).toHaveBeenLastCalledWith(0.2);
  });

  it('drops a leading zero still waiting when its picker closes', () => {
    const { con, onChanged, input } = picker(3);
    input.focus();
    con.onTapTextField();
    onChanged.mockClear();
    type(con, '0');
    con.close();
    vi.advanceTimersByTime(1500);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports the quantity held when typing began for a cleared field, and shows it again when left empty', () => {
    const { con, onChanged, input } = picker(3);
    input.focus();
    con.onTapTextField();
    expect(con.tec.text).toBe('');
    // An empty field has no quantity of its own, so the 3 from before the typing is reported in
    // its place.
    expect(onChanged).toHaveBeenLastCalledWith(3);
    onChanged.mockClear();
    input.blur();
    expect(con.tec.text).toBe('3.0');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps a typed 1.234 as it is while the text shows 1.23 once the field is left, and reports a change', () => {
    const { con, onChanged, input } = picker(3);
    input.focus();
    con.onTapTextField();
    type(con, '1.234');
    onChanged.mockClear();
    input.blur();
    // Rounding to two decimals concerns only the text; the quantity keeps the full 1.234, and that
    // is the value reported on leaving.
    expect(con.quantity).toBe(1.234);
    expect(con.tec.text).toBe('1.23');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(1.234);
  });

  it('changes nothing when the field gains focus', () => {
    const { con, onChanged, input } = picker(3);
    con.setExternally(5);
    input.focus();
    expect(con.quantity).toBe(5);
    expect(con.tec.text).toBe('5.0');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('reports a typed text once, not again when only the caret moves', () => {
    const { con, onChanged, input } = picker(3);
    input.focus();
    con.onTapTextField();
    type(con, '56');
    onChanged.mockClear();
    // Moving the caret or selecting leaves the text at "56", so there is nothing new to report.
    con.tec.selection = { start: 1, end: 1 };
    con.tec.selection = { start: 0, end: 2 };
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('ignores text changes while the field has no focus', () => {
    const { con, onChanged } = picker(3);
    con.tec.text = '9';
    expect(con.quantity).toBe(3);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('the decrease report', () => {
  it('logs one reduced-cart event 1500 ms after the last of several decreases in any pickers', () => {
    const basket = picker(5, 'basket-1');
    const catalog = picker(5, 'supplier-1');
    basket.con.onTapMinus();
    vi.advanceTimersByTime(1000);
    catalog.con.onTapMinus();
    vi.advanceTimersByTime(1000);
    // This counts as a decrease too, from 4 to 1, and starts the shared wait again at 2000 ms. The
    // event is therefore due at 3500 ms, and at 3499 nothing has been logged.
    catalog.con.setExternally(1);
    vi.advanceTimersByTime(1499);
    expect(reduced).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reduced).toHaveBeenCalledTimes(1);
  });

  it('does not report increases, and compares the first change with 0', () => {
    const { con } = picker(0);
    // The quantity goes from 0 to 1 and then to 4, both upwards, so no event follows the wait.
    con.onTapPlus();
    con.setExternally(4);
    vi.advanceTimersByTime(1500);
    expect(reduced).not.toHaveBeenCalled();
  });
});

describe('the registry', () => {
  it('finds the controller of a tag, shares it between views and starts following only once', () => {
    const first = picker(2, 'detail-9');
    const second = picker(6, 'detail-9');
    expect(second.con).toBe(first.con);
    // The second set-up replaces the 2 with its own 6, and its callback takes the place of the
    // first. One plus then gives a single report of 7.
    expect(first.con.quantity).toBe(6);
    second.con.onTapPlus();
    expect(second.onChanged).toHaveBeenCalledExactlyOnceWith(7);
    expect(first.onChanged).not.toHaveBeenCalled();
  });

  it('reports an edit through two views on one controller as through one view', () => {
    const editAndLeave = (tag: string, views: number) => {
      // Sets up the extra views first; the controller used below comes from the last set-up, so
      // both runs edit through the newest view.
      for (let view = 1; view < views; view++) picker(2, tag);
      const { con, onChanged, input } = picker(2, tag);
      input.focus();
      con.onTapTextField();
      onChanged.mockClear();
      type(con, '4');
      input.blur();
      con.onTapMinus();
      return onChanged.mock.calls;
    };
    // The two runs use different tags and so separate controllers. Equal call lists show that a
    // second view adds no report on typing, leaving or stepping.
    expect(editAndLeave('detail-5', 2)).toEqual(editAndLeave('detail-6', 1));
  });

  it('stops following the field once deleted', () => {
    const { con, onChanged, input } = picker(2, 'detail-3');
    QuantityPickerCON.delete('detail-3');
    expect(QuantityPickerCON.isRegistered('detail-3')).toBe(false);
    // The input is still attached to the focus node, so a controller that went on listening would
    // take the 8 and report it.
    input.focus();
    con.tec.text = '8';
    expect(onChanged).not.toHaveBeenCalled();
    expect(() => QuantityPickerCON.find('detail-3')).toThrow(/not registered/);
  });
});
