import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { appLocalizationsDelegate } from '../../../../core/app_localizations/AppLocalizations';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { CommonRepository } from '../../data/repository/CommonRepository';
import { showDialog } from '../widgets/QuivDialogHost';
import { dialogStack, type DialogHandle } from '../widgets/QuivDialogs';
import { LogoutPopUp } from './LogoutPopUp';
import { LogoutPopUpModel } from './LogoutPopUpModel';

afterEach(() => {
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
});

/** A model whose token withdrawal waits until the test lets it answer. */
function pendingModel() {
  let answer!: (reply: ApiResponse<boolean>) => void;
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
    },
    showErrorMessage: (text) => calls.push(`error: ${text}`),
  });
  return {
    model,
    calls,
    answer: async (reply: ApiResponse<boolean>) => {
      await act(async () => {
        answer(reply);
        await Promise.resolve();
      });
    },
  };
}

async function open(model: LogoutPopUpModel): Promise<DialogHandle<boolean>> {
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
    fireEvent.click(button('Log out of this device'));
    fireEvent.click(button('Log out of all devices'));
    expect(calls).toEqual(['clearPushToken']);
    await answer(ApiResponse.completed(true));
    await expect(handle.closed).resolves.toBe(true);
    expect(calls).toEqual(['clearPushToken', 'logoutAll', 'clearSession']);
  });

  it.each([
    ['a 500', ApiResponse.failed<boolean>('Internal server error', undefined), false],
    ['no status at all', ApiResponse.failed<boolean>('connection_error'), false],
  ])('a withdrawal failing with %s shows the error and closes with false', async (_name, reply) => {
    const { model, calls, answer } = pendingModel();
    const handle = await open(model);
    fireEvent.click(button('Log out of this device'));
    await answer(reply);
    await expect(handle.closed).resolves.toBe(false);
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
    await expect(crossed.closed).resolves.toBeUndefined();
    expect([...first.calls, ...second.calls]).toEqual([]);
  });
});
