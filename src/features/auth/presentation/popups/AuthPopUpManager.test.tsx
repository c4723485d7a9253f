/*
 * Drives the two authentication dialogs through the rendered page and checks both their side
 * effects and the value their promise resolves to. Each test loads a language first, because the
 * buttons and questions are found by their translated text. The dialogs live on a stack shared by
 * the tests, so it is emptied after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { PostData, type PostDataEvent } from '#/core/bloc/PostDataEvent';
import { dialogStack } from '#/features/common/presentation/widgets/QuivDialogs';
import { PickLocationScreenMode } from '../pick_location/PickLocationScreenMode';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { AuthPopUpManager } from './AuthPopUpManager';

afterEach(() => {
  // Walks a snapshot, so that dismissals can change the stack during the loop. Without this step a
  // dialog left open by a failed test would still be there for the next one's queries.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
});

/**
 * Opens the deny dialog with a recording sink and a fake navigator, so the real router isn't
 * touched. The language must be loaded before the call.
 */
function denyDialog() {
  const posted: PostDataEvent[] = [];
  const navigation = { replaceAll: vi.fn() };
  const registration = new RegistrationModelProvider();
  // `act` runs its callback synchronously, so the promise is assigned before the return; the `!`
  // tells the type checker so.
  let closed!: Promise<unknown>;
  act(() => {
    closed = AuthPopUpManager.showRejectInvitationDialog({ add: (event) => posted.push(event) }, registration, navigation);
  });
  return { posted, navigation, registration, closed };
}

describe('denying an invitation', () => {
  it('posts the registration state and opens the account-type choice at once', async () => {
    await appLocalizationsDelegate.load('en');
    const { posted, navigation, registration, closed } = denyDialog();
    // One alternative for each of the three bullets, anchored at the start of the text, so a
    // missing or doubled bullet changes the count.
    expect(screen.getAllByText(/^You will not join|^The invitation will be removed|^You can go on/)).toHaveLength(3);

    fireEvent.click(screen.getByRole('button', { name: 'Deny invitation' }));

    expect(posted).toEqual([new PostData(registration)]);
    // `toEqual` above compares by structure and would accept a copy; this line demands the very
    // same registration object.
    expect((posted[0] as PostData<RegistrationModelProvider>).data).toBe(registration);
    expect(navigation.replaceAll).toHaveBeenCalledWith('/select_account_type');
    await expect(closed).resolves.toBe(true);
  });

  it('stays where it was after "cancel"', async () => {
    await appLocalizationsDelegate.load('ar');
    const { posted, navigation, closed } = denyDialog();
    fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }));
    await expect(closed).resolves.toBe(false);
    // Cancelling resolves to false, and neither the sink nor the navigator has been called.
    expect([posted, navigation.replaceAll.mock.calls]).toEqual([[], []]);
  });
});

describe('confirming a picked location', () => {
  // Supplier mode has its own question and the other three share one, so a new mode falls to the
  // restaurant wording unless the dialog handles it.
  it.each([
    [PickLocationScreenMode.UpdateSupplierLocationMode, 'Set the selected location as your location?'],
    [PickLocationScreenMode.RegistrationMode, "Set the selected location as the restaurant's location?"],
    [PickLocationScreenMode.CreateNewBranchMode, "Set the selected location as the restaurant's location?"],
    [PickLocationScreenMode.EditBranchMode, "Set the selected location as the restaurant's location?"],
  ])('asks in %s: %s', async (mode, question) => {
    await appLocalizationsDelegate.load('en');
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = AuthPopUpManager.showConfirmationDialog(mode);
    });
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toBe(true);
  });

  it('answers none when closed another way', async () => {
    await appLocalizationsDelegate.load('en');
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = AuthPopUpManager.showConfirmationDialog(PickLocationScreenMode.RegistrationMode);
    });
    // Dismissing through the stack passes no answer, which callers can tell from the true of the
    // confirm button.
    act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
    await expect(answer).resolves.toBeUndefined();
  });
});
