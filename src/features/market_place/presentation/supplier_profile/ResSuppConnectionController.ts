/*
 * Decides by the supplier's connectionStatus whether an action runs now, and otherwise leads the
 * user through requesting a connection. checkInterceptor picks the branch; the connect dialog's
 * button starts the request, which on success marks the supplier, closes that dialog and opens a
 * notice. The action is not kept for later: after a request it runs only if the caller comes
 * through the gate again with a connected supplier. `busy` covers the time the request is under
 * way.
 */
import type { ReactNode } from 'react';
import { createElement } from 'react';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { log } from '../../../../core/app_logger/log';
import { Controller } from '../../../../core/reactive/Controller';
import { RAESupplierProfile } from '../../../../services/analytics/events/RAESupplierProfile';
import type { Supplier } from '../../../common/data/model/Supplier';
import { CommonTabrixPopUpScreen } from '../../../common/presentation/widgets/CommonTabrixPopUpScreen';
import { showDialog } from '../../../common/presentation/widgets/QuivDialogHost';
import type { DialogHandle } from '../../../common/presentation/widgets/QuivDialogs';
import { TabrixInAppNotification } from '../../../common/providers/in_app_notification/TabrixInAppNotification';
import type { OrderItem } from '../../../order/data/model/OrderItem';
import { MarketPlaceRepository } from '../../data/repository/MarketPlaceRepository';
import type { RequestSource } from './RequestSource';

/**
 * These two statuses have branches of their own. Any other value, a missing status or a missing
 * supplier leads to the offer to connect.
 */
export const CONNECTED = 'CONNECTED';
export const CONNECTION_REQUESTED = 'CONNECTION_REQUESTED';

/**
 * Each dependency is a function, so a repository or an analytics object is looked up when needed
 * and not when the controller is built.
 */
export interface ResSuppConnectionDeps {
  repository?: () => MarketPlaceRepository;
  analytics?: () => RAESupplierProfile | undefined;
  showDialog?: (render: (close: (result?: unknown) => void) => ReactNode, label: string) => DialogHandle;
  showError?: (message: string | undefined) => void;
}

/**
 * Asks whether the events are registered before getting them; without them the gate works the same
 * and logs nothing.
 */
function defaultAnalytics(): RAESupplierProfile | undefined {
  return serviceLocator.isRegistered(RAESupplierProfile) ? serviceLocator.get(RAESupplierProfile) : undefined;
}

/**
 * The connection gate of a restaurant and a supplier: what deals with the supplier's goods or
 * people runs once they are connected; otherwise the user is offered to request a connection, or
 * told that a request is on its way.
 */
export class ResSuppConnectionController extends Controller {
  busy = false;
  private readonly repository: () => MarketPlaceRepository;
  private readonly analytics: () => RAESupplierProfile | undefined;
  private readonly open: NonNullable<ResSuppConnectionDeps['showDialog']>;
  private readonly showError: (message: string | undefined) => void;

  constructor(deps: ResSuppConnectionDeps = {}) {
    super();
    // Shared by the default getter's calls: the first one asks the locator and later ones reuse
    // the result. A getter passed in is called anew each time.
    let repository: MarketPlaceRepository | undefined;
    this.repository = deps.repository ?? (() => (repository ??= MarketPlaceRepository.fromLocator()));
    this.analytics = deps.analytics ?? defaultAnalytics;
    this.open = deps.showDialog ?? ((render, label) => showDialog(render, { label }));
    this.showError = deps.showError ?? ((message) => TabrixInAppNotification.showErrorMessage(message));
  }

  /** Runs `action` for a connected supplier; otherwise shows the request or the pending notice. */
  checkInterceptor(
    branchId: number | undefined,
    action: () => void,
    orderItems: readonly OrderItem[],
    source: RequestSource,
    accountManagerId: number | undefined,
    supplier: Supplier | undefined,
  ): void {
    const status = supplier?.connectionStatus;
    if (status === CONNECTED) {
      action();
      return;
    }
    if (status === CONNECTION_REQUESTED) {
      // The last argument tells the two uses of this event apart: true here, where a request
      // already exists, and false after one has just been sent.
      this.log((events) => events.logActionRequestSupplierConnection(source, supplier?.id, true));
      this.notice(i18nKey('active_request'), i18nKey('active_request_sub'));
      return;
    }
    const title = localized(i18nKey('connect'));
    // One localised title serves as the heading, the button text and the dialog's label.
    this.open(
      (close) =>
        createElement(CommonTabrixPopUpScreen, {
          title,
          subtitle: localized(i18nKey('connect_sub')),
          firstButtonTextKey: title,
          topSpace: 56,
          // The ids go along as they are, even when undefined; `request` checks them when the
          // button is pressed.
          onFirstButtonClicked: () => void this.request({ branchId, orderItems, source, accountManagerId, supplier, close }),
          withCloseButton: true,
        }),
      title,
    );
  }

  private async request(options: {
    branchId: number | undefined;
    orderItems: readonly OrderItem[];
    source: RequestSource;
    accountManagerId: number | undefined;
    supplier: Supplier | undefined;
    close: () => void;
  }): Promise<void> {
    // No await stands between this test and setBusy(true), so a second press cannot slip in
    // between, and it neither logs nor posts again.
    if (this.busy) return;
    const { branchId, orderItems, source, accountManagerId, supplier, close } = options;
    this.log((events) => events.logActionFinaliseSupplierConnection());
    // Compares with undefined, so an id of 0 would pass. The return comes before busy is set,
    // which leaves nothing to undo.
    if (branchId === undefined || accountManagerId === undefined || supplier?.id === undefined) {
      log.e('a connection request lacks its location, account manager or supplier');
      return;
    }
    this.setBusy(true);
    const response = await this.repository().requestSupplierConnection({
      supplierId: supplier.id,
      supplierUserId: accountManagerId,
      branchId,
      orderItems,
    });
    // Cleared before the response is looked at, so both outcomes leave the controller ready for
    // another press.
    this.setBusy(false);
    // On failure the dialog stays open and the status unchanged, so the user can press again.
    if (response.hasFailed) {
      this.showError(response.message);
      return;
    }
    // Changes the caller's own object. The next check with it shows the pending notice and does
    // not offer a second request.
    supplier.connectionStatus = CONNECTION_REQUESTED;
    this.log((events) => events.logActionRequestSupplierConnection(source, supplier.id, false));
    // The connect dialog goes before the notice comes, so the two do not lie on top of each other.
    close();
    this.notice(i18nKey('request_received'), i18nKey('request_received_sub'));
  }

  /**
   * Serves both the pending request and the one just sent; its button does nothing but close it.
   */
  private notice(titleKey: string, subtitleKey: string): void {
    const title = localized(titleKey);
    this.open(
      (close) =>
        createElement(CommonTabrixPopUpScreen, {
          title,
          subtitle: localized(subtitleKey),
          firstButtonTextKey: localized(i18nKey('okay')),
          topSpace: 56,
          onFirstButtonClicked: () => close(),
        }),
      title,
    );
  }

  /**
   * The field is set before update(), so whatever that call sets off reads the new value.
   */
  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.update();
  }

  /**
   * Logging is not awaited and holds up neither dialogs nor requests. A rejected event is caught
   * and written to the log, where it would otherwise become an unhandled rejection.
   */
  private log(event: (events: RAESupplierProfile) => Promise<void>): void {
    const events = this.analytics();
    if (events) event(events).catch((error: unknown) => log.e('a connection event failed', error));
  }
}
