import { i18nKey, localized } from '#/core/app_localizations/localized';

/**
 * The status of a transfer or of one entry of its history, in its fixed order. `unknown` stands
 * for a missing text or one this app does not know: it offers no action and fills no line value.
 */
export enum WHITStatus {
  created = 'created',
  canceled = 'canceled',
  approved = 'approved',
  rejected = 'rejected',
  received = 'received',
  unknown = 'unknown',
}

const known: ReadonlySet<string> = new Set([
  WHITStatus.created,
  WHITStatus.canceled,
  WHITStatus.approved,
  WHITStatus.rejected,
  WHITStatus.received,
]);

/** The status a wire text names, exactly as written; any other text, and none, is unknown. */
export function whitStatusOf(text: string | undefined): WHITStatus {
  return text !== undefined && known.has(text) ? (text as WHITStatus) : WHITStatus.unknown;
}

const notificationKeys: Record<WHITStatus, string | undefined> = {
  [WHITStatus.created]: i18nKey('item_transfer_success_message_created'),
  [WHITStatus.canceled]: i18nKey('item_transfer_success_message_canceled'),
  [WHITStatus.approved]: i18nKey('item_transfer_success_message_approved'),
  // A rejection is confirmed with the cancellation's text.
  [WHITStatus.rejected]: i18nKey('item_transfer_success_message_canceled'),
  [WHITStatus.received]: i18nKey('item_transfer_success_message_received'),
  [WHITStatus.unknown]: undefined,
};

const headerKeys: Record<WHITStatus, readonly [requester: string, vendor: string]> = {
  [WHITStatus.created]: [i18nKey('whit_item_transfer_submitted'), i18nKey('whit_item_transfer_submitted_new_item_transfer')],
  [WHITStatus.canceled]: [i18nKey('whit_canceled'), i18nKey('whit_canceled')],
  [WHITStatus.approved]: [i18nKey('whit_confirmed'), i18nKey('whit_confirmed')],
  // The warehouse sees its own rejection as a cancellation.
  [WHITStatus.rejected]: [i18nKey('whit_rejected'), i18nKey('whit_canceled')],
  [WHITStatus.received]: [i18nKey('whit_received'), i18nKey('whit_received')],
  [WHITStatus.unknown]: [i18nKey('whit_status_unknown'), i18nKey('whit_status_unknown')],
};

export const WHITStatusExtension = {
  /** The confirmation after an action took a transfer to this status; none for unknown. */
  getLocalizedInAppNotificationText(status: WHITStatus): string | undefined {
    const key = notificationKeys[status];
    return key === undefined ? undefined : localized(key);
  },

  /** The details header's status text, as the requester or the warehouse sees it. */
  toStringForHeaderStatus(status: WHITStatus, isVendorView: boolean): string {
    return localized(headerKeys[status][isVendorView ? 1 : 0]);
  },
};
