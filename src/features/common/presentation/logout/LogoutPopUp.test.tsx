/*
 * Drives the logout pop-up with a real model over a fake repository that records its calls in
 * order, so the tests see both how the dialog closes and how far the sign-out got. The token
 * withdrawal stays pending until a test answers it, which leaves room for taps in between. The
 * first suite opens the pop-up directly and reads the result from the dialog handle. The second
 * starts from the profile's button and reads the paths given to a fake navigator, including when
 * the pop-up is closed before the sign-out ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '#/core/data/ApiResponse';
import { appNavigator, setAppNavigator } from '#/utils/routing/AppNavigator';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { showDialog } from '../widgets/QuivDialogHost';
import { dialogStack, type DialogHandle } from '../widgets/QuivDialogs';
import { LogoutButton } from './LogoutButton';
import { LogoutPopUp } from './LogoutPopUp';
import { LogoutPopUpModel } from './LogoutPopUpModel';

/**
 * Taken when the module loads, before a test swaps the navigator, so that afterEach can put it
 * back.
 */
const previousNavigator = appNavigator();

afterEach(() => {
  // The dialog stack is shared by the tests, and a pop-up left open would make the next lookup by
  // role and name ambiguous.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
  setAppNavigator(previousNavigator);
  serviceLocator.reset();
});

/** A model whose token withdrawal (and, when `heldWipe`, the wipe) waits for the test. */
function pendingModel({ heldWipe = false } = {}) {
  // Assigned only when the model calls clearPushToken, so a test may answer only after it has
  // tapped a logout action; before that the call would throw.
  let answer!: (reply: ApiResponse<boolean>) => void;
  // Stays undefined until a held wipe has begun. Ending the wipe earlier releases nothing, and the
  // wipe would then stay pending.
  let endWipe: (() => void) | undefined;
  const calls: string[] = [];
  const repository = {
    logout: async () => {
      calls.push('logout');
      return ApiResponse.completed(true);
    },
    logoutAll: async () => {
      calls.push('logoutAll');
      return ApiResponse.completed(true);
    },
  } as unknown as CommonRepository;
  const model = new LogoutPopUpModel(repository, {
    clearPushToken: () => {
      calls.push('clearPushToken');
      return new Promise((resolve) => (answer = resolve));
    },
    clearSession: async () => {
      calls.push('clearSession');
      if (heldWipe) await new Promise<void>((resolve) => (endWipe = resolve));
    },
    showErrorMessage: (text) => calls.push(`error: ${text}`),
  });
  return {
    model,
    calls,
    endWipe: async () => {
      await act(async () => {
        endWipe?.();
        await Promise.resolve();
      });
    },
    answer: async (reply: ApiResponse<boolean>) => {
      await act(async () => {
        answer(reply);
        // Gives the waiting model code a turn inside act, so that the renders it causes are
        // flushed before the test goes on.
        await Promise.resolve();
      });
    },
  };
}

async function open(model: LogoutPopUpModel): Promise<DialogHandle<boolean>> {
  // English is loaded first because the tests find the buttons by their English labels.
  await appLocalizationsDelegate.load('en');
  let handle!: DialogHandle<boolean>;
  act(() => {
    handle = showDialog<boolean>(() => <LogoutPopUp model={model} />, {
      label: 'Log out',
      dismissible: false,
    });
  });
  await screen.findByRole('dialog', { name: 'Log out' });
  return handle;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the logout pop-up', () => {
  it('signs this device out and closes with true', async () => {
    const { model, calls, answer } = pendingModel();
    const handle = await open(model);
    fireEvent.click(button('Log out of this device'));
    await answer(ApiResponse.completed(true));
    await expect(handle.closed).resolves.toBe(true);
    expect(calls).toEqual(['clearPushToken', 'logout', 'clearSession']);
  });

  it('while this device signs out, nothing in the pop-up answers a touch', async () => {
    const { model, calls, answer } = pendingModel();
    const handle = await open(model);
    fireEvent.click(button('Log out of this device'));
    expect(model.firstButtonLoading).toBe(true);
    // fireEvent dispatches a click whatever the pointer-events style says, so the style alone
    // could not stop these taps. The run handler returns early while a loader is on, and the
    // guarded scope refuses to close while firstButtonLoading is true.
    fireEvent.click(button('Log out of all devices'));
    fireEvent.click(button('Close'));
    expect(
      screen.getByTestId('tabrix-pop-up').closest('.logout-pop-up')?.getAttribute('style'),
    ).toContain('pointer-events: none');
    expect(handle.isOpen).toBe(true);
    expect(calls).toEqual(['clearPushToken']);
    await answer(ApiResponse.completed(true));
    await expect(handle.closed).resolves.toBe(true);
  });

  it('while all devices sign out, the two actions do nothing', async () => {
    const { model, calls, answer } = pendingModel();
    const handle = await open(model);
    fireEvent.click(button('Log out of all devices'));
    // The first tap sets secondButtonLoading before the model's first await, so both later taps
    // already find it true and only one withdrawal is recorded.
    fireEvent.click(button('Log out of this device'));
    fireEvent.click(button('Log out of all devices'));
    expect(calls).toEqual(['clearPushToken']);
    await answer(ApiResponse.completed(true));
    await expect(handle.closed).resolves.toBe(true);
    expect(calls).toEqual(['clearPushToken', 'logoutAll', 'clearSession']);
  });

  // The two replies differ in their message: 'connection_error' is a key that localises to a full
  // sentence, while 'Internal server error' is shown unchanged.
  it.each([
    ['a 500', ApiResponse.failed<boolean>('Internal server error', undefined), false],
    ['no status at all', ApiResponse.failed<boolean>('connection_error'), false],
  ])('a withdrawal failing with %s shows the error and closes with false', async (_name, reply) => {
    const { model, calls, answer } = pendingModel();
    const handle = await open(model);
    fireEvent.click(button('Log out of this device'));
    await answer(reply);
    await expect(handle.closed).resolves.toBe(false);
    // Neither logout nor clearSession is recorded: the model returns false before it reaches the
    // server's sign-out or the wipe.
    expect(calls).toEqual([
      'clearPushToken',
      `error: ${reply.message === 'connection_error' ? "We couldn't connect. Check your internet connection and try again." : 'Internal server error'}`,
    ]);
    expect(model.firstButtonLoading || model.secondButtonLoading).toBe(false);
  });

  it('cancel closes with false and the cross without a result', async () => {
    const first = pendingModel();
    const cancelled = await open(first.model);
    fireEvent.click(button('Cancel'));
    await expect(cancelled.closed).resolves.toBe(false);

    const second = pendingModel();
    const crossed = await open(second.model);
    fireEvent.click(button('Close'));
    // The cross closes without a value, so the handle resolves to undefined where Cancel gives
    // false. LogoutButton treats both as a reason to stay.
    await expect(crossed.closed).resolves.toBeUndefined();
    expect([...first.calls, ...second.calls]).toEqual([]);
  });
});

describe('the profile after an all-devices logout', () => {
  /** The profile's logout button over `model`; answers the paths the app was sent to. */
  async function openFromProfile(model: LogoutPopUpModel): Promise<string[]> {
    await appLocalizationsDelegate.load('en');
    const paths: string[] = [];
    setAppNavigator({ currentPath: () => '/profile', replaceAll: (path) => paths.push(path) });
    // The button takes no model itself, so registering this one is how the test keeps control of
    // the pending calls.
    serviceLocator.registerFactory(LogoutPopUpModel, () => model);
    render(<LogoutButton />);
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await screen.findByRole('dialog', { name: 'Log out' });
    return paths;
  }

  it.each([
    ['Cancel', 'the token is withdrawn'],
    ['Close', 'the token is withdrawn'],
    ['Cancel', 'the session is wiped'],
    ['Close', 'the session is wiped'],
  ])(
    'closed with %s while %s, the sign-out still ends on the sign-in screen',
    async (control, stage) => {
      const { model, calls, answer, endWipe } = pendingModel({ heldWipe: true });
      const paths = await openFromProfile(model);
      fireEvent.click(button('Log out of all devices'));
      // In the wipe stage the withdrawal is answered first, so the control is tapped while the
      // wipe is held. In the other stage the tap comes while the withdrawal is still pending, and
      // the answer follows.
      if (stage === 'the session is wiped') {
        await answer(ApiResponse.completed(true));
        await waitFor(() => expect(calls).toContain('clearSession'));
        fireEvent.click(button(control));
      } else {
        fireEvent.click(button(control));
        await answer(ApiResponse.completed(true));
      }
      // Both stages hold the wipe, so the model's logout cannot finish until this call.
      await endWipe();

      // The dialog was already closed with false or undefined, yet the path must still arrive: the
      // button's answer has to follow the outcome of the running logout, not just the dialog's
      // result. The exact array also proves that the move happens once.
      await waitFor(() => expect(paths).toEqual(['/login']));
      expect(calls).toEqual(['clearPushToken', 'logoutAll', 'clearSession']);
    },
  );

  it('closed while a withdrawal runs that then fails, the user stays', async () => {
    const { model, calls, answer } = pendingModel();
    const paths = await openFromProfile(model);
    fireEvent.click(button('Log out of all devices'));
    fireEvent.click(button('Cancel'));
    await answer(ApiResponse.failed<boolean>('Internal server error', undefined));
    await waitFor(() => expect(calls).toEqual(['clearPushToken', 'error: Internal server error']));
    // The loader is cleared in the model's finally block, so waiting for it means the failed
    // logout has ended before the empty path list is checked.
    await waitFor(() => expect(model.secondButtonLoading).toBe(false));
    expect(paths).toEqual([]);
  });
});
