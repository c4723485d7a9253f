/*
 * Checks on the real document which clicks make a focused field lose its focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { unfocusOnTapOutside } from './unfocusOnTapOutside';

let stop: (() => void) | undefined;
// The listener sits on the document and would outlive the rendered form; `?.` covers a test that
// failed before setting it.
afterEach(() => stop?.());

describe('unfocusOnTapOutside', () => {
  it('takes the focus from a field on a tap on empty space, and leaves taps on controls to them', () => {
    const saved = vi.fn();
    render(
      <form>
        <input aria-label="Name" />
        <p>Empty space</p>
        <button type="button" onClick={saved}>
          Save
        </button>
      </form>,
    );
    stop = unfocusOnTapOutside();
    const field = screen.getByRole('textbox', { name: 'Name' });

    field.focus();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(saved).toHaveBeenCalledOnce();
    // `fireEvent` sends the click alone, without a real press's focus change, so only the listener
    // could have blurred the field.
    expect(document.activeElement).toBe(field);

    fireEvent.click(screen.getByText('Empty space'));
    expect(document.activeElement).not.toBe(field);
  });
});
