import type { AppUser } from '#/features/common/data/model/AppUser';
import type { RouteSnapshot } from '#/utils/routing/RouteSnapshot';
import { BaseArgs } from '#/utils/routing/args/BaseArgs';
import { idParameter } from '#/utils/routing/routeParameters';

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

/**
 * The checkout's record: the route arguments when they are one; after a reload or from a link,
 * a new order's basket for the supplier of "supplierId" (the cart is kept in memory, so it is
 * the basket as the cart now holds it); none without a supplier or with one that is no id.
 */
export function validateCheckOutScreenArgs(route: RouteSnapshot): CheckOutScreenArgs | undefined {
  if (route.arguments instanceof CheckOutScreenArgs) return route.arguments;
  const supplierId = idParameter(route.parameters, 'supplierId');
  if (supplierId === null || supplierId === undefined) return undefined;
  return new CheckOutScreenArgs({ isEditOrder: false, initiatedFrom: CheckoutScreenInitiatedFrom.deeplink, supplierId });
}
