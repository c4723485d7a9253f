/*
 * Renders the main button with one set of props per case and reads the outcome from the inline
 * styles of its face, its ARIA state and a spy on its action. The fill function and the web header
 * copy are called directly, since both return plain values. The shrinking label is tested through
 * its two helpers, which take numbers or a callback, so no real text layout is needed.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useLanguage } from '#/test/records/useLanguage';
import { fitFontSize, overflows } from './AutoSizeText';
import { TabrixButton, tabrixButtonFill, type TabrixButtonProps } from './TabrixButton';

beforeAll(() => useLanguage('en'));

/**
 * Finds the button by the name "SEND", so a case that overrides `text` makes the lookup throw. The
 * props are spread last: a case passing its own `onTap` would replace the spy returned here.
 */
function renderButton(props: Partial<TabrixButtonProps> = {}) {
  const onTap = vi.fn();
  render(<TabrixButton text="SEND" onTap={onTap} {...props} />);
  const button = screen.getByRole('button', { name: 'SEND' });
  return { onTap, button, face: screen.getByTestId('tabrix-button-face') };
}

describe('TabrixButton', () => {
  // The loading face is as wide as the button is high: 50px by default, 40px when the height is
  // 40. In the other cases it fills its box at 100%.
  it.each([
    ['enabled', {}, 1, '100%'],
    ['loading', { isLoading: true }, 0, '50px'],
    ['disabled', { isDisabled: true }, 0, '100%'],
    ['loading and 40 high', { isLoading: true, height: 40 }, 0, '40px'],
  ] as const)('when %s, a tap runs the action %i time(s) and the face is %s wide', (_, props, taps, width) => {
    const { onTap, button, face } = renderButton(props);
    // The two blocked cases stop at different places: a disabled button has the native `disabled`
    // attribute, while a loading one still receives the click and its handler drops it.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(taps);
    expect(face.style.width).toBe(width);
  });

  it('is 50 high unless told otherwise, and keeps its label in the page while the spinner shows', () => {
    const { button, face } = renderButton({ isLoading: true });
    expect(face.style.height).toBe('50px');
    expect(button.getAttribute('aria-busy')).toBe('true');
    // The label is hidden by a class and not removed, and the spinner holds no text, so the
    // content is exactly the label.
    expect(button.textContent).toBe('SEND');
  });

  it('dims only the fill while disabled; the label keeps its colour', () => {
    const { face, button } = renderButton({ isDisabled: true, backgroundColor: 'rgb(0, 0, 255)' });
    expect(face.style.getPropertyValue('--tabrix-button-fill')).toBe('color-mix(in srgb, rgb(0, 0, 255) 35%, transparent)');
    expect((button.querySelector('.tabrix-button__label') as HTMLElement).style.color).toBe('var(--quiv-color-White)');
  });

  // The disabled state is decided first: silver then wins over navy, and without silver the normal
  // colour is mixed down to 35 %. An outline merely swaps the default fill from red to white.
  it.each([
    [{}, 'var(--quiv-color-Red)'],
    [{ isOutlined: true }, 'var(--quiv-color-White)'],
    [{ backgroundColor: 'navy' }, 'navy'],
    [{ isDisabled: true }, 'color-mix(in srgb, var(--quiv-color-Red) 35%, transparent)'],
    [{ isDisabled: true, disabledBackgroundColor: 'silver', backgroundColor: 'navy' }, 'silver'],
  ])('the fill of %j is %s', (options, fill) => {
    expect(tabrixButtonFill(options)).toBe(fill);
  });

  it('an outlined button is white with a border, and its label takes the border colour', () => {
    // The outline needs its `borderColor`: without one the border would be "none" and the label
    // would have no colour.
    const { face, button } = renderButton({ isOutlined: true, borderColor: 'rgb(229, 62, 81)', borderWidth: 2 });
    expect(face.style.getPropertyValue('--tabrix-button-fill')).toBe('var(--quiv-color-White)');
    expect(face.style.border).toBe('2px solid rgb(229, 62, 81)');
    expect((button.querySelector('.tabrix-button__label') as HTMLElement).style.color).toBe('rgb(229, 62, 81)');
  });

  it('a web header copy keeps text, action and colours, with small margins and a 14 px label', () => {
    const onTap = vi.fn();
    // The margin of 48, font size of 20 and height of 60 are there to be overruled: the first two
    // come back as 8 and 14, and the height is left out, so the copy renders at the default 50.
    const copy = TabrixButton.copyForWebHeader({ text: 'Go', onTap, isOutlined: true, borderColor: 'red', marginLeft: 48, fontSize: 20, height: 60 });
    expect(copy).toMatchObject({ text: 'Go', onTap, isOutlined: true, borderColor: 'red', marginLeft: 8, marginRight: 8, marginTop: 0, fontSize: 14, fontWeight: 600 });
    expect(copy.height).toBeUndefined();
  });
});

describe('the shrinking label', () => {
  // With a limit of 12 the sizes tried are 16, 15, 14, 13 and 12. With a limit of 0 no candidate
  // passes, and the floor of 10 is returned all the same.
  it.each([
    ['fits at once', 16, 16, 16],
    ['fits from 12 down', 16, 12, 12],
    ['never fits', 16, 0, 10],
  ])('%s: from 16 it settles at its size', (_, max, fitsFrom, expected) => {
    const tried: number[] = [];
    const size = fitFontSize(max, 10, (candidate) => {
      tried.push(candidate);
      return candidate <= fitsFrom;
    });
    expect(size).toBe(expected);
    // One step at a time.
    expect(tried).toEqual(Array.from({ length: tried.length }, (_, index) => max - index));
  });

  // What the browser reports for a 16 px label whose box is 100 by 19 px (a line height of 1.2).
  it.each([
    ['fits', 100, 19, false],
    ['overhangs its line by its letters below it', 100, 21, false],
    ['a sub-pixel wider', 100.4, 19, false],
    ['is wider than its box', 101, 19, true],
    ['takes a second line', 100, 38, true],
  ])('a label that %s: overflows %s', (_, scrollWidth, scrollHeight, expected) => {
    // Small excesses are tolerated: 0.4 px in width or 2 px in height is no overflow, while 1 px
    // in width or a doubled height of 38 is.
    expect(overflows({ scrollWidth, clientWidth: 100, scrollHeight, clientHeight: 19 }, 16)).toBe(expected);
  });
});
