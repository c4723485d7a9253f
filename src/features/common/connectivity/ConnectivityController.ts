import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { log } from '#/core/app_logger/log';
import { networkStatus, type ConnectivityState, type NetworkStatus } from '#/platform/network/NetworkStatus';
import type { DialogHandle } from '../presentation/widgets/QuivDialogs';

/** Shows the no-connection pop-up; `onForeground` runs when the app returns while it is shown. */
export type NoConnectionPopUp = (onForeground: () => void) => DialogHandle;

const CONNECTED: ReadonlySet<ConnectivityState> = new Set(['bluetooth', 'wifi', 'ethernet', 'mobile']);

const showNoConnectionPopUp: NoConnectionPopUp = (onForeground) => {
  // Loaded with the view code on the first offline moment; the handle closes it once it exists.
  let handle: DialogHandle | undefined;
  let closedEarly = false;
  let resolveClosed!: (value: unknown) => void;
  const closed = new Promise<unknown>((resolve) => (resolveClosed = resolve));
  // The splash may show it before start-up has asked for the rest of the texts, which hold its own.
  void Promise.all([
    import('../presentation/connectivity_views/GenericNoConnectionPopup'),
    appLocalizationsDelegate.allTexts().catch((error: unknown) => log.e('the texts could not be loaded', error)),
  ]).then(
    ([{ GenericNoConnectionPopup }]) => {
      if (closedEarly) return resolveClosed(undefined);
      handle = GenericNoConnectionPopup.show(onForeground);
      void handle.closed.then(resolveClosed);
    },
    (error: unknown) => {
      log.e('no-connection pop-up failed', error);
      resolveClosed(undefined);
    },
  );
  return {
    closed,
    get isOpen() {
      return !closedEarly && (handle?.isOpen ?? true);
    },
    close() {
      if (handle) handle.close();
      else closedEarly = true;
    },
  };
};

/**
 * Watches connectivity for the life of the app and shows a no-connection pop-up while offline,
 * once the splash screen has enabled it; closes the pop-up again when a connection returns.
 */
export class ConnectivityController {
  private static held: ConnectivityController | undefined;

  popUpEnabled = false;
  popUpShown = false;
  private popUp: DialogHandle | undefined;

  constructor(
    private readonly network: NetworkStatus,
    private readonly showPopUp: NoConnectionPopUp = showNoConnectionPopUp,
  ) {}

  /** Creates, subscribes and registers the controller once; later calls answer the held one. */
  static put(network: NetworkStatus = networkStatus(), showPopUp?: NoConnectionPopUp): ConnectivityController {
    if (ConnectivityController.held) return ConnectivityController.held;
    const controller = new ConnectivityController(network, showPopUp);
    network.onChange(controller.connectivityListener);
    ConnectivityController.held = controller;
    return controller;
  }

  static find(): ConnectivityController {
    if (!ConnectivityController.held) throw new Error('ConnectivityController is not registered');
    return ConnectivityController.held;
  }

  /** Tests start over; the app keeps one controller for the process. */
  static resetForTesting(): void {
    ConnectivityController.held = undefined;
  }

  enablePopUp(): void {
    this.popUpEnabled = true;
  }

  /**
   * Offline: answers a subscribe function, so the caller can wait for a change. Online: calls
   * `onConnected` and answers nothing.
   */
  async checkInitialConnectivity(
    onConnected: () => void,
  ): Promise<((listener: (state: ConnectivityState) => void) => () => void) | undefined> {
    if ((await this.network.current()) === 'none') {
      return (listener) => this.network.onChange(listener);
    }
    onConnected();
    return undefined;
  }

  async checkConnectivityNow(): Promise<void> {
    log.i('ConnectivityController', 'checkConnectivityNow');
    this.handle(await this.network.current());
  }

  connectivityListener = (state: ConnectivityState): void => {
    log.i('ConnectivityController', `Connectivity changed: ${state}`);
    this.handle(state);
  };

  private handle(state: ConnectivityState): void {
    if (CONNECTED.has(state)) {
      // Only the pop-up closes: the user's own screen stays where it is.
      const open = this.popUp;
      this.popUp = undefined;
      this.popUpShown = false;
      if (open?.isOpen) open.close();
      return;
    }
    if (state !== 'none' || !this.popUpEnabled || this.popUpShown) return;
    const popUp = this.showPopUp(() => void this.checkConnectivityNow());
    this.popUp = popUp;
    this.popUpShown = true;
    void popUp.closed.then(() => {
      // Dismissed by the user: a later offline moment may show it again.
      if (this.popUp !== popUp) return;
      this.popUp = undefined;
      this.popUpShown = false;
    });
  }
}
