import { isValid, parseISO } from 'date-fns';

const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*$/;

function onToday(now: Date, hours: number, minutes: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

/**
 * Today's cut-off moment from an ISO-8601 date-time of which only the local time of day counts
 * (a text with a zone is converted to the device's time first); nothing when it does not parse.
 */
export function cutOffFromIsoDateTime(
  value: string | undefined,
  now: Date = new Date(),
): Date | undefined {
  const parsed = parseISO(value ?? '');
  if (!isValid(parsed)) return undefined;
  return onToday(now, parsed.getHours(), parsed.getMinutes());
}

/**
 * As `cutOffFromIsoDateTime`, also taking a bare local time of day ("18:00" or "18:00:00"),
 * the form warehouse replies carry.
 */
export function cutOffFromDateTimeOrTime(
  value: string | undefined,
  now: Date = new Date(),
): Date | undefined {
  const time = value === undefined ? null : TIME_OF_DAY.exec(value);
  if (time) {
    const hours = Number(time[1]);
    const minutes = Number(time[2]);
    return hours < 24 && minutes < 60 ? onToday(now, hours, minutes) : undefined;
  }
  return cutOffFromIsoDateTime(value, now);
}
