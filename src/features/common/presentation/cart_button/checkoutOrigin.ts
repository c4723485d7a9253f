/*
 * Translates where a supplier profile was opened from into the origin handed to its checkout,
 * through a lookup table that falls back to unknown.
 */
import { CheckoutScreenInitiatedFrom } from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import { SupplierProfileScreenInitiatedFrom } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreenInitiatedFrom';

/**
 * Partial lets a source go without a row and still compile. Promotions and global search share the
 * marketplace origin, so the mapping cannot be turned back.
 */
const ORIGINS: Partial<Record<SupplierProfileScreenInitiatedFrom, CheckoutScreenInitiatedFrom>> = {
  [SupplierProfileScreenInitiatedFrom.marketplace]: CheckoutScreenInitiatedFrom.marketplace,
  [SupplierProfileScreenInitiatedFrom.chats]: CheckoutScreenInitiatedFrom.chats,
  [SupplierProfileScreenInitiatedFrom.trackRepeatOrder]: CheckoutScreenInitiatedFrom.trackRepeatOrder,
  [SupplierProfileScreenInitiatedFrom.promotions]: CheckoutScreenInitiatedFrom.marketplace,
  [SupplierProfileScreenInitiatedFrom.deeplink]: CheckoutScreenInitiatedFrom.deeplink,
  [SupplierProfileScreenInitiatedFrom.globalSearch]: CheckoutScreenInitiatedFrom.marketplace,
};

/** The checkout's origin for where the supplier profile was opened from. */
export function checkoutOriginOf(from: SupplierProfileScreenInitiatedFrom | null | undefined): CheckoutScreenInitiatedFrom {
  // A null or undefined source skips the lookup, and a source without a row gives undefined; both
  // end as unknown.
  return (from && ORIGINS[from]) ?? CheckoutScreenInitiatedFrom.unknown;
}
