/*
 * Drives OuterNavigator through the real page: each case opens a pop-up inside act, closes it by
 * its own button, its handle or a cancel event, then awaits the handle's promise for the result.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { OuterNavigator } from './OuterNavigator';

describe('OuterNavigator', () => {
  it('shows a modal pop-up above the page and hands back what it closes with', async () => {
    const outer = new OuterNavigator();
    let handle!: ReturnType<OuterNavigator['showDialog']>;
    act(() => {
      handle = outer.showDialog((close) => <button onClick={() => close('update')}>Update now</button>, { label: 'Update' });
    });
    const dialog = document.querySelector('dialog.quiv-outer-dialog')!;
    expect(dialog.getAttribute('aria-label')).toBe('Update');
    expect(outer.hasOpenDialog).toBe(true);
    act(() => screen.getByRole('button', { name: 'Update now' }).click());
    await expect(handle.closed).resolves.toBe('update');
    expect(outer.hasOpenDialog).toBe(false);
    // The dialog element is removed in a queued microtask, so the page is checked only after one
    // has been awaited.
    await act(() => Promise.resolve());
    expect(document.querySelector('dialog.quiv-outer-dialog')).toBeNull();
  });

  it('ignores the back key unless the pop-up may be dismissed', async () => {
    const outer = new OuterNavigator();
    let forced!: ReturnType<OuterNavigator['showDialog']>;
    act(() => {
      forced = outer.showDialog(() => 'Update required');
    });
    const dialog = document.querySelector('dialog.quiv-outer-dialog')!;
    // The navigator listens for the dialog's cancel event, so sending it by hand stands for the
    // back key.
    act(() => void dialog.dispatchEvent(new Event('cancel', { cancelable: true })));
    expect(forced.isOpen).toBe(true);
    act(() => forced.close());

    let optional!: ReturnType<OuterNavigator['showDialog']>;
    act(() => {
      optional = outer.showDialog(() => 'A new version is out', { dismissible: true });
    });
    // The first dialog is closed, but its element is still in the page because nothing has been
    // awaited since; the newest one is last.
    const second = [...document.querySelectorAll('dialog.quiv-outer-dialog')].at(-1)!;
    act(() => void second.dispatchEvent(new Event('cancel', { cancelable: true })));
    await expect(optional.closed).resolves.toBeUndefined();
  });
});
