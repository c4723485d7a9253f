import type { ReactNode } from 'react';
import { actionOf } from '#/core/reactive/Action';
import { createElement } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import type { RAESupplierProfile } from '#/services/analytics/events/RAESupplierProfile';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { SupplierConnectionStatus, type Supplier } from '#/features/common/data/model/Supplier';
import { showDialog } from '#/features/common/presentation/widgets/QuivDialogHost';
import type { DialogHandle } from '#/features/common/presentation/widgets/QuivDialogs';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { OrderItem } from '#/features/order/data/model/OrderItem';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { logProfileEvent } from '../profileEvents';
import type { RequestSource } from './RequestSource';
import { ResSuppConnectionDialog, type ResSuppConnectionDialogProps } from './ResSuppConnectionDialog';

export const HOME_ROUTE = '/home';

export interface ResSuppConnectionDeps {
  /** Shows a dialog on the current navigator. */
  showDialog?: (render: (close: (result?: unknown) => void) => ReactNode, label: string) => DialogHandle;
  showError?: (message: string | undefined) => void;
  logEvent?: (event: (events: RAESupplierProfile) => Promise<void>) => void;
  /** Closes the routes above the home shell (the supplier profile with them). */
  backToHome?: () => Promise<void>;
}

async function backToHome(): Promise<void> {
  // A new home route settles only when it closes itself: it is opened, not waited for.
  if (!(await appNavigatorInstance.popUntilPath(HOME_ROUTE))) void appNavigatorInstance.offAllNamed(HOME_ROUTE);
}

/** What one of the gate's dialogs shows. */
interface DialogTexts {
  icon: string;
  title: string;
  subtitle: string;
  button: string;
}

const REQUEST: DialogTexts = {
  icon: 'assets/images/ic_con_request.svg',
  title: i18nKey('connect'),
  subtitle: i18nKey('connect_sub'),
  button: i18nKey('connect'),
};
const SENT: DialogTexts = {
  icon: 'assets/images/ic_request_sent.svg',
  title: i18nKey('request_received'),
  subtitle: i18nKey('request_received_sub'),
  button: i18nKey('okay'),
};
const ALREADY_REQUESTED: DialogTexts = {
  icon: 'assets/images/ic_con_requested.svg',
  title: i18nKey('active_request'),
  subtitle: i18nKey('active_request_sub'),
  button: i18nKey('okay'),
};

interface Request {
  branchId: number | undefined;
  orderItems: readonly OrderItem[];
  source: RequestSource;
  supplierUserId: number | undefined;
  supplierId: number | undefined;
}

/**
 * The connection gate of a restaurant and a supplier: what deals with the supplier's goods or
 * people runs once they are connected; otherwise the user is offered to request a connection, or
 * told that a request is on its way. It decides from the supplier record it is given each time.
 */
export class ResSuppConnectionController extends BaseController<MarketPlaceRepository, undefined> {
  private readonly open: NonNullable<ResSuppConnectionDeps['showDialog']>;
  private readonly showError: (message: string | undefined) => void;
  private readonly logEvent: NonNullable<ResSuppConnectionDeps['logEvent']>;
  private readonly backToHome: () => Promise<void>;

  constructor(deps: ResSuppConnectionDeps = {}) {
    super(MarketPlaceRepository);
    this.open = deps.showDialog ?? ((render, label) => showDialog(render, { label }));
    this.showError = deps.showError ?? ((message) => TabrixInAppNotification.showErrorMessage(message));
    this.logEvent = deps.logEvent ?? logProfileEvent;
    this.backToHome = deps.backToHome ?? backToHome;
  }

  /** Runs `action` for a connected supplier; otherwise shows the pending notice or the request dialog. */
  checkInterceptor(
    branchId: number | undefined,
    action: () => void,
    orderItems: readonly OrderItem[],
    source: RequestSource,
    supplierUserId: number | undefined,
    supplier: Supplier | undefined,
  ): void {
    const status = supplier?.connectionStatus;
    if (status === SupplierConnectionStatus.connected) {
      action();
      return;
    }
    if (status === SupplierConnectionStatus.connectionRequested) {
      this.showAlreadyRequestedConDialog();
      this.logEvent((events) => events.logActionRequestSupplierConnection(source, supplier?.id, true));
      return;
    }
    this.showRequestConDialog({ branchId, orderItems, source, supplierUserId, supplierId: supplier?.id });
  }

  /** Sends the request; true when the server took it. A refusal shows its message. */
  async requestConnection(
    branchId: number | undefined,
    orderItems: readonly OrderItem[],
    supplierUserId: number | undefined,
    supplierId: number | undefined,
  ): Promise<boolean> {
    // Without the location, someone to ask or the supplier there is nothing to send.
    if (branchId === undefined || supplierUserId === undefined || supplierId === undefined) {
      log.e('a connection request lacks its location, account manager or supplier');
      this.showError(localized(i18nKey('something_went_wrong_error')));
      return false;
    }
    this.setBusy(true);
    try {
      const reply = await this.repository.requestConnection(branchId, orderItems, supplierId, supplierUserId);
      if (reply.hasFailed) this.showError(reply.message ?? '');
      return !reply.hasFailed;
    } finally {
      this.setBusy(false);
    }
  }

  showRequestConDialog(request: Request): void {
    this.dialog(REQUEST, (close) => void this.send(request, close));
  }

  showConRequestSentDialog(): void {
    this.dialog(SENT, (close) => close());
  }

  showAlreadyRequestedConDialog(): void {
    this.dialog(ALREADY_REQUESTED, (close) => close());
  }

  private send(request: Request, close: () => void): Promise<void> {
    return this.sending.run(request, close);
  }

  private readonly sending = actionOf(this, 'exhaust', async (_run, request: Request, close: () => void) => {
    this.logEvent((events) => events.logActionFinaliseSupplierConnection());
    const accepted = await this.requestConnection(request.branchId, request.orderItems, request.supplierUserId, request.supplierId);
    if (!accepted) return;
    this.logEvent((events) => events.logActionRequestSupplierConnection(request.source, request.supplierId, false));
    close();
    await this.backToHome();
    this.showConRequestSentDialog();
  });

  private dialog(texts: DialogTexts, onButtonTap: (close: () => void) => void): void {
    const title = localized(texts.title);
    this.open((close) => {
      const props: ResSuppConnectionDialogProps = {
        icon: texts.icon,
        title,
        subtitle: localized(texts.subtitle),
        buttonText: localized(texts.button),
        onButtonTap: () => onButtonTap(() => close()),
        controller: this,
      };
      return createElement(ResSuppConnectionDialog, props);
    }, title);
  }
}
