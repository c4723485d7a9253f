/*
 * Drives the image sheet and the permission pop-up through the DOM, with the English texts loaded
 * once so that buttons can be found by their visible names. Both dialogs register in the shared
 * `dialogStack`, which the tests read to learn whether one is still open and which is emptied
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { dialogStack } from '../widgets/QuivDialogs';
import { showSelectImageBottomSheet } from './fileOperations';
import { showPermanentDenyDialog } from './PermanentDenyDialog';

beforeAll(() => appLocalizationsDelegate.load('en'));
// A dialog left open would stay in the shared stack and be found by the next test's queries. `act`
// lets React finish the removal first.
afterEach(() => act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss())));

describe('the image sheet', () => {
  it.each([
    { name: 'with an image and a delete action', hasImage: true, onDelete: () => {}, offered: true },
    { name: 'without an image', hasImage: false, onDelete: () => {}, offered: false },
    { name: 'without a delete action', hasImage: true, onDelete: undefined, offered: false },
  ])('offers deleting $name: $offered', async ({ hasImage, onDelete, offered }) => {
    // The sheet's module is imported on demand, so the call is awaited inside `act`.
    await act(() => showSelectImageBottomSheet({ onPick: () => {}, onDelete, hasImage }));
    expect(await screen.findByRole('button', { name: 'Take a photo' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Choose from gallery' })).toBeTruthy();
    // `queryByRole` answers null for a missing button where `getByRole` would throw, so one line
    // covers both outcomes.
    expect(screen.queryByRole('button', { name: 'Delete photo' }) !== null).toBe(offered);
  });

  it('closes before it deletes the photo', async () => {
    // The stack is read inside the callback, since after the click the order of closing and
    // deleting could no longer be told.
    const onDelete = vi.fn(() => expect(dialogStack.isAnyOpen).toBe(false));
    await act(() => showSelectImageBottomSheet({ onPick: () => {}, onDelete, hasImage: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Delete photo' }));
    expect(onDelete).toHaveBeenCalledOnce();
  });
});

describe('the permanently denied permission pop-up', () => {
  it('names the permission twice and opens the settings once closed', async () => {
    const openSettings = vi.fn(async () => {});
    act(() => void showPermanentDenyDialog('camera', openSettings));
    const dialog = await screen.findByRole('dialog', { name: 'Permission denied' });
    expect(dialog.textContent).toContain('Quiv needs access to your camera to continue. Please allow camera access');
    await userEvent.click(screen.getByText('Open settings'));
    expect([openSettings.mock.calls.length, dialogStack.isAnyOpen]).toEqual([1, false]);
  });
});
