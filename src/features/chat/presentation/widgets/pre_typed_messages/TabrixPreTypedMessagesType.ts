/*
 * Holds a fixed table of localisation keys by room situation and side, and a function that picks
 * one list from it. The table stores keys, not texts, so the language is applied when the chips
 * are drawn.
 */
import { i18nKey } from '#/core/app_localizations/localized';

/** The situation of a room, which decides the ready-made messages it offers. */
export enum TabrixPreTypedMessagesType {
  NEW = 'NEW',
  PLACED_ORDER = 'PLACED_ORDER',
  CANCELED_ORDER = 'CANCELED_ORDER',
  SUPPORT = 'SUPPORT',
}

/**
 * The `Record` over the enum makes a new situation a type error until it has lists for both sides.
 * A key may stand once in a list, since the chips use it as their React key.
 */
const SETS: Readonly<
  Record<TabrixPreTypedMessagesType, { restaurant: readonly string[]; supplier: readonly string[] }>
> = {
  [TabrixPreTypedMessagesType.SUPPORT]: {
    restaurant: [
      i18nKey('pre_typed_support_message_current_order'),
      i18nKey('pre_typed_support_message_new_supplier'),
      i18nKey('pre_typed_support_message_previous_order'),
    ],
    supplier: [
      i18nKey('pre_typed_support_message_current_order'),
      i18nKey('pre_typed_support_message_previous_order'),
    ],
  },
  [TabrixPreTypedMessagesType.NEW]: {
    restaurant: [
      i18nKey('pre_typed_new_message_price'),
      i18nKey('pre_typed_new_message_availability'),
    ],
    supplier: [],
  },
  [TabrixPreTypedMessagesType.PLACED_ORDER]: {
    restaurant: [
      i18nKey('pre_typed_order_delivery_status'),
      i18nKey('pre_typed_order_approve'),
      i18nKey('pre_typed_order_products'),
    ],
    supplier: [
      i18nKey('pre_typed_order_products_not_available'),
      i18nKey('pre_typed_order_discounts'),
      i18nKey('pre_typed_order_products_need_time'),
    ],
  },
  [TabrixPreTypedMessagesType.CANCELED_ORDER]: {
    restaurant: [i18nKey('pre_typed_order_cancelled')],
    supplier: [i18nKey('pre_typed_order_cancelled')],
  },
};

/** The localisation keys of the chips for a situation and a side, in chip order; none for no situation. */
export function preTypedMessageKeys(
  type: TabrixPreTypedMessagesType | undefined,
  isSupplier: boolean,
): readonly string[] {
  // Checked before the lookup, which would otherwise read a side of `undefined` and throw.
  if (type === undefined) return [];
  // `SUPPORT` gives a supplier two keys and a restaurant three. The table's own array is answered,
  // not a copy, hence the readonly type.
  return isSupplier ? SETS[type].supplier : SETS[type].restaurant;
}
