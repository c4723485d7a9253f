/*
 * Checks with fake timers that a new key keeps the previous drawing beside the new one until the
 * transition time has passed, while a new child under the same key simply replaces it.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SLIDE_FADE_MS, SlideFadeSwitcher } from './SlideFadeSwitcher';

afterEach(() => {
  vi.useRealTimers();
});

describe('SlideFadeSwitcher', () => {
  it('fades out the old key as it was last drawn, and drops it after the transition', () => {
    vi.useFakeTimers();
    // Lists the children in DOM order and marks the leaving one, so a single array checks text,
    // order and state.
    const texts = (container: HTMLElement) =>
      [...container.querySelectorAll('.slide-fade-switcher__child')].map((child) => `${child.textContent}${child.className.includes('leaving') ? ' leaving' : ''}`);
    const view = render(<SlideFadeSwitcher childKey="0">first</SlideFadeSwitcher>);
    view.rerender(<SlideFadeSwitcher childKey="0">second</SlideFadeSwitcher>);
    expect(texts(view.container)).toEqual(['second']);

    view.rerender(<SlideFadeSwitcher childKey="1">third</SlideFadeSwitcher>);
    expect(texts(view.container)).toEqual(['second leaving', 'third']);
    expect(view.container.querySelector('.slide-fade-switcher__child--entering')?.textContent).toBe('third');

    // The timer sets state, so it has to run inside act for the removal to be rendered before the
    // next check.
    act(() => {
      vi.advanceTimersByTime(SLIDE_FADE_MS);
    });
    expect(texts(view.container)).toEqual(['third']);
  });
});
