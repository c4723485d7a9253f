/*
 * Drags a row with simulated pointer events and checks where it settles, how it is styled and when
 * its action pane exists. The controller holds the position as a signed fraction of the row's
 * width, negative towards a pane on the right. Expected values follow from a mocked width of 400
 * and a pane of 0.4.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Slidable, SlidableController } from './Slidable';

afterEach(() => {
  // Puts back the mocked width, which sits on the prototype and would reach every element.
  vi.restoreAllMocks();
});

function drag(element: Element, fromX: number, toX: number) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: fromX, clientY: 10, button: 0 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: (fromX + toX) / 2, clientY: 10 });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: toX, clientY: 10 });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: toX, clientY: 10 });
}

const slidable = (controller: SlidableController, enabled = true, actions = [<button key="copy">Copy</button>]) => (
  <Slidable controller={controller} pane={{ side: 'right', extentRatio: 0.4, actions }} enabled={enabled}>
    <span>Tomatoes</span>
  </Slidable>
);

describe('Slidable', () => {
  it('slides open under a finger and shut when flung back, with the pane only while there is something to uncover', async () => {
    // Without a layout the width would be 0, and the row ignores drag steps at width 0.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const controller = new SlidableController();
    const view = render(slidable(controller, true, []));
    const content = view.container.querySelector<HTMLElement>('.slidable__content')!;
    expect(content.style.touchAction).toBe('pan-y');
    expect(content.style.transform).toBe('');
    expect(view.container.querySelector('.slidable__pane')).toBeNull();

    // Two steps of -50 px move the row by -100 / 400 = -0.25. That is past half of 0.4, so letting
    // go snaps it fully open to -0.4.
    await act(async () => drag(content, 300, 200));
    expect(controller.fraction).toBeCloseTo(-0.4);
    expect(content.style.transform).toBe('translateX(-40%)');
    expect(content.style.transitionDuration).toBe('200ms');
    const pane = view.container.querySelector<HTMLElement>('.slidable__pane')!;
    expect(pane.style.width).toBe('40%');
    expect(pane.hasAttribute('inert')).toBe(false);

    view.rerender(slidable(controller));
    // 40 px back leaves -0.4 + 0.1 = -0.3, still past half, so distance alone would reopen it. The
    // speed of the release is what shuts it.
    await act(async () => drag(content, 200, 240));
    expect(controller.fraction).toBe(0);
    // Shut, with the snap's timing still there so the move back is animated.
    expect(content.style.transform).toBe('');
    expect(content.style.transitionDuration).toBe('200ms');
    expect(view.container.querySelector('.slidable__pane')?.hasAttribute('inert')).toBe(true);
    controller.dispose();
  });

  it('stays where it is when it may not slide', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    const controller = new SlidableController();
    const view = render(slidable(controller, false));
    const content = view.container.querySelector<HTMLElement>('.slidable__content')!;
    // 200 px would be enough to open an enabled row.
    await act(async () => drag(content, 300, 100));
    expect(controller.fraction).toBe(0);
    // With no gestures, offset or timing, the row gets no style attribute at all.
    expect(content.getAttribute('style')).toBeNull();
    controller.dispose();
  });
});
