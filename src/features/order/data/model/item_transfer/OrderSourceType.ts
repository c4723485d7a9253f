import { i18nKey, localized } from '#/core/app_localizations/localized';

/** Which orders the restaurant's combined list shows: both kinds, transfers only or supplier orders only. */
export enum OrderSourceType {
  both = 'both',
  internal = 'internal',
  external = 'external',
}

const names: Record<OrderSourceType, string> = {
  [OrderSourceType.both]: i18nKey('order_source_both'),
  [OrderSourceType.internal]: i18nKey('order_source_internal'),
  [OrderSourceType.external]: i18nKey('order_source_external'),
};

export const OrderSourceTypeExtension = {
  getLocalizedName(type: OrderSourceType): string {
    return localized(names[type]);
  },
};
