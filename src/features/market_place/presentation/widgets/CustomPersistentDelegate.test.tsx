/*
 * Checks the pinned header in two steps. The table covers the pure calculation from scrolled
 * distance to header state, and the last test covers the component that measures this distance and
 * hands the state to its builder. Element positions are set by hand, because the test document has
 * no layout.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CustomPersistentDelegate, persistentHeaderState } from './CustomPersistentDelegate';

describe('the pinned header', () => {
  // The offset is held between 0 and maxExtent, and progress is its share of maxExtent: 35 of 70
  // gives 0.5, while 500 against 120 stops at 120 and 1.
  it.each([
    ['in its place', 0, 70, { shrinkOffset: 0, shrinkProgress: 0, overlapsContent: false }],
    [
      'below the top (pulled down)',
      -30,
      70,
      { shrinkOffset: 0, shrinkProgress: 0, overlapsContent: false },
    ],
    ['half scrolled', 35, 70, { shrinkOffset: 35, shrinkProgress: 0.5, overlapsContent: true }],
    [
      'scrolled far past a tall header',
      500,
      120,
      { shrinkOffset: 120, shrinkProgress: 1, overlapsContent: true },
    ],
  ])('%s', (_case, scrolledPast, maxExtent, state) => {
    expect(persistentHeaderState(scrolledPast, maxExtent)).toEqual(state);
  });

  it('tells the builder how far its place has scrolled past the top of the scroll view', () => {
    const scroller = document.createElement('div');
    scroller.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    render(
      <CustomPersistentDelegate minExtent={70} maxExtent={70} scrollElement={scroller}>
        {({ shrinkOffset, overlapsContent }) => <span>{`${shrinkOffset} ${overlapsContent}`}</span>}
      </CustomPersistentDelegate>,
    );
    // Unlaid out, the place reads as the top of the page: already 100 above the scroll view's top.
    expect(screen.getByText('70 true')).toBeTruthy();
    // The measured place is the element just before the one that wraps the builder's output.
    const place = screen.getByText('70 true').parentElement!.previousElementSibling as HTMLElement;
    place.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
    // The header measures again on scroll, and act lets React redraw before the text is read.
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(screen.getByText('0 false')).toBeTruthy();
    // The place now lies 40 above the scroll view's top, 100 less 60, which is under the limit of
    // 70 and so is passed on unchanged.
    place.getBoundingClientRect = () => ({ top: 60 }) as DOMRect;
    act(() => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(screen.getByText('40 true')).toBeTruthy();
  });
});
