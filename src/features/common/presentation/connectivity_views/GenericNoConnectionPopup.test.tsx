/*
 * Exercises the offline dialog together with the connectivity controller, and the strip that
 * follows the socket status. The dialog tests drive a local network object and let the controller
 * open and close the dialog, except for the retry test, which opens it directly. Dialogs and the
 * controller outlive a single test, so the clean-up after each one resets both. The strip is
 * tested apart, with a stream the test feeds by hand.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { provide } from '#/config/providers_setup/AppProvider';
import { AppProviders } from '#/config/providers_setup/AppProviders';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { LocalNetworkStatus } from '#/platform/network/NetworkStatus';
import { ConnectivityStatus } from '#/services/socket/ConnectivityStatus';
import { SocketStatusKey } from '#/services/socket/SocketProvider';
import { ConnectivityController } from '#/features/common/connectivity/ConnectivityController';
import { dialogStack } from '../widgets/QuivDialogs';
import { ConnectivityWidget } from './ConnectivityWidget';
import { GenericNoConnectionPopup, RETRY_SPINNER_MS } from './GenericNoConnectionPopup';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => {
  // An open dialog sits in the shared stack, so one left by a failed test would be found by the
  // next test's role queries.
  act(() => dialogStack.snapshot().forEach((dialog) => dialog.dismiss()));
  ConnectivityController.resetForTesting();
  // Puts the real clock back even when the retry test fails halfway; the other tests wait in real
  // time.
  vi.useRealTimers();
});

/** A network whose state can change without telling anyone, as after a night in the background. */
class QuietNetwork extends LocalNetworkStatus {
  /**
   * Undefined until `changeQuietly` is called, so up to then `current()` answers with the state
   * given to `set`. Afterwards this value wins.
   */
  private quiet: 'wifi' | 'none' | undefined;
  override async current() {
    return this.quiet ?? super.current();
  }
  changeQuietly(state: 'wifi' | 'none') {
    this.quiet = state;
  }
}

describe('no-connection pop-up', () => {
  it('appears while offline and goes when the connection returns', async () => {
    const network = new LocalNetworkStatus('wifi');
    ConnectivityController.put(network).enablePopUp();
    act(() => network.set('none'));
    expect(await screen.findByRole('dialog', { name: 'No internet connection' })).toBeTruthy();
    expect(screen.getByText('Please check your internet connection and try again.')).toBeTruthy();
    act(() => network.set('wifi'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('returning to the app with the network back closes it without a tap on retry', async () => {
    const network = new QuietNetwork('wifi');
    let comeBack: (() => void) | undefined;
    // The second argument is how the controller opens its dialog. Here it passes a foreground
    // watch that only stores the callback, so the test decides when the app returns. The stop
    // function clears `comeBack`, which lets the last check see that the watch has ended.
    ConnectivityController.put(network, (onForeground) =>
      GenericNoConnectionPopup.show(onForeground, (callback) => {
        comeBack = callback;
        return () => (comeBack = undefined);
      }),
    ).enablePopUp();
    act(() => network.set('none'));
    await screen.findByRole('dialog', { name: 'No internet connection' });
    // No listener hears of this change, so the dialog can close only because the return to the
    // foreground asks for the state again.
    network.changeQuietly('wifi');
    act(() => comeBack!());
    // The question is put off to the next frame and answered by a promise, so the dialog is still
    // there right after `comeBack`.
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closed, it no longer follows the app's returns.
    expect(comeBack).toBeUndefined();
  });

  it('retry shows its spinner for a second and leaves the dialog open', () => {
    vi.useFakeTimers();
    // Both callbacks do nothing, so no connectivity answer can close the dialog while the retry
    // button is tested.
    act(() => void GenericNoConnectionPopup.show(() => undefined, () => () => undefined));
    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    expect(retry.getAttribute('aria-busy')).toBe('true');
    // Moving the clock by exactly the spinner's 1000 ms fires its timer; `act` applies the state
    // change before the button is read again.
    act(() => {
      vi.advanceTimersByTime(RETRY_SPINNER_MS);
    });
    expect(retry.getAttribute('aria-busy')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'No internet connection' })).toBeTruthy();
  });
});

describe('ConnectivityWidget', () => {
  it('shows its strip until the live channel connects, and again when it drops', () => {
    const status = new Subject<ConnectivityStatus>();
    render(
      <AppProviders providers={() => [provide.stream(SocketStatusKey, () => status, ConnectivityStatus.disconnected)]}>
        <ConnectivityWidget />
      </AppProviders>,
    );
    // The subject has emitted nothing yet, so this strip comes from the initial status given to
    // the provider.
    expect(screen.getByRole('status').textContent).toBe('Connection lost. Reconnecting…');
    act(() => status.next(ConnectivityStatus.connected));
    expect(screen.queryByRole('status')).toBeNull();
    act(() => status.next(ConnectivityStatus.disconnected));
    expect(screen.getByRole('status')).toBeTruthy();
  });
});
