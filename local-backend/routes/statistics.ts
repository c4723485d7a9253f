/*
 * Counts the orders of the administrator's restaurant over the last fourteen days and compares the
 * latest seven with the seven before. Creation times are first cut to the start of their day, so
 * the counts go by calendar day and not by spans of 24 hours. The country of the restaurant goes
 * out with the figures, and without one the request ends in 404.
 */
import type { RouteModule } from '../context';
import { envelope, sendError } from '../envelope';
import { isAdmin, requireRestaurantUser } from './commonViews';

const DAY_MS = 24 * 60 * 60 * 1000;

function startOfDay(time: number): number {
  const day = new Date(time);
  // Midnight in the server's own time zone, not UTC.
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

function percentage(thisWeek: number, lastWeek: number): string {
  // Avoids dividing by zero: any orders after an empty week read as +100%.
  if (lastWeek === 0) return thisWeek === 0 ? '+0%' : '+100%';
  // 6 orders after 8 give -25%; 299 after 300 round to zero and read "+0%".
  const change = Math.round(((thisWeek - lastWeek) / lastWeek) * 100);
  return `${change >= 0 ? '+' : '-'}${Math.abs(change)}%`;
}

/** The administrator's weekly order counts. */
export const statisticsRoutes: RouteModule = (app, context) => {
  app.get('/oms/v1/statistics/orders/restaurants/weekly', async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    if (!isAdmin(user)) return sendError(reply, 403, 403, 'Only administrators see the statistics');
    const restaurant = context.store.byId('restaurants', user.restaurantId as number);
    const country =
      typeof restaurant?.countryId === 'number' ? context.store.byId('countries', restaurant.countryId) : undefined;
    if (!country) return sendError(reply, 404, 404, 'The restaurant has no country');
    const today = startOfDay(Date.now());
    const created = context.store
      .collection('orders')
      .filter((order) => order.restaurantId === user.restaurantId && typeof order.createdAt === 'string')
      .map((order) => startOfDay(Date.parse(order.createdAt as string)));
    // Rounded because a clock change makes a day 23 or 25 hours long, which would leave a
    // fraction.
    const daysAgo = (time: number) => Math.round((today - time) / DAY_MS);
    // Index 0 is today and index 6 is six days ago.
    const dailyOrderCounts = Array.from({ length: 7 }, (_, day) => created.filter((time) => daysAgo(time) === day).length);
    const lastWeek = created.filter((time) => daysAgo(time) >= 7 && daysAgo(time) < 14).length;
    const thisWeek = dailyOrderCounts.reduce((sum, count) => sum + count, 0);
    return envelope({
      dailyOrderCounts,
      totalOrderCountThisWeek: thisWeek,
      totalOrderCountLastWeek: lastWeek,
      orderCountPercentage: percentage(thisWeek, lastWeek),
      country,
    });
  });
};
