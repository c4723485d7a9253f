/*
 * Opens the real pop-up through its public function and closes it in each way a user can, checking
 * the result that the handle's promise delivers. The pop-up isn't rendered by the test itself: it
 * goes through the shared dialog stack, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { showTooManyRequestsPopUp } from './TooManyRequestsPopUp';
import { dialogStack, isDialogOpen } from './QuivDialogs';

// The names and button texts looked up below are the Arabic ones, so this language must be loaded
// first.
beforeAll(() => appLocalizationsDelegate.load('ar'));
afterEach(() => {
  // The last test leaves its dialog open; without this step it could be found by a later lookup.
  // `act` lets React apply the removal.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
});

async function open() {
  // The assignment happens inside a callback, which the compiler can't follow, hence the `!`.
  let handle!: ReturnType<typeof showTooManyRequestsPopUp>;
  act(() => {
    handle = showTooManyRequestsPopUp();
  });
  const dialog = await screen.findByRole('dialog', { name: 'طلبات كثيرة جدًا. يُرجى الانتظار قليلًا ثم المحاولة مرة أخرى.' });
  return { handle, dialog };
}

describe('too-many-requests pop-up', () => {
  it('closes with true from its "ok" button', async () => {
    const { handle } = await open();
    expect(isDialogOpen()).toBe(true);
    fireEvent.click(screen.getByText('حسنًا'));
    await expect(handle.closed).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(isDialogOpen()).toBe(false);
  });

  it.each([
    ['its close button', () => screen.getByRole('button', { name: 'إغلاق' })],
    ['a tap outside', () => screen.getByTestId('dialog-backdrop')],
  ])('is dismissed by %s without a result', async (_name, target) => {
    const { handle } = await open();
    // The target is a function because the element exists only after `open` has finished.
    fireEvent.click(target());
    await expect(handle.closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('stays open on a tap inside it', async () => {
    const { dialog } = await open();
    fireEvent.click(dialog);
    expect(screen.getByRole('dialog')).toBe(dialog);
  });
});
