/*
 * Shows the real pop-up in the rendered dialogs, first through the controller and its default way
 * of showing, then directly with a hand-made foreground watch. Changes that update the view run
 * inside `act`.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { appLocalizationsDelegate } from '../../../core/app_localizations/AppLocalizations';
import { LocalNetworkStatus } from '../../../platform/network/NetworkStatus';
import { dialogStack } from '../presentation/widgets/QuivDialogs';
import { ConnectivityController } from './ConnectivityController';
import { GenericNoConnectionPopup } from './GenericNoConnectionPopup';

// The dialog is looked up by its English title, so the texts must be loaded first.
beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  // Dismisses whatever a test left open, so the next one does not find an old dialog.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
  ConnectivityController.resetForTesting();
});

describe('no-connection pop-up', () => {
  it('appears while offline and goes when the connection returns', async () => {
    const network = new LocalNetworkStatus('wifi');
    ConnectivityController.put(network).enablePopUp();
    act(() => network.set('none'));
    // The controller loads the pop-up by a dynamic import, so the dialog appears some time after
    // the change and has to be waited for.
    expect(await screen.findByRole('dialog', { name: 'No internet connection' })).toBeTruthy();
    act(() => network.set('wifi'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('asks again on each return to the foreground while shown, and stops once closed', async () => {
    let foreground: (() => void) | undefined;
    const stop = vi.fn();
    const onForeground = vi.fn();
    let handle!: ReturnType<typeof GenericNoConnectionPopup.show>;
    act(() => {
      // The second argument replaces the app's own watch: the test keeps the callback to fire it
      // by hand and sees whether `stop` is called.
      handle = GenericNoConnectionPopup.show(onForeground, (callback) => {
        foreground = callback;
        return stop;
      });
    });
    foreground!();
    expect(onForeground).toHaveBeenCalledOnce();
    act(() => handle.close());
    // `stop` hangs on the handle's `closed` promise, so it runs after `close` has returned.
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
  });
});
