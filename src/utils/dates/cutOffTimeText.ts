import { format } from 'date-fns';
import { cutOffWallTime } from './cutOffDate';
import { currentDateLocale } from './dateLocale';

/**
 * A cut-off as the 12-hour time of the app's language ("6:30 PM"); nothing for a missing cut-off
 * or one in a form the cut-off reader does not know, so no cut-off line is shown.
 */
export function cutOffTimeText(value: string | undefined): string | undefined {
  const wall = cutOffWallTime(value);
  if (!wall) return undefined;
  return format(new Date(1970, 0, 1, wall.hours, wall.minutes), 'h:mm a', {
    locale: currentDateLocale(),
  });
}
