/*
 * Checks the pure rules behind the keyboard bar with tables of numbers: when arrows show, where
 * they lead, how much room the body keeps and how far a field is scrolled. Nothing is rendered,
 * and the focus nodes are never attached to an element, since the configuration only carries them
 * along.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from '../generic_form/FocusNode';
import { areaToAvoid, arrowTargets, KeyboardActionHelper, KeyboardActionsPlatform, revealOffset } from './KeyboardActionsConfig';

const nodes = (count: number) => Array.from({ length: count }, () => new FocusNode());

describe('the keyboard actions configuration', () => {
  it.each([
    [1, false, false],
    [2, true, false],
    [3, false, true],
  ])('with %i fields and hideArrows %s shows arrows: %s', (count, hideArrows, arrows) => {
    // Arrows need more than one field and no `hideArrows`, so the second row loses them despite
    // its two fields.
    const config = KeyboardActionHelper.buildKeyBoardConfig(nodes(count), { hideArrows });
    expect([config.showArrows, config.actions.length, config.platform, config.separatorColor]).toEqual([arrows, count, KeyboardActionsPlatform.IOS, 'transparent']);
  });

  it.each([
    [0, { previous: undefined, next: 1 }],
    [1, { previous: 0, next: 2 }],
    [2, { previous: 1, next: undefined }],
  ])('of three fields, field %i may go to %j', (current, targets) => {
    // The arrows do not wrap: from index 2 of three, 2 + 1 is not below 3, so there is no next.
    expect(arrowTargets(current, 3)).toEqual(targets);
  });

  it.each([
    [{ barPresent: false, barAvailable: false, listedFocused: true, keyboardInset: 300 }, 0],
    [{ barPresent: false, barAvailable: true, listedFocused: true, keyboardInset: 300 }, 50],
    [{ barPresent: false, barAvailable: true, listedFocused: false, keyboardInset: 300 }, 0],
    [{ barPresent: true, barAvailable: true, listedFocused: true, keyboardInset: 300 }, 345],
  ])('keeps room at the bottom: %j gives %i', (state, area) => {
    // The keyboard's 300 counts only once the bar is in, as 45 + 300 = 345; a focused field still
    // waiting for its bar gets 50.
    expect(areaToAvoid(state)).toBe(area);
  });

  // A 500-high viewport with an overscroll of 16: a field must end 66 above the bottom.
  it.each([
    ['stays where it is when high enough', 434, 0, undefined],
    ['scrolls a lower field until exactly that far above', 600, 0, 166],
    ['never scrolls back up', 434, 100, undefined],
  ])('a field %s', (_name, fieldBottom, current, target) => {
    // For a bottom at 600 the target is 600 - 500 + 16 + 50 = 166. At 434 it is 0, which is not
    // beyond an offset of 0 or 100, so no scroll results.
    expect(revealOffset({ fieldBottom, viewportHeight: 500, overscroll: 16, current })).toBe(target);
  });
});
