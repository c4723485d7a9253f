import { i18nKey, localized } from '#/core/app_localizations/localized';
import { TabrixDateUtils } from '#/utils/dates/TabrixDateUtils';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITHistory, WHITUser } from '#/features/order/data/model/item_transfer/WHITHistory';
import { WHITStatus } from '#/features/order/data/model/item_transfer/WHITStatus';
import { parseMoment } from './transferDetailsRules';

/**
 * The status changes to show: the transfer's own, and for an auto-approved one a confirmation
 * by the system at the creation time, second. An empty history shows nothing.
 */
export function historyEvents(transfer: ItemTransfer): WHITHistory[] {
  const events = [...(transfer.history ?? [])];
  const first = events[0];
  if (first && transfer.isAutoApproved === true) {
    events.splice(
      1,
      0,
      new WHITHistory({
        rawStatus: WHITStatus.approved,
        createdAt: first.createdAt,
        user: new WHITUser({ name: localized(i18nKey('auto_confirmed_by_system')) }),
      }),
    );
  }
  return events;
}

/** "5/3/2024 at 2:30 PM" in local time ("5/3/2024 - 2:30 م" in Arabic); empty for no date. */
export function historyTimeText(createdAt: string | undefined, isArabic: boolean): string {
  const moment = parseMoment(createdAt);
  if (!moment) return '';
  const text = TabrixDateUtils.formatTime(moment);
  return text.replace(' ', isArabic ? ' - ' : ` ${localized(i18nKey('at'))} `);
}

/** The second line of an event: who, then when. */
export function historySubtitle(event: WHITHistory, isArabic: boolean): string {
  return `${event.user?.name ?? ''} - ${historyTimeText(event.createdAt, isArabic)}`;
}
