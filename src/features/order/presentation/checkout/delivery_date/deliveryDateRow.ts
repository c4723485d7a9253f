import type { CartController } from '../CartController';

const DAY_MS = 86_400_000;

/** What the date row reads of the cart. */
export type DeliveryDateCart = Pick<
  CartController,
  | 'deliveryDateModel'
  | 'newSelectedTime'
  | 'visibleSelectedTime'
  | 'defaultDeliveryDate'
  | 'earliestDeliveryDate'
  | 'initialDate'
  | 'initialSuggestedDate'
  | 'isPreviousDayButtonEnabled'
>;

/** How the date row stands: which date it shows and which arrows work. */
export interface DeliveryDateRowView {
  /** The supplier suggests dates: the row has no arrows and shows only a picked date. */
  suggests: boolean;
  /** The date written in the row; none shows "select a delivery date". */
  shown: Date | undefined;
  canGoBack: boolean;
  canGoForward: boolean;
}

export function deliveryDateRow(cart: DeliveryDateCart): DeliveryDateRowView {
  const suggests = cart.deliveryDateModel?.nearestDay !== undefined;
  if (suggests) return { suggests, shown: cart.newSelectedTime, canGoBack: false, canGoForward: false };
  return {
    suggests,
    shown: cart.visibleSelectedTime,
    canGoBack: cart.isPreviousDayButtonEnabled,
    // Without a pick the row shows the default date, which the arrows do not move.
    canGoForward: cart.newSelectedTime !== undefined,
  };
}

/** The date the back arrow picks: a day before the one shown, unless that is before the earliest day. */
export function previousDeliveryDay(cart: DeliveryDateCart): Date | undefined {
  const base = cart.visibleSelectedTime ?? cart.defaultDeliveryDate;
  const candidate = base.getTime() - DAY_MS;
  return candidate > cart.earliestDeliveryDate.getTime() - DAY_MS ? new Date(candidate) : undefined;
}

/** The date the forward arrow picks: a day after the one shown; there is no last day. */
export function nextDeliveryDay(cart: DeliveryDateCart): Date {
  return new Date((cart.visibleSelectedTime ?? cart.defaultDeliveryDate).getTime() + DAY_MS);
}

/** What a tap on the row opens. */
export type DeliveryDateChooser =
  | { kind: 'calendar'; initialDate: Date; firstDate: Date }
  | { kind: 'suggestions'; current: Date | undefined; suggestedDates: readonly Date[] };

export function deliveryDateChooser(cart: DeliveryDateCart): DeliveryDateChooser {
  const model = cart.deliveryDateModel;
  if (model?.nearestDay === undefined) {
    return { kind: 'calendar', initialDate: cart.initialDate, firstDate: cart.earliestDeliveryDate };
  }
  const suggested = cart.initialSuggestedDate ?? model.getSuggestedDate;
  return { kind: 'suggestions', current: cart.newSelectedTime, suggestedDates: [suggested, model.getNextSuggestedDate()] };
}
