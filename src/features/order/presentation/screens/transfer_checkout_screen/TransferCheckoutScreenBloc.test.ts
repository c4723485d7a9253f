/*
 * Checks the delivery date rules, the bloc's selection and request body, and the previous-day step
 * against fixed local dates. The bloc takes its clock as a function, so a test moves time by
 * reassigning now and reading the bloc again. Baskets are built through the real BasketRepository,
 * while TransferRepository is a stub holding just a VAT rate.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { TransferBasketItem } from '#/features/basket/data/model/TransferBasketItem';
import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { Branch } from '#/features/common/data/model/Branch';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { TransferRepository } from '#/features/order/data/repository/TransferRepository';
import {
  deliveryRules,
  localIsoText,
  TransferCheckoutScreenBloc,
} from './TransferCheckoutScreenBloc';
import { previousDay } from './TransferDeliveryOptionsWidget';

/**
 * Months count from zero, so 5 is June: at(10, 10) is 10 June 2026, 10:00 local time.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 5, day, hour, minute, 0, 0);
const item = (id: number): TransferBasketItem => ({ id, price: 10, currency: 'AED' });

describe('the delivery date rules', () => {
  // The columns are cut-off, now, earliest and default. With a 16:00 cut-off at 17:00 on the 10th,
  // the earliest is one day on (the 11th) and the default two (the 12th), both keeping the hour of
  // now. At exactly 16:00 the cut-off has passed, since the comparison is strict.
  it.each([
    ['no cut-off', undefined, at(10, 10), at(11, 10), at(11, 10)],
    ['before a 16:00 cut-off', '16:00:00', at(10, 10), at(10, 10), at(11, 10)],
    ['after a 16:00 cut-off', '16:00:00', at(10, 17), at(11, 17), at(12, 17)],
    ['at the cut-off minute itself', '16:00:00', at(10, 16), at(11, 16), at(12, 16)],
    [
      'an ISO cut-off, read as local wall time',
      '2024-01-01T16:00:00',
      at(10, 17),
      at(11, 17),
      at(12, 17),
    ],
    ['an unreadable cut-off counts as before it', 'soon', at(10, 17), at(10, 17), at(11, 17)],
  ])('%s', (_name, cutOff, now, earliest, fallback) => {
    const rules = deliveryRules(cutOff, now);
    expect([rules.earliest, rules.default]).toEqual([earliest, fallback]);
  });

  it('writes local time without a zone, with milliseconds', () => {
    expect(localIsoText(new Date(2026, 0, 5, 7, 8, 9, 12))).toBe('2026-01-05T07:08:09.012');
  });
});

describe('the checkout state', () => {
  let now = at(10, 10);
  // Yields a bloc over a basket of two lines: item 1 with quantity 3 and item 2 with quantity 1.
  const make = (cutOffTime: string | undefined, location = new Branch({ id: 7 })) => {
    const warehouse = Warehouse.fromJson({
      id: 501,
      type: 'warehouse',
      name: 'Central',
      cutOffTime,
    });
    const baskets = new BasketRepository({} as CommonRepository);
    // The basket is created first, so that append can address it by its warehouse and location
    // ids, 501-7 by default.
    baskets.checkAndCreateBasket(location, warehouse, [item(1), item(2)]);
    const model = baskets.append(`501-${location.id}`, item(1), 3);
    // The arrow reads the variable at each call; passing the date itself would freeze the clock.
    return new TransferCheckoutScreenBloc(model, () => now);
  };

  beforeEach(() => {
    // Tests reassign now, so each one starts again from 10:00 on the 10th.
    now = at(10, 10);
    serviceLocator.registerSingleton(TransferRepository, {
      restaurantVatValue: 5,
    } as unknown as TransferRepository);
  });
  afterEach(() => serviceLocator.reset());

  it('selects the default at the first display and sends it as typed', () => {
    const bloc = make('16:00:00');
    // Has to come before the next read, because visibleSelectedTime stores the default it returns
    // and deliveryDate is undefined only until then.
    expect(bloc.deliveryDate).toBeUndefined();
    expect(bloc.visibleSelectedTime).toEqual(at(11, 10));
    expect(bloc.deliveryDate).toBe('2026-06-11T10:00:00.000');
  });

  it('moves a selection left open over night up to the new earliest date', () => {
    const bloc = make('16:00:00');
    bloc.selectedDate.value = at(10, 10);
    // 18:00 on the 11th is past the cut-off, so the earliest date becomes the 12th at 18:00. The
    // stored 10th lies on an earlier day and is replaced.
    now = at(11, 18);
    expect(bloc.visibleSelectedTime).toEqual(at(12, 18));
    expect(bloc.selectedDate.value).toEqual(at(12, 18));
  });

  it.each([
    ['a cut-off still ahead', '16:00:00'],
    ['no cut-off', undefined],
  ])('keeps the stored date while the clock moves on within its day (%s)', (_case, cutOff) => {
    const bloc = make(cutOff);
    const stored = bloc.visibleSelectedTime;
    let changes = 0;
    bloc.selectedDate.addListener(() => (changes += 1));
    // Without a cut-off the earliest date at 10:05 is the 11th at 10:05, later than the stored
    // 11th at 10:00. The day is the same, so the stored object must stay, which toBe checks by
    // identity.
    for (let minute = 1; minute <= 5; minute++) {
      now = at(10, 10, minute);
      expect(bloc.visibleSelectedTime).toBe(stored);
    }
    expect(changes).toBe(0);
  });

  it('sends an hour from now for a selection that no longer lies ahead', () => {
    const bloc = make('16:00:00');
    // Before the cut-off the earliest date is now itself, 10:00. Five minutes later it lies in the
    // past, so 10:05 plus one hour is sent.
    bloc.selectedDate.value = bloc.earliestDeliveryDate;
    now = at(10, 10, 5);
    expect(bloc.buildParams().deliveryDate).toBe('2026-06-10T11:05:00.000');
  });

  it('builds the body from the basket: its lines in order with their quantities', () => {
    const bloc = make(undefined);
    // Read for its side effect: it stores the default date, without which buildParams throws.
    void bloc.visibleSelectedTime;
    // An empty note is sent as an empty string, whereas one never set becomes null, as the next
    // test shows.
    bloc.note = '';
    expect(bloc.buildParams().toJson()).toEqual({
      subEntityId: 7,
      subEntityType: 'branch',
      vendorId: 501,
      vendorType: 'restaurant_warehouse',
      note: '',
      items: [
        { catalogItemId: 1, quantity: 3 },
        { catalogItemId: 2, quantity: 1 },
      ],
      deliveryDate: '2026-06-11T10:00:00.000',
    });
  });

  it('names a requesting warehouse without its own type a warehouse', () => {
    const requester = Warehouse.fromJson({ id: 9, name: 'Side store' });
    const bloc = make(undefined, requester as never);
    void bloc.visibleSelectedTime;
    expect(bloc.buildParams().toJson()).toMatchObject({
      subEntityId: 9,
      subEntityType: 'warehouse',
      note: null,
    });
  });
});

describe('the previous-day control', () => {
  // A step back is allowed only while the visible time is later than the earliest one. The last
  // row compares times and not days: 22:00 is later than 10:00, so the result is the 9th, a day
  // too early, which the bloc raises when it is shown.
  it.each([
    ['on the earliest day it does nothing', at(10, 10), at(10, 10), undefined],
    ['a day later it goes back one day', at(11, 10), at(10, 10), at(10, 10)],
    [
      'half a day later it goes back, the display then moves it up',
      at(10, 22),
      at(10, 10),
      at(9, 22),
    ],
  ])('%s', (_name, visible, earliest, expected) => {
    expect(previousDay(visible, earliest)).toEqual(expected);
  });
});
