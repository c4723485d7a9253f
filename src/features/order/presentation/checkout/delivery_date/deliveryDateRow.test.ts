/*
 * Checks the functions behind the date row on a real cart, first the date and arrows it shows and
 * the days those arrows pick, then what a tap on the date opens. Each case builds a cart with its
 * pick and delivery days set directly. The clock stands still, so the dates the cart works out
 * from the present moment can be compared exactly with offsets from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Restaurant } from '#/features/common/data/model/Restaurant';
import { Supplier } from '#/features/common/data/model/Supplier';
import { DeliveryDateModel } from '#/features/order/data/model/DeliveryDateModel';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { CartController } from '../CartController';
import { deliveryDateChooser, deliveryDateRow, nextDeliveryDay, previousDeliveryDay } from './deliveryDateRow';

// Monday 3 March 2025, 10:00; the supplier's cut-off is at 14:00, so the earliest day is today
// and the default tomorrow.
const NOW = new Date(2025, 2, 3, 10, 0);
const DAY = 86_400_000;
/**
 * A day is a flat 24 hours, as in the row's own functions: at(1) is Tuesday 4 March and at(-3) is
 * Friday 28 February, both at 10:00 unless the clocks change in between.
 */
const at = (days: number, from: Date = NOW) => new Date(from.getTime() + days * DAY);

const restaurant = new Restaurant({ id: 1 });

function cart({ mandatory = false, picked, model }: { mandatory?: boolean; picked?: Date; model?: DeliveryDateModel } = {}) {
  // Written on every call, also when false, because the restaurant is shared and would keep the
  // flag of an earlier case.
  restaurant.orderDeliveryDateRequired = mandatory;
  const controller = new CartController({ analytics: () => undefined });
  controller.updateCart({ supplier: new Supplier({ id: 11, cutOffTime: '2024-01-01T14:00:00' }) });
  // Assigned directly and not through updateCart or setDeliveryDateModel, so a case can hold a
  // state such as a past pick exactly as given.
  controller.newSelectedTime = picked;
  controller.deliveryDateModel = model;
  return controller;
}

/**
 * The row compares the nearest day with undefined only, so the case with null also shows that
 * fromJson turns null into undefined.
 */
const days = (nearestDay: number | null, activeWeekDays: number[]) => DeliveryDateModel.fromJson({ nearestDay, activeWeekDays });

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  // The cart reads the signed-in user's restaurant from here to learn whether a date is demanded.
  serviceLocator.registerSingleton(OrderRepository, { appUser: new AppUser({ id: 101, restaurant }) } as unknown as OrderRepository);
});
afterEach(() => {
  vi.useRealTimers();
  serviceLocator.reset();
});

describe('the arrows of the delivery date row', () => {
  // After the cart's state come the date shown, back, forward and whether days are suggested.
  // Forward depends on a pick being there, so the past pick has it although the date shown is the
  // earliest day.
  it.each<[string, Parameters<typeof cart>[0], Date | undefined, boolean, boolean, boolean]>([
    ['nothing picked: the default date, neither arrow', {}, at(1), false, false, false],
    ['the earliest day picked: forward only', { picked: NOW }, NOW, false, true, false],
    ['a day after the earliest picked: both', { picked: at(1) }, at(1), true, true, false],
    ['a past day picked: shown as the earliest, back still offered', { picked: at(-3) }, NOW, true, true, false],
    ['a restaurant that demands a date, nothing picked', { mandatory: true }, undefined, false, false, false],
    ['suggested days, nothing picked: no arrows, no date', { model: days(2, [1]) }, undefined, false, false, true],
    ['suggested days and a pick: the pick only', { picked: at(4), model: days(2, [1]) }, at(4), false, false, true],
    ['days without a nearest one: the plain row', { picked: at(2), model: days(null, [1]) }, at(2), true, true, false],
  ])('%s', (_name, state, shown, canGoBack, canGoForward, suggests) => {
    expect(deliveryDateRow(cart(state))).toEqual({ shown, canGoBack, canGoForward, suggests });
  });

  // The columns are the pick, the day back and the day forth. For the past pick the row stands at
  // the earliest day, so a day back equals the limit of the earliest day less one; the comparison
  // is strict and gives undefined. Without a pick both steps start from tomorrow, giving today and
  // the day after tomorrow, even though the row keeps its arrows disabled then.
  it.each<[string, Date | undefined, Date | undefined, Date]>([
    ['from the day after the earliest, back to the earliest', at(1), NOW, at(2)],
    ['from a later day, a day back', at(5), at(4), at(6)],
    ['from the earliest day, not before it', NOW, undefined, at(1)],
    ['from a past pick, shown as the earliest, not before it', at(-3), undefined, at(1)],
    ['without a pick, from the default date', undefined, NOW, at(2)],
  ])('%s', (_name, picked, previous, next) => {
    const controller = cart({ picked });
    expect([previousDeliveryDay(controller), nextDeliveryDay(controller)]).toEqual([previous, next]);
  });
});

describe('what a tap on the date opens', () => {
  it('the calendar, at the date shown, from the earliest day', () => {
    expect(deliveryDateChooser(cart({ picked: at(3) }))).toEqual({ kind: 'calendar', initialDate: at(3), firstDate: NOW });
    // After the cut-off the earliest day is tomorrow and a calendar without a pick opens two days on.
    vi.setSystemTime(new Date(2025, 2, 3, 16, 0));
    // The offsets count from 16:00, because the cart's dates carry the present time of day.
    const late = new Date(2025, 2, 3, 16, 0);
    expect(deliveryDateChooser(cart())).toEqual({ kind: 'calendar', initialDate: at(2, late), firstDate: at(1, late) });
  });

  // Weekdays count from Sunday as 0. From Thursday the 6th, two days on is Saturday the 8th, and
  // of Sunday and Wednesday the first to follow is Sunday the 9th.
  it.each<[string, Date, DeliveryDateModel, Date[]]>([
    // Thursday 6 March, 10:00: two days on is Saturday; the next delivery weekday after it a Sunday.
    ['the nearest day and the next delivery weekday', new Date(2025, 2, 6, 10, 0), days(2, [0, 3]), [new Date(2025, 2, 8, 10, 0), new Date(2025, 2, 9, 10, 0)]],
    ['without delivery weekdays, the present moment second', NOW, days(2, []), [at(2), NOW]],
  ])('the suggestions: %s', (_name, now, model, suggested) => {
    vi.setSystemTime(now);
    // Built after the clock is moved, so its dates start from the case's own moment. The pick
    // differs from both suggestions, which shows that it is passed on unchanged.
    const controller = cart({ picked: at(5, now), model });
    expect(deliveryDateChooser(controller)).toEqual({ kind: 'suggestions', current: at(5, now), suggestedDates: suggested });
  });
});
