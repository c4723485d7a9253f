/*
 * Drives IntroScreenState without rendering anything, through a fake navigator that records opened
 * routes and counts closes. The helpers bring the state to a page and replay a drag as start,
 * moves and end; the tests then compare the page and the navigator's record.
 */
import { describe, expect, it } from 'vitest';
import { IntroScreenState, type IntroNavigator } from './IntroScreenState';

function intro(page = 0) {
  const opened: string[] = [];
  let backs = 0;
  const navigator: IntroNavigator = {
    toNamed: (name) => opened.push(name),
    close: () => (backs += 1),
  };
  const state = new IntroScreenState(navigator);
  // Walks forward by real turns, which touch no navigation before the last page. The page asked
  // for must be at most 2: beyond it toNext stops raising currentPage and the loop would not end.
  while (state.currentPage < page) state.toNext();
  // A function, because returning the number itself would freeze it at 0.
  return { state, opened, backs: () => backs };
}

/** One drag of several moves, as the gesture reports them. */
function drag(state: IntroScreenState, deltas: number[]): void {
  state.onDragStart();
  for (const delta of deltas) state.onDragUpdate(delta);
  state.onDragEnd();
}

describe('intro page turns', () => {
  // The offsets add up: -49 stays within the limit of 50 and -51 passes it. The long drag turns at
  // its second move, at -80, and the rest is ignored. The drag that comes back runs 40, 0, -40 and
  // never passes.
  it.each([
    { what: 'a drag of 49 to the left', page: 0, deltas: [-20, -29], after: 0 },
    { what: 'a drag of 51 to the left', page: 0, deltas: [-30, -21], after: 1 },
    {
      what: 'one long drag to the left',
      page: 0,
      deltas: [-40, -40, -40, -40, -40, -40],
      after: 1,
    },
    { what: 'a drag to the right', page: 2, deltas: [30, 30], after: 1 },
    { what: 'a drag that goes right and comes back', page: 1, deltas: [40, -40, -40], after: 1 },
  ])('$what from page $page ends on page $after', ({ page, deltas, after }) => {
    const { state } = intro(page);
    drag(state, deltas);
    expect(state.currentPage).toBe(after);
  });

  it('two drags turn two pages', () => {
    const { state } = intro();
    drag(state, [-60]);
    drag(state, [-60]);
    expect(state.currentPage).toBe(2);
  });

  it('on page 0 a drag to the right or the chevron goes back to the welcome screen', () => {
    const { state, backs } = intro();
    drag(state, [60]);
    state.toPrevious();
    // One close from the drag and one from the direct call.
    expect(backs()).toBe(2);
    expect(state.currentPage).toBe(0);
  });

  it('on page 2 "next" and a drag to the left open sign-in and the page stays 2; skip opens it from any page', () => {
    const { state, opened } = intro(2);
    state.onNextTap();
    drag(state, [-60]);
    expect(opened).toEqual(['/login', '/login']);
    expect(state.currentPage).toBe(2);
    const first = intro(0);
    first.state.onSkipTap();
    expect(first.opened).toEqual(['/login']);
  });
});
