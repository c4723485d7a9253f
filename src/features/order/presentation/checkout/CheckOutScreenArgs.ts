import type { AppUser } from '../../../common/data/model/AppUser';
import type { RouteSnapshot } from '../../../../utils/routing/RouteSnapshot';
import { BaseArgs } from '../../../../utils/routing/args/BaseArgs';

/** Where checkout was opened; only the name travels (analytics). */
export enum CheckoutScreenInitiatedFrom {
  chats = 'chats',
  deeplink = 'deeplink',
  editOrder = 'editOrder',
  marketplace = 'marketplace',
  trackRepeatOrder = 'trackRepeatOrder',
  unknown = 'unknown',
}

export interface CheckOutScreenArgsInit {
  isEditOrder: boolean;
  defaultAccountManager?: AppUser;
  initiatedFrom: CheckoutScreenInitiatedFrom;
  suggestedAccountManager?: AppUser;
  selectedAccountManager?: AppUser;
  supplierId?: number;
  isNexp?: boolean;
}

export class CheckOutScreenArgs extends BaseArgs {
  readonly isEditOrder: boolean;
  readonly defaultAccountManager?: AppUser;
  readonly initiatedFrom: CheckoutScreenInitiatedFrom;
  readonly suggestedAccountManager?: AppUser;
  readonly selectedAccountManager?: AppUser;
  readonly supplierId?: number;
  /** A near-expiry offer's checkout; absent counts as false. */
  readonly isNexp?: boolean;

  constructor(init: CheckOutScreenArgsInit) {
    super();
    this.isEditOrder = init.isEditOrder;
    this.defaultAccountManager = init.defaultAccountManager;
    this.initiatedFrom = init.initiatedFrom;
    this.suggestedAccountManager = init.suggestedAccountManager;
    this.selectedAccountManager = init.selectedAccountManager;
    this.supplierId = init.supplierId;
    this.isNexp = init.isNexp;
  }
}

/** The checkout's record: the route arguments when they are one, else none (the not-found screen). */
export function validateCheckOutScreenArgs(route: RouteSnapshot): CheckOutScreenArgs | undefined {
  return route.arguments instanceof CheckOutScreenArgs ? route.arguments : undefined;
}
