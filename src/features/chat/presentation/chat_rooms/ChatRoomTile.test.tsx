/*
 * Guards the delete action of a room row against double taps: one question on the dialog stack,
 * and one deletion per confirmation.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { DeleteRoomAction } from './ChatRoomTile';

beforeAll(() => appLocalizationsDelegate.load('en'));
// The dialog stack outlives a rendered tree, so dialogs left open would be counted by a later
// test. The loop runs over a copy, as closing may change the stack.
afterEach(() => {
  cleanup();
  for (const open of [...dialogStack.snapshot()]) open.close();
});

describe("a room row's delete action", () => {
  it('two taps within one frame ask once, and one yes deletes once', async () => {
    const onDelete = vi.fn();
    render(<DeleteRoomAction close={() => undefined} onDelete={onDelete} supplierWording={false} />);
    const remove = screen.getByRole('button', { name: 'Delete' });
    // Both clicks share one `act`, so the second can arrive before React has rendered the first.
    act(() => {
      remove.click();
      remove.click();
    });
    expect(dialogStack.snapshot()).toHaveLength(1);
    // The answer arrives through a promise, so the extra tick lets the deletion run before it is
    // counted.
    await act(async () => {
      for (const open of [...dialogStack.snapshot()]) open.close(true);
      await Promise.resolve();
    });
    expect(onDelete).toHaveBeenCalledTimes(1);
  });
});
