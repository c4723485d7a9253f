/*
 * Drives the controller with a settable network and a fake pop-up that records what was shown.
 * Network changes reach the controller through the listener that `put` registers, and the tests
 * then compare its flag with the pop-ups still open. The controller is held statically, so it is
 * dropped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNetworkStatus, type ConnectivityState } from '#/platform/network/NetworkStatus';
import { ConnectivityController, type NoConnectionPopUp } from './ConnectivityController';

/** Records the pop-ups shown; each can be dismissed by the user or closed by the controller. */
function fakePopUps() {
  const shown: Array<{ isOpen: boolean; dismiss: () => void; onForeground: () => void }> = [];
  const show: NoConnectionPopUp = (onForeground) => {
    // The promise runs its executor at once, so `resolve` is set before anyone can dismiss the
    // entry.
    let resolve!: (value: unknown) => void;
    const closed = new Promise<unknown>((r) => (resolve = r));
    const entry = {
      isOpen: true,
      onForeground,
      dismiss: () => {
        // The flag falls at once, while handlers waiting on `closed` run after the current code
        // has finished.
        entry.isOpen = false;
        resolve(undefined);
      },
    };
    shown.push(entry);
    // `isOpen` is a getter so that it follows the entry; a copied value would stay true after
    // closing.
    return { closed, get isOpen() { return entry.isOpen; }, close: entry.dismiss };
  };
  return { shown, show, open: () => shown.filter((p) => p.isOpen).length };
}

function setUp(initial: ConnectivityState = 'wifi', enabled = true) {
  const network = new LocalNetworkStatus(initial);
  const popUps = fakePopUps();
  // `put` answers a controller that is already held and ignores its arguments, so without the
  // reset after each test this new network would have no listener.
  const controller = ConnectivityController.put(network, popUps.show);
  if (enabled) controller.enablePopUp();
  return { network, popUps, controller };
}

afterEach(() => ConnectivityController.resetForTesting());

describe('ConnectivityController', () => {
  it('shows nothing while the pop-up is not enabled', () => {
    const { network, popUps } = setUp('wifi', false);
    network.set('none');
    expect(popUps.shown).toHaveLength(0);
  });

  it('shows the pop-up once while offline and closes it when Wi-Fi returns', () => {
    const { network, popUps, controller } = setUp();
    network.set('none');
    // The repeated report meets `popUpShown` already true and returns before showing a second one.
    network.set('none');
    expect(popUps.shown).toHaveLength(1);
    expect(controller.popUpShown).toBe(true);
    network.set('wifi');
    expect(popUps.open()).toBe(0);
    expect(controller.popUpShown).toBe(false);
  });

  it.each(['vpn', 'other'] as const)('a change to %s neither shows nor closes the pop-up', (state) => {
    const { network, popUps } = setUp();
    // From online, these states are not `none`, so nothing shows. While offline they are not in
    // the connected set either, so the open pop-up stays.
    network.set(state);
    expect(popUps.shown).toHaveLength(0);
    network.set('none');
    network.set(state);
    expect(popUps.open()).toBe(1);
  });

  it('after the user dismisses the pop-up, closes nothing when the connection returns and shows it again next time', async () => {
    const { network, popUps, controller } = setUp();
    network.set('none');
    popUps.shown[0]!.dismiss();
    // The controller lowers its flag in a handler of `closed`, which has not yet run when
    // `dismiss` returns.
    await vi.waitFor(() => expect(controller.popUpShown).toBe(false));
    network.set('mobile');
    network.set('none');
    expect(popUps.shown).toHaveLength(2);
    expect(popUps.open()).toBe(1);
  });

  it('checks again when the app returns to the foreground while the pop-up shows', async () => {
    const { network, popUps } = setUp();
    network.set('none');
    const source = network;
    // Just the next reading answers `ethernet`. The network reports no change of its own, so the
    // closing must come from the check on return to the foreground.
    vi.spyOn(source, 'current').mockResolvedValueOnce('ethernet');
    popUps.shown[0]!.onForeground();
    await vi.waitFor(() => expect(popUps.open()).toBe(0));
  });

  it('answers a subscription while offline, and calls back at once when connected', async () => {
    const offline = setUp('none');
    const connected = vi.fn();
    const subscribe = await offline.controller.checkInitialConnectivity(connected);
    expect(connected).not.toHaveBeenCalled();
    const changes: ConnectivityState[] = [];
    // The offline answer is a function, and nothing is listened to until it is called with a
    // listener.
    subscribe!((state) => changes.push(state));
    offline.network.set('wifi');
    expect(changes).toEqual(['wifi']);

    offline.network.set('wifi');
    expect(await offline.controller.checkInitialConnectivity(connected)).toBeUndefined();
    expect(connected).toHaveBeenCalledOnce();
  });

  it('is put once per process', () => {
    const { controller } = setUp();
    // The second network is dropped without a subscription, because the held controller is
    // answered first.
    expect(ConnectivityController.put(new LocalNetworkStatus())).toBe(controller);
    expect(ConnectivityController.find()).toBe(controller);
  });
});
