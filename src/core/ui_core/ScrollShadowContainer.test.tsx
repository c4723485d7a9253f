/*
 * Checks the edge computation alone with fixed positions, then the mounted component while its
 * list scrolls. `attached` gives a controller a plain object as its position, in place of a real
 * scrollable, and returns both so that a test can move the position and then tell the controller.
 */
import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { ScrollController } from '../reactive/ScrollController';
import { ScrollShadowContainer, shadowsOf } from './ScrollShadowContainer';

function attached(pixels: number, maxScrollExtent: number) {
  const controller = new ScrollController();
  const position = { pixels, maxScrollExtent, jumpTo: (to: number) => (position.pixels = to) };
  controller.attach(position);
  return { controller, position };
}

describe('ScrollShadowContainer', () => {
  it.each([
    ['a list shorter than its view', 0, 0, { top: false, bottom: false }],
    ['a long list at its top', 0, 500, { top: false, bottom: true }],
    ['a long list in the middle', 250, 500, { top: true, bottom: true }],
    ['a long list at its end', 500, 500, { top: true, bottom: false }],
  ])('%s shows %j', (_, pixels, max, expected) => {
    expect(shadowsOf(attached(pixels, max).controller)).toEqual(expected);
  });

  it('shows only the bottom shadow before the list is attached, unless it starts scrolled', () => {
    // Without a position there is no extent to compare with, so the bottom shadow is assumed and
    // the top one depends on the initial offset: 0 hides it, 40 shows it.
    expect(shadowsOf(new ScrollController())).toEqual({ top: false, bottom: true });
    expect(shadowsOf(new ScrollController(), 40)).toEqual({ top: true, bottom: true });
  });

  it('follows the scrolling of its list', async () => {
    const { controller, position } = attached(0, 500);
    const view = render(
      <ScrollShadowContainer controller={controller} shadow="0 2px 6px black">
        <div>rows</div>
      </ScrollShadowContainer>,
    );
    const edge = (side: string) => view.container.querySelector(`.scroll-shadow__edge--${side}`)!;
    // The component takes its first measurement in an animation frame and shows no shadow until
    // then. This frame is requested later, so it runs after that one.
    await act(() => new Promise(requestAnimationFrame));
    expect([edge('top').getAttribute('data-shown'), edge('bottom').getAttribute('data-shown')]).toEqual(['false', 'true']);
    act(() => {
      position.pixels = 500;
      // Moving `pixels` notifies nobody; this call does. At 500 of 500 nothing lies below, so the
      // shadows swap edges.
      controller.didScroll();
    });
    expect([edge('top').getAttribute('data-shown'), edge('bottom').getAttribute('data-shown')]).toEqual(['true', 'false']);
    expect((edge('top') as HTMLElement).style.boxShadow).toBe('0 2px 6px black');
  });
});
