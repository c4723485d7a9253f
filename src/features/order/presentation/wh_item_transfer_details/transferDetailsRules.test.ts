/*
 * Checks the pure rules behind the transfer views: which quantity and price a line stands at, the
 * sums, the dates, the history and which sections appear. The lines are built from history steps
 * through the same JSON reading the app uses, so the tests also cover how those steps turn into
 * requested, confirmed and received values. English texts are loaded once for all tests, and the
 * service locator is reset after each because the cost tests register a session in it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { CountryModel } from '#/features/user/data/model/CountryModel';
import { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITHistory, WHITUser } from '#/features/order/data/model/item_transfer/WHITHistory';
import { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import { changeRows } from './PriceAndQuantityChangesModal';
import { cutOffMoment, editTotals, itemsForPatch, requesterSections } from './transferDetailsRules';
import { historyEvents, historyTimeText } from './transferHistory';
import { itemRowCells } from './WhItdItemsTable';
import { costRows, deliveryDateText } from './WhItdSections';

/**
 * One history step. Quantity and price may be left out: `['approved', 2.5]` confirms a quantity
 * and says nothing about the price.
 */
type Step = [status: string, quantity?: number, price?: number];

/** A line with a history of (status, quantity, price) steps, read as the server sends it. */
function line(steps: Step[], id = 1): WHITItem {
  return WHITItem.fromJson({
    id,
    name: 'Rice',
    unit: 'bag',
    currency: 'AED',
    history: steps.map(([status, quantity, price]) => ({ status, quantity, price })),
  });
}

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => serviceLocator.reset());

describe('the values a line stands at', () => {
  // Each row gives the history steps, the values typed and the quantity and price expected. A
  // typed value wins over a confirmed one and that over the requested one; 0 counts as a value at
  // every stage, so a confirmed 0 is not replaced by the requested 4.
  it.each<[string, Step[], { editedQuantity?: number; editedPrice?: number }, [number, number]]>([
    ['as requested', [['created', 2, 42]], {}, [2, 42]],
    [
      'as the warehouse confirmed, price included',
      [
        ['created', 4, 10],
        ['approved', 3, 12],
      ],
      {},
      [3, 12],
    ],
    [
      'a confirmed 0 over the requested quantity',
      [
        ['created', 4, 10],
        ['approved', 0, 10],
      ],
      {},
      [0, 10],
    ],
    [
      'as typed, 0 included',
      [
        ['created', 4, 10],
        ['approved', 3, 12],
      ],
      { editedQuantity: 0, editedPrice: 9.5 },
      [0, 9.5],
    ],
    ['0 and 0 without any history', [], {}, [0, 0]],
  ])('%s', (_case, steps, edits, [quantity, price]) => {
    // The typed values are set on the line itself, where the rules look for them first.
    const item = Object.assign(line(steps), edits);
    expect(itemsForPatch([item]).map((patch) => patch.toJson())).toEqual([
      { transferItemId: 1, quantity, price },
    ]);
    // The subtotal must follow the same values as the lines to send, so the sum shown and the
    // request cannot drift apart.
    expect(editTotals([item], 5).subtotal).toBeCloseTo(quantity * price);
  });

  it('totals the lines with the VAT given', () => {
    const totals = editTotals(
      [
        line([['created', 2, 42]]),
        line(
          [
            ['created', 3, 10],
            ['approved', 1, 10],
          ],
          2,
        ),
      ],
      5,
    );
    // The second line counts with its confirmed quantity: 2 × 42 + 1 × 10 = 94, 5% of that is 4.7,
    // and together they make 98.7.
    expect(totals).toEqual({ subtotal: 94, vat: 4.7, total: 98.7 });
  });
});

describe('the cost section', () => {
  // `fields` is spread last, so a case can blank the default sums by passing undefined.
  const transfer = (fields: Partial<ItemTransfer>) =>
    new ItemTransfer({ subtotal: 200, total: 215, ...fields });
  const withSessionVat = (vatValue: number | undefined) =>
    serviceLocator.registerSingleton(CommonRepository, {
      restaurantVatValue: vatValue,
      myCountry: new CountryModel({ currency: 'SAR', currencyEn: 'SAR', currencyAr: 'ر.س' }),
    } as unknown as CommonRepository);

  // VAT is worked out from the subtotal, 10% of 200 being 20, but the total is the transfer's own:
  // it stays 215 and is not recomputed as 220. The transfer's 10 also wins over the session's 5.
  it.each([
    [
      "the transfer's own VAT and currency",
      { vat: 10, country: new CountryModel({ currency: 'AED' }) },
      5,
      ['AED 200.00', 'AED 20.00', 'AED 215.00'],
    ],
    [
      "the session's VAT and the user's currency when the transfer has none",
      {},
      15,
      ['SAR 200.00', 'SAR 30.00', 'SAR 215.00'],
    ],
    [
      'no VAT at all when neither holds one',
      {},
      undefined,
      ['SAR 200.00', 'SAR 0.00', 'SAR 215.00'],
    ],
    [
      '0 for absent sums',
      { subtotal: undefined, total: undefined, vat: 5 },
      undefined,
      ['SAR 0.00', 'SAR 0.00', 'SAR 0.00'],
    ],
  ])('uses %s', (_case, fields, sessionVat, [subtotal, vat, total]) => {
    withSessionVat(sessionVat);
    const rows = costRows(transfer(fields), sessionVat);
    expect([rows.subtotal, rows.vat, rows.total]).toEqual([subtotal, vat, total]);
  });
});

describe('times and dates', () => {
  // Months count from 0, so this is 5 March at 9:00 local time.
  const today = new Date(2026, 2, 5, 9, 0);
  // Without a cut-off the moment is 6 PM. The unreadable "x" gives 9:00, the time `today` is set
  // to.
  it.each([
    [undefined, '6:00 PM'],
    ['00:15:00', '12:15 AM'],
    ['09:30:00', '09:30 AM'],
    ['12:05:00', '12:05 PM'],
    ['x', '09:00 AM'],
  ])('a cut-off of %s reads %s', (cutOff, text) => {
    expect(DateTimeExtension.onlyHoursAndMinutesAmPm(cutOffMoment(cutOff, today))).toBe(text);
  });

  // The first case crosses midnight: 22:30 UTC on 4 March is already 5 March in the time zone the
  // tests expect. The second has no zone and is read as local time.
  it.each([
    ['2026-03-04T22:30:00Z', '5 March, 2026'],
    ['2026-03-05T10:00:00', '5 March, 2026'],
    ['not a date', ''],
    [undefined, ''],
  ])('the delivery date %s reads "%s" in local time', (date, text) => {
    expect(deliveryDateText(date)).toBe(text);
  });

  it('shows a history time in local time, in words in English and with a dash in Arabic', () => {
    // 10:30 UTC reads 2:30 PM, so this test needs a local time zone four hours ahead of UTC.
    expect(historyTimeText('2026-03-05T10:30:00Z', false)).toBe('5/3/2026 at 2:30 PM');
    expect(historyTimeText('2026-03-05T10:30:00Z', true)).toMatch(/^5\/3\/2026 - 2:30/);
  });
});

describe('the history', () => {
  const entry = (status: string, createdAt: string) =>
    new WHITHistory({ rawStatus: status, createdAt, user: new WHITUser({ name: 'Sara' }) });

  it("puts the system's confirmation of an auto-approved transfer second, at the creation time", () => {
    const events = historyEvents(
      new ItemTransfer({
        isAutoApproved: true,
        history: [entry('created', 'T1'), entry('received', 'T2')],
      }),
    );
    // The approved event is not in the transfer's history. It is inserted after the creation and
    // takes over its time, T1.
    expect(events.map((event) => [event.rawStatus, event.createdAt])).toEqual([
      ['created', 'T1'],
      ['approved', 'T1'],
      ['received', 'T2'],
    ]);
    expect(events[1]!.user?.name).toBeTruthy();
  });

  it('shows nothing for an auto-approved transfer without history', () => {
    // With no creation entry there is nothing to place the confirmation after, so none is added.
    expect(historyEvents(new ItemTransfer({ isAutoApproved: true, history: [] }))).toEqual([]);
  });
});

describe('the items table', () => {
  // A value missing from a later step falls back to the earlier one: an approval without a price
  // keeps 10, and `rcvd` repeats the confirmed quantity until something is received. Whole
  // quantities are written plainly, others with three decimals, as in 2.500.
  it.each<
    [
      string,
      Step[],
      { price: string; qty: string; rcvd: string; priceMarked: boolean; qtyMarked: boolean },
    ]
  >([
    [
      'requested only',
      [['created', 3, 42]],
      { price: '42', qty: '3', rcvd: '3', priceMarked: false, qtyMarked: false },
    ],
    [
      'quantity cut by the warehouse',
      [
        ['created', 4, 10],
        ['approved', 2.5],
      ],
      { price: '10', qty: '2.500', rcvd: '2.500', priceMarked: false, qtyMarked: true },
    ],
    [
      'received at another price and quantity',
      [
        ['created', 4, 10],
        ['approved', 4, 10],
        ['received', 3, 11],
      ],
      { price: '11', qty: '4', rcvd: '3', priceMarked: true, qtyMarked: true },
    ],
  ])('%s', (_case, steps, cells) => {
    expect(itemRowCells(line(steps))).toEqual(cells);
  });

  // A step gets a row only when it has values. The received 3 is marked although the approved
  // quantity was 3 as well, because the comparison is with the original 4.
  it.each([
    [
      'never approved nor received',
      { originalPrice: 10, originalQuantity: 4 },
      [['created', false, false]],
    ],
    [
      'approved with fewer, received at another price',
      {
        originalPrice: 10,
        originalQuantity: 4,
        approvedQuantity: 3,
        receivedPrice: 11,
        receivedQuantity: 3,
      },
      [
        ['created', false, false],
        ['approved', false, true],
        ['received', true, true],
      ],
    ],
  ])('the changes sheet of a line %s', (_case, changes, rows) => {
    expect(
      changeRows(changes).map((row) => [row.label, row.priceMarked, row.quantityMarked]),
    ).toEqual(rows);
  });
});

describe("the requester's optional sections", () => {
  // Created, approved and received transfers show the note, invoice number and images even when
  // they hold none. A canceled one hides them even when it has images, and a rejected one shows
  // only what it holds. The purchase order appears for approved and received alone.
  it.each([
    ['created', {}, { note: true, invoiceNumber: true, purchaseOrder: false, images: true }],
    ['approved', {}, { note: true, invoiceNumber: true, purchaseOrder: true, images: true }],
    ['received', {}, { note: true, invoiceNumber: true, purchaseOrder: true, images: true }],
    [
      'canceled',
      { invoiceImages: ['a.png'] },
      { note: false, invoiceNumber: false, purchaseOrder: false, images: false },
    ],
    [
      'rejected',
      { invoiceImages: ['a.png'], note: 'Late' },
      { note: true, invoiceNumber: false, purchaseOrder: false, images: true },
    ],
    [
      'rejected',
      { note: '', invoiceNumber: '' },
      { note: false, invoiceNumber: false, purchaseOrder: false, images: false },
    ],
  ])('%s %j', (status, fields, sections) => {
    expect(requesterSections(new ItemTransfer({ rawStatus: status, ...fields }))).toEqual(sections);
  });
});
