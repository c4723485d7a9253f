import { i18nKey } from '#/core/app_localizations/localized';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITStatus } from '#/features/order/data/model/item_transfer/WHITStatus';
import type { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import { WhItemForPatch } from '#/features/order/data/model/item_transfer/WhItemForPatch';

export enum ItemTransferActionTypes {
  approve = 'approve',
  reject = 'reject',
  receive = 'receive',
  cancel = 'cancel',
}

/** What a control of a details view does: one of the four status actions, the edit flows or a repeat. */
export type TransferControl =
  | { kind: 'cancel'; label: string }
  | { kind: 'reject'; label: string }
  | { kind: 'receive'; label: string }
  | { kind: 'repeat'; label: string }
  | { kind: 'editAndApprove'; label: string }
  | { kind: 'approve'; label: string };

export interface TransferControls {
  header?: TransferControl;
  bottom: readonly TransferControl[];
}

const cancel: TransferControl = { kind: 'cancel', label: i18nKey('cancel_transfer') };
const reject: TransferControl = { kind: 'reject', label: i18nKey('cancel_transfer') };
const receive: TransferControl = { kind: 'receive', label: i18nKey('receive') };
const repeat: TransferControl = { kind: 'repeat', label: i18nKey('repeat_transfer') };
const edit: TransferControl = { kind: 'editAndApprove', label: i18nKey('edit') };
const approve: TransferControl = { kind: 'approve', label: i18nKey('approve') };

/**
 * What each side may do by status: the requester cancels a new transfer, receives a new or
 * approved one and repeats an approved or received one; the warehouse approves (as it is or
 * edited) or rejects a new one. Final statuses, and a status this app does not know, offer nothing.
 */
export function transferControls(status: WHITStatus, isVendorView: boolean): TransferControls {
  if (isVendorView)
    return status === WHITStatus.created
      ? { header: reject, bottom: [edit, approve] }
      : { bottom: [] };
  switch (status) {
    case WHITStatus.created:
      return { header: cancel, bottom: [receive] };
    case WHITStatus.approved:
      return { header: repeat, bottom: [receive] };
    case WHITStatus.received:
      return { bottom: [repeat] };
    default:
      return { bottom: [] };
  }
}

/** The quantity a line stands at: typed, else confirmed, else requested, else 0. */
export function lineQuantity(item: WHITItem): number {
  return item.editedQuantity ?? item.confirmedQuantity ?? item.originalQuantity ?? 0;
}

/** The price a line stands at: typed, else the warehouse's confirmed one, else requested, else 0. */
export function linePrice(item: WHITItem): number {
  return item.editedPrice ?? item.confirmedPrice ?? item.originalPrice ?? 0;
}

/** The approve and receive body: every line at the values it stands at. */
export function itemsForPatch(items: readonly WHITItem[]): WhItemForPatch[] {
  return items.map((item) => new WhItemForPatch(item.id ?? 0, lineQuantity(item), linePrice(item)));
}

/** The VAT in percent: the transfer's own, else the session's cached rate, else none. */
export function vatPercentOf(transfer: ItemTransfer, sessionVat: number | undefined): number {
  return transfer.vat ?? sessionVat ?? 0;
}

export function vatAmount(subtotal: number, percent: number): number {
  return subtotal * percent * 0.01;
}

/** The edit screen's totals over the lines at the values they stand at. */
export function editTotals(
  items: readonly WHITItem[],
  percent: number,
): { subtotal: number; vat: number; total: number } {
  const subtotal = items.reduce((sum, item) => sum + linePrice(item) * lineQuantity(item), 0);
  const vat = vatAmount(subtotal, percent);
  return { subtotal, vat, total: subtotal + vat };
}

/** Which optional sections the requester's view shows. */
export function requesterSections(transfer: ItemTransfer): {
  note: boolean;
  invoiceNumber: boolean;
  purchaseOrder: boolean;
  images: boolean;
} {
  const patchable = transfer.canBePatched;
  const status = transfer.status;
  return {
    note: patchable || Boolean(transfer.note),
    invoiceNumber: patchable || Boolean(transfer.invoiceNumber),
    purchaseOrder: hasPurchaseOrder(status),
    images:
      (patchable || (transfer.invoiceImages?.length ?? 0) > 0) && status !== WHITStatus.canceled,
  };
}

export function hasPurchaseOrder(status: WHITStatus): boolean {
  return status === WHITStatus.approved || status === WHITStatus.received;
}

export const STATUS_COLORS = {
  amber: '#F0AD4E',
  navy: '#160C45',
  grey: '#565656',
  green: '#71BD4D',
  red: '#E53E51',
  lightBlue: '#5BC0DE',
} as const;

/** The status text's colour in the header; the warehouse reads its own rejection like a cancellation. */
export function statusColor(status: WHITStatus, isVendorView: boolean): string {
  switch (status) {
    case WHITStatus.created:
      return isVendorView ? STATUS_COLORS.navy : STATUS_COLORS.amber;
    case WHITStatus.approved:
      return STATUS_COLORS.green;
    case WHITStatus.rejected:
      return isVendorView ? STATUS_COLORS.navy : STATUS_COLORS.red;
    case WHITStatus.received:
      return STATUS_COLORS.lightBlue;
    default:
      return STATUS_COLORS.grey;
  }
}

const DEFAULT_CUT_OFF = '18:00:00';

/** The warehouse's daily cut-off as a time of today ("18:00:00" when it sends none). */
export function cutOffMoment(cutOffTime: string | undefined, now: Date = new Date()): Date {
  const text = cutOffTime ?? DEFAULT_CUT_OFF;
  const hour = /^\d{2}$/.test(text.slice(0, 2)) ? Number(text.slice(0, 2)) : undefined;
  const minute = /^\d{2}$/.test(text.slice(3, 5)) ? Number(text.slice(3, 5)) : undefined;
  return DateTimeExtension.copyWith(now, { hour, minute });
}

/** A date-time text as a moment; none for a text that is no date. */
export function parseMoment(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const moment = new Date(text);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}
