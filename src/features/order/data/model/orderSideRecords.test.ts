/*
 * Pins down how the order feature's smaller records read JSON and what they write back. Each group
 * builds a record with `fromJson` or its constructor and compares a getter, `toJson()` or the
 * query text made from it, so no server takes part. The delivery-day group depends on the current
 * date and therefore fakes the clock, while the others work on fixed input. Together they fix how
 * absent, null, empty and malformed values differ, which the request bodies and list queries rely
 * on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import { queryString } from '#/features/common/data/data_source/queryString';
import { DeliveryDateModel } from './DeliveryDateModel';
import { FilterOrderRequest } from './FilterOrderRequest';
import { ItemTransfer } from './item_transfer/ItemTransfer';
import { WHITStatus } from './item_transfer/WHITStatus';
import { MarKOrderAsApprovedRequest } from './MarKOrderAsApprovedRequest';
import { MarKOrderAsReceivedRequest } from './MarKOrderAsReceivedRequest';
import { OrderItem } from './OrderItem';
import { OrderSocketEvent } from './OrderSocketEvent';
import { OrderTransaction } from './OrderTransaction';
import { TransactionType } from './TransactionType';

// Monday 3 March 2025, 10:00 local time.
const MONDAY = new Date(2025, 2, 3, 10, 0);
const THURSDAY = new Date(2025, 2, 6, 10, 0);
/**
 * Adds steps of 24 hours, not calendar days, so the local hour would move if a clock change fell
 * in between.
 */
const days = (from: Date, count: number) => new Date(from.getTime() + count * 86_400_000);

describe('the delivery days of a supplier', () => {
  // Faking `Date` alone leaves timers and promises running as usual.
  beforeEach(() => vi.useFakeTimers({ now: MONDAY, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // The columns are the current time, the nearest day, the delivery weekdays (0 is Sunday), the
  // suggested date and the next one. In the last row, Thursday 6 March plus two days suggests
  // Saturday 8 March although it is no delivery weekday, and the next date is Sunday 9 March. With
  // today's weekday alone, the next date is a full week on, not today again.
  it.each<[string, Date, number | null, number[], Date, Date]>([
    ['no nearest day', MONDAY, null, [0, 6], days(MONDAY, 1), MONDAY],
    ['no delivery weekday', MONDAY, 2, [], days(MONDAY, 2), MONDAY],
    ['every weekday', MONDAY, 2, [0, 1, 2, 3, 4, 5, 6], days(MONDAY, 2), days(MONDAY, 3)],
    ["today's weekday only, from today", MONDAY, 0, [1], MONDAY, days(MONDAY, 7)],
    ['Sunday and Wednesday, two days from a Thursday', THURSDAY, 2, [0, 3], days(THURSDAY, 2), days(THURSDAY, 3)],
  ])('%s', (_name, now, nearestDay, activeWeekDays, suggested, next) => {
    vi.setSystemTime(now);
    const model = DeliveryDateModel.fromJson({ nearestDay, activeWeekDays });
    expect(model.getSuggestedDate).toEqual(suggested);
    expect(model.getNextSuggestedDate()).toEqual(next);
  });

  // Refused are a missing weekday list, a word among the weekdays and a fraction.
  it.each([[{ nearestDay: 1 }], [{ nearestDay: 1, activeWeekDays: [1, 'Tuesday'] }], [{ activeWeekDays: [1.5] }]])(
    'refuses %j',
    (json) => {
      expect(() => DeliveryDateModel.fromJson(json)).toThrow(JsonReadError);
    },
  );
});

describe('the query of the filtered order list', () => {
  const query = (init: Partial<ConstructorParameters<typeof FilterOrderRequest>[0]>) =>
    queryString(new FilterOrderRequest({ page: 1, status: [], join: [], ...init }).toJson(), { keepAbsent: true });

  it('repeats list keys, sends the user ids and the id filters not asked for as bare keys, and no dates unless set', () => {
    expect(query({ status: ['received', 'canceled'], join: ['orderItems', 'branches'] })).toBe(
      'page=1&limit=20&status=received&status=canceled&join=orderItems&join=branches' +
        '&supplierUserId&restaurantUserId&supplierId&branchId&restaurantId',
    );
  });

  // An empty list and an absent one differ: `branchId: []` leaves no trace, while `restaurantId`,
  // not given at all, stays as a bare key. `from` is not set and so does not appear.
  it('writes nothing for an empty list and the dates only when set', () => {
    expect(query({ supplierId: [11, 12], branchId: [], to: '2025-01-31T23:59:59.000' })).toBe(
      'page=1&limit=20&supplierUserId&restaurantUserId&supplierId=11&supplierId=12&restaurantId&to=2025-01-31T23%3A59%3A59.000',
    );
  });
});

describe('the approval and receipt bodies', () => {
  const line = (fields: Partial<ConstructorParameters<typeof OrderItem>[0]> = {}) => new OrderItem({ id: 7, quantity: 3, ...fields });

  // The flag decides, not the presence of a value: in the first row the approved quantity 2 is
  // ignored and the ordered 3 is sent.
  it.each<[string, OrderItem, boolean, number]>([
    ['unedited: the ordered quantity', line({ confirmedQuantity: 2 }), false, 3],
    ['edited: the approved quantity', line({ confirmedQuantity: 2 }), true, 2],
    ['edited without an approved quantity: the ordered one', line(), true, 3],
  ])('approval, %s', (_name, item, isEdited, confirmedQuantity) => {
    expect(new MarKOrderAsApprovedRequest([item], isEdited, 'approved').toJson()).toStrictEqual({
      orderItems: [{ id: 7, confirmedQuantity }],
      status: 'approved',
    });
  });

  it('approval without lines sends the status alone', () => {
    // `toStrictEqual` also fails on an `orderItems` key holding undefined, which `toEqual` would
    // let pass.
    expect(new MarKOrderAsApprovedRequest(undefined, false, 'approved').toJson()).toStrictEqual({ status: 'approved' });
  });

  // Unedited lines fall back from the approved to the ordered quantity and ignore
  // `receivedQuantity`. Edited lines have no fallback: what was not typed goes out as null.
  it.each<[string, OrderItem, boolean, number | null, number | null]>([
    ['unedited: the approved quantity and the price', line({ confirmedQuantity: 2, price: 4.5, receivedQuantity: 1 }), false, 2, 4.5],
    ['unedited without an approved quantity: the ordered one', line({ price: 4.5 }), false, 3, 4.5],
    ['edited: what was typed', line({ confirmedQuantity: 2, price: 4.5, receivedQuantity: 1.5, receivedPrice: 4 }), true, 1.5, 4],
    ['edited with nothing typed: nulls', line({ confirmedQuantity: 2, price: 4.5 }), true, null, null],
  ])('receipt, %s', (_name, item, isEdited, receivedQuantity, receivedPrice) => {
    expect(new MarKOrderAsReceivedRequest([item], isEdited).toJson()).toStrictEqual({
      orderItems: [{ id: 7, receivedQuantity, receivedPrice }],
    });
  });
});

describe('the rows of the combined tracking list', () => {
  const row = {
    id: 5,
    code: 'TR-5',
    transactionType: 'external',
    restaurantId: 1,
    subEntity: { id: 1, type: 'branch', name: 'Marina' },
    vendor: { id: 11, type: 'supplier', name: 'Fresh Farm', image: null, cutOffTime: '18:00:00' },
    status: 'approved',
    createdAt: '2025-03-03T08:00:00.000Z',
    isReadByVendor: false,
  };

  // The match is case-sensitive: "External" counts as internal.
  it.each<[string, TransactionType]>([
    ['external', TransactionType.external],
    ['External', TransactionType.internal],
    ['internal', TransactionType.internal],
  ])('a row of type "%s" is %s', (transactionType, expected) => {
    expect(OrderTransaction.fromJson({ ...row, transactionType }).transactionTypeEnum).toBe(expected);
  });

  it('writes its nine keys and refuses a row missing one', () => {
    expect(Object.keys(OrderTransaction.fromJson(row).toJson())).toHaveLength(9);
    expect(() => OrderTransaction.fromJson({ ...row, isReadByVendor: undefined })).toThrow(JsonReadError);
  });
});

describe('the read-indicator payload', () => {
  it('reads an empty payload as no order and no read flag', () => {
    const event = OrderSocketEvent.fromJson({});
    expect([event.orderId, event.isRead]).toEqual([undefined, undefined]);
    expect(OrderSocketEvent.fromJson({ orderId: 4, isRead: true }).toJson()).toEqual({ orderId: 4, isRead: true });
  });
});

describe('a warehouse transfer', () => {
  it("reads its lines' values from their history and writes all twenty keys", () => {
    const transfer = ItemTransfer.fromJson({
      id: 3,
      status: 'Canceled',
      vat: 5,
      items: [
        {
          id: 31,
          history: [
            { status: 'created', quantity: 4, price: 10 },
            { status: 'approved', quantity: 3 },
            { status: 'approved', quantity: 2 },
            { status: 'received', quantity: 2, price: 10 },
          ],
        },
      ],
    });
    const line = transfer.items![0]!;
    // A status written otherwise than the server's words is none this app knows.
    expect(transfer.status).toBe(WHITStatus.unknown);
    // The second approved entry replaces the first as a whole: the quantity goes from 3 to 2, and
    // the price stays undefined because that entry has none.
    expect([line.originalQuantity, line.originalPrice, line.confirmedQuantity, line.confirmedPrice, line.receivedQuantity]).toEqual([
      4,
      10,
      2,
      undefined,
      2,
    ]);
    // The received text is written back unchanged, although the status getter reports unknown.
    const json = transfer.toJson();
    expect(Object.keys(json)).toHaveLength(20);
    expect([json.status, json.vat]).toEqual(['Canceled', 5]);
  });
});
