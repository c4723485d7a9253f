/*
 * Tests the add-e-mail entry at two levels: the validation rule as a plain function, and the
 * dialog driven by typing and clicking. The dialog tests load English first, because they find the
 * dialog and its button by their English texts. Open dialogs live in a shared stack, so it is
 * emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { UserPopUpManager, validateNewEmail } from './UserPopUpManager';

afterEach(() => {
  // A dialog left open would be found by the next test's queries and upset the count of open
  // dialogs. `act` lets React finish the closing first.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
});

describe('a new order e-mail address', () => {
  const listed = ['chef@alnoor.example'];

  // Each row is an entry and the expected key; undefined means the entry is accepted.
  it.each([
    ['', 'this_field_is_required'],
    ['chef', 'email_error_message'],
    ['chef@alnoor.example', 'email_already_exists'],
    // Typed with a space it is not the listed text; the space goes before it is added.
    ['chef @alnoor.example', undefined],
    ['buyer@alnoor.example', undefined],
  ])('%j is refused with %s', (typed, reason) => {
    expect(validateNewEmail(typed, listed)).toBe(reason);
  });
});

describe('the add-e-mail dialog', () => {
  async function open() {
    await appLocalizationsDelegate.load('en');
    // The `!` is needed because TypeScript cannot see that the callback inside `act` assigns it.
    let answer!: Promise<string | undefined>;
    act(() => {
      answer = UserPopUpManager.addEmail(() => ['chef@alnoor.example']);
    });
    const dialog = await screen.findByRole('dialog', { name: 'Add an e-mail address' });
    // The space is typed on purpose, to show that it is accepted and later removed.
    await userEvent.type(await screen.findByRole('textbox'), 'new buyer@alnoor.example');
    // The pending promise travels inside an object; returned bare from an async function it would
    // be awaited, and the test could never reach its click.
    return { answer, dialog };
  }

  it('answers the address without spaces once "add" took it', async () => {
    const { answer } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await expect(answer).resolves.toBe('newbuyer@alnoor.example');
  });

  it('answers nothing when closed with the cross after a valid entry', async () => {
    const { answer, dialog } = await open();
    // The typed entry is valid, so an undefined answer shows that the cross discards it.
    fireEvent.click(dialog.querySelector('.tabrix-pop-up__close-icon')!);
    await expect(answer).resolves.toBeUndefined();
  });

  it('stays open on an entry that is no address', async () => {
    await appLocalizationsDelegate.load('en');
    act(() => void UserPopUpManager.addEmail(() => []));
    await userEvent.type(await screen.findByRole('textbox'), 'chef');
    fireEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: 'Add an e-mail address' })).toBeTruthy(),
    );
    // Exactly one dialog means the refused entry neither closed this one nor opened a second.
    expect(dialogStack.snapshot()).toHaveLength(1);
  });
});
