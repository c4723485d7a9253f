/*
 * Checks how item transfers and their nested records are read from JSON, what they derive from it,
 * and how they are written and ordered. Nearly every record is built through fromJson, so the
 * field readers run along with the getters under test. Statuses and their texts come first, then
 * the values a line takes from its history entries, then the JSON form with the body that places a
 * transfer, and last the compareTo methods. The cases share no records; the language set up front
 * is the one thing they have in common.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { LocationType } from '#/features/common/data/model/LocationType';
import { useLanguage } from '#/test/records/useLanguage';
import { ItemTransfer } from './ItemTransfer';
import { TransferCatalogItem } from './TransferCatalogItem';
import { TransferItemsPostParams } from './TransferItemsPostParams';
import { VendorType } from './VendorType';
import { WHITEntity } from './WHITEntity';
import { WHITHistory } from './WHITHistory';
import { WHITItem } from './WHITItem';
import { WHITStatus, WHITStatusExtension } from './WHITStatus';
import { WhItemForPatch } from './WhItemForPatch';

beforeAll(() => {
  // The titles and notifications expected below are English texts, so the language has to be set
  // before the first case runs.
  useLanguage('en');
});

/**
 * Quantity and price may be left out, which makes them undefined in the entry; a null status
 * stands for an entry whose status the server left empty.
 */
type Entry = [status: string | null, quantity?: number, price?: number];
/**
 * Builds a line with the given history in the given order. The order matters, because a later
 * entry of the same status replaces an earlier one.
 */
const line = (...entries: Entry[]) =>
  WHITItem.fromJson({ id: 1, history: entries.map(([status, quantity, price]) => ({ status, quantity, price })) });

describe('the status of a transfer', () => {
  // Matching is exact: "Canceled" with a capital falls to unknown just as "shipped" does. An
  // unknown status also blocks patching, since canBePatched accepts just created, approved and
  // received.
  it.each<[string, unknown, WHITStatus, boolean]>([
    ['created', 'created', WHITStatus.created, true],
    ['canceled', 'canceled', WHITStatus.canceled, false],
    ['approved', 'approved', WHITStatus.approved, true],
    ['rejected', 'rejected', WHITStatus.rejected, false],
    ['received', 'received', WHITStatus.received, true],
    ['another word', 'shipped', WHITStatus.unknown, false],
    ['a known word in capitals', 'Canceled', WHITStatus.unknown, false],
    ['an empty text', '', WHITStatus.unknown, false],
    ['no status', undefined, WHITStatus.unknown, false],
  ])('%s reads as %s', (_name, status, expected, patchable) => {
    const transfer = ItemTransfer.fromJson({ id: 1, status });
    expect([transfer.status, transfer.canBePatched]).toEqual([expected, patchable]);
  });

  it('keeps the positions of the known statuses, the unknown one after them', () => {
    // Object.values follows the order of declaration, so inserting or moving a member of the enum
    // breaks this case even when the texts stay the same.
    expect(Object.values(WHITStatus)).toEqual(['created', 'canceled', 'approved', 'rejected', 'received', 'unknown']);
  });

  // The last two columns are the header for the requesting side (flag false) and for the supplying
  // side (flag true). They differ for created and rejected. An unknown status has a header but no
  // notification, so callers must handle undefined there.
  it.each<[WHITStatus, string | undefined, string, string]>([
    [WHITStatus.created, 'Your item transfer was placed', 'Item transfer submitted', 'New item transfer'],
    [WHITStatus.canceled, 'The item transfer was cancelled', 'Cancelled', 'Cancelled'],
    [WHITStatus.approved, 'The item transfer was confirmed', 'Confirmed', 'Confirmed'],
    // A rejection is confirmed as a cancellation; the warehouse sees it as one.
    [WHITStatus.rejected, 'The item transfer was cancelled', 'Rejected', 'Cancelled'],
    [WHITStatus.received, 'The item transfer was received', 'Received', 'Received'],
    [WHITStatus.unknown, undefined, 'Status not known', 'Status not known'],
  ])('%s is confirmed as "%s" and headed as "%s" / "%s"', (status, notification, requester, vendor) => {
    expect(WHITStatusExtension.getLocalizedInAppNotificationText(status)).toBe(notification);
    expect(WHITStatusExtension.toStringForHeaderStatus(status, false)).toBe(requester);
    expect(WHITStatusExtension.toStringForHeaderStatus(status, true)).toBe(vendor);
  });

  // A status outside the known ones gives an empty title, not undefined, so the result can be
  // shown as it is.
  it.each<[string | undefined, string]>([
    ['created', 'Placed by'],
    ['approved', 'Confirmed by'],
    ['rejected', 'Rejected by'],
    ['received', 'Received by'],
    ['canceled', 'Cancelled by'],
    ['shipped', ''],
  ])('a history entry of %s is titled "%s"', (status, title) => {
    expect(WHITHistory.fromJson({ status }).localizedTitle).toBe(title);
  });
});

describe("a transfer line's values from its history", () => {
  it('takes the ordered, confirmed and received values from their entries', () => {
    // The quantity goes from 4 ordered to 3 confirmed, which counts as edited. The price is 10
    // when ordered, absent when confirmed and 10 when received, and that gap alone does not count
    // as a price edit.
    const item = line(['created', 4, 10], ['approved', 3], ['received', 3, 10]);
    expect([item.originalQuantity, item.originalPrice, item.confirmedQuantity, item.confirmedPrice, item.receivedQuantity, item.receivedPrice]).toEqual([
      4,
      10,
      3,
      undefined,
      3,
      10,
    ]);
    expect([item.isQuantityEdited, item.isPriceEdited]).toEqual([true, false]);
  });

  it('keeps the second of two entries of one status, its absent price too', () => {
    // The later approved entry replaces the earlier one as a whole: its quantity 2 wins, and the
    // price 9 is not carried over to fill the missing one.
    const item = line(['created', 4, 10], ['approved', 3, 9], ['approved', 2]);
    expect([item.confirmedQuantity, item.confirmedPrice]).toEqual([2, undefined]);
  });

  it('fills nothing from an entry of an unknown status, nor from a cancellation', () => {
    // "Approved" with a capital is no known status, so its 1 and 1 are ignored. Canceled and
    // rejected are known, but their quantities 3 and 5 belong to none of the three stages, so the
    // line still counts as unedited.
    const item = line(['created', 4, 10], ['Approved', 1, 1], [null, 2, 2], ['canceled', 3, 3], ['rejected', 5, 5]);
    expect([item.originalQuantity, item.originalPrice, item.confirmedQuantity, item.receivedQuantity]).toEqual([4, 10, undefined, undefined]);
    expect(item.isQuantityEdited).toBe(false);
  });

  // Both flags measure against the ordered values. A price confirmed at 12 against 10 stays edited
  // even when the received entry has no price, and a confirmed price of 10 with no ordered one
  // counts as an edit too. Without any history nothing is edited.
  it.each<[string, Entry[], boolean, boolean]>([
    ['confirmed as ordered', [['created', 4, 10], ['approved', 4, 10]], false, false],
    ['received with less than confirmed as ordered', [['created', 4, 10], ['approved', 4, 10], ['received', 3, 10]], true, false],
    ['confirmed at another price', [['created', 4, 10], ['approved', 4, 12]], false, true],
    ['received at another price than confirmed', [['created', 4, 10], ['approved', 4, 10], ['received', 4, 11]], false, true],
    ['received without a price after a confirmed one', [['created', 4, 10], ['approved', 4, 12], ['received', 4]], false, true],
    ['a confirmed price without an ordered one', [['created', 4], ['approved', 4, 10]], false, true],
    ['no history at all', [], false, false],
  ])('a line %s: quantity edited %s, price edited %s', (_name, entries, quantity, price) => {
    const item = line(...entries);
    expect([item.isQuantityEdited, item.isPriceEdited]).toEqual([quantity, price]);
  });

  it("sums the lines' edits into the transfer, absent without lines", () => {
    // One changed line is enough: the second goes from 2 to 1 while its price stays 5, so the
    // transfer reports an edited quantity and an unedited price.
    const edited = ItemTransfer.fromJson({
      items: [
        { id: 1, history: [{ status: 'created', quantity: 2, price: 5 }] },
        { id: 2, history: [{ status: 'created', quantity: 2, price: 5 }, { status: 'approved', quantity: 1, price: 5 }] },
      ],
    });
    expect([edited.hasEditedConfirmedQuantity, edited.hasEditedConfirmedPrice]).toEqual([true, false]);
    // Without an items list the result is undefined instead of false, so callers can tell "no
    // lines known" from "nothing edited".
    const none = ItemTransfer.fromJson({ id: 1 });
    expect([none.hasEditedConfirmedQuantity, none.hasEditedConfirmedPrice]).toEqual([undefined, undefined]);
  });
});

describe('the JSON form of a transfer', () => {
  it.each([
    ['an integer', 5, 5],
    ['a decimal', 5.0, 5],
    ['no value', undefined, undefined],
  ])('reads a VAT given as %s', (_name, vat, expected) => {
    expect(ItemTransfer.fromJson({ vat }).vat).toBe(expected);
  });

  it('fails on a value of another type, wherever it is nested', () => {
    // The text '3' is not converted to a number. The error has to name the offending field even
    // two levels down, which is what the patterns check.
    expect(() => ItemTransfer.fromJson({ items: [{ history: [{ quantity: '3' }] }] })).toThrow(/quantity/);
    expect(() => ItemTransfer.fromJson({ vendor: { id: 'x' } })).toThrow(/id/);
  });

  it('writes all twenty keys in order, absent ones as null, and keeps the status text it read', () => {
    // The status getter would answer unknown for "Shipped", but toJson writes rawStatus, so the
    // text survives a round trip. toJson adds status after the other fields, yet it is expected
    // fourth: the key order comes from the shape, not from the object passed to it.
    const json = ItemTransfer.fromJson({ id: 3, status: 'Shipped', subEntity: { id: 1, cutOffTime: '18:00:00' } }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'code', 'transactionType', 'status', 'createdAt', 'deliveryDate', 'deliveryAddress', 'isAutoApproved', 'isReadByVendor', 'note',
      'invoiceNumber', 'invoiceImages', 'vat', 'subtotal', 'total', 'history', 'subEntity', 'vendor', 'items', 'country',
    ]);
    expect([json.status, json.code, json.subEntity]).toEqual(['Shipped', null, { id: 1, type: null, name: null, image: null, cutOffTime: '18:00:00' }]);
  });

  it("reads a warehouse's cut-off of \"HH:mm:ss\" as today's moment", () => {
    // The text carries no date and no zone; the hours and minutes are checked in local time, on
    // the current day.
    const cutOff = WHITEntity.fromJson({ cutOffTime: '16:30:00' }).cutOffDate!;
    expect([cutOff.getHours(), cutOff.getMinutes(), cutOff.toDateString()]).toEqual([16, 30, new Date().toDateString()]);
  });

  it('writes a new transfer for a warehouse, with a null note when there is none', () => {
    // The vendor type is set to supplier on purpose: toJson ignores the stored value and writes
    // "restaurant_warehouse". Comparing the whole string also fixes the key order and shows that
    // the missing note is written as null, not dropped.
    const params = new TransferItemsPostParams({
      subEntityId: 4,
      subEntityType: LocationType.warehouse,
      vendorId: 501,
      vendorType: VendorType.supplier,
      items: [new TransferCatalogItem(7, 1.5)],
      deliveryDate: '2026-12-30T09:00:00.000',
    });
    expect(JSON.stringify(params.toJson())).toBe(
      '{"subEntityId":4,"subEntityType":"warehouse","vendorId":501,"vendorType":"restaurant_warehouse","note":null,' +
        '"items":[{"catalogItemId":7,"quantity":1.5}],"deliveryDate":"2026-12-30T09:00:00.000"}',
    );
  });
});

describe('the orderings of the transfer records', () => {
  it('sorts transfers, lines and patch lines with the highest id first', () => {
    // Each list starts out of order, so a compareTo that returned 0 throughout would fail here.
    const transfers = [3, 12, 7].map((id) => ItemTransfer.fromJson({ id }));
    expect(transfers.sort((a, b) => a.compareTo(b)).map((transfer) => transfer.id)).toEqual([12, 7, 3]);
    const lines = [1, 5].map((id) => WHITItem.fromJson({ id }));
    expect(lines.sort((a, b) => a.compareTo(b)).map((item) => item.id)).toEqual([5, 1]);
    const patches = [new WhItemForPatch(2, 1, 1), new WhItemForPatch(9, 1, 1)];
    expect(patches.sort((a, b) => a.compareTo(b)).map((item) => item.transferItemId)).toEqual([9, 2]);
  });

  it('refuses to compare a record without an id', () => {
    // A missing id throws instead of sorting to one end, so lists must hold records with ids
    // before they are sorted.
    expect(() => ItemTransfer.fromJson({ id: 1 }).compareTo(ItemTransfer.fromJson({}))).toThrow();
  });

  it('tells history entries of the same time from others without ordering them', () => {
    const at = (createdAt: string) => WHITHistory.fromJson({ status: 'created', createdAt });
    const early = at('2026-12-20T07:00:00.000Z');
    const late = at('2026-12-20T09:00:00.000Z');
    // Different times give 1 in both directions, so the result answers just "same time or not".
    // Sorting a history with it would give no meaningful order.
    expect([early.compareTo(at('2026-12-20T07:00:00.000Z')), early.compareTo(late), late.compareTo(early)]).toEqual([0, 1, 1]);
    // The details show the history as the server sent it: the record keeps that order.
    const transfer = ItemTransfer.fromJson({ history: [late.toJson(), early.toJson()] });
    expect(transfer.history!.map((entry) => entry.createdAt)).toEqual([late.createdAt, early.createdAt]);
  });
});
