import { isValid, parseISO } from 'date-fns';

const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*$/;
// A date-time names its time after the date; a date or a year alone would read as midnight.
const DATE_WITH_TIME = /\d[T ]\d{2}/i;

/** A local time of day. */
export interface WallTime {
  hours: number;
  minutes: number;
}

function onToday(now: Date, { hours, minutes }: WallTime): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes, 0, 0);
}

function isoWallTime(value: unknown): WallTime | undefined {
  if (typeof value !== 'string' || !DATE_WITH_TIME.test(value)) return undefined;
  const parsed = parseISO(value);
  return isValid(parsed) ? { hours: parsed.getHours(), minutes: parsed.getMinutes() } : undefined;
}

/**
 * The local time of day a cut-off text names: "HH:mm", "HH:mm:ss" (the form warehouse replies
 * carry) or an ISO-8601 date-time (a text with a zone is converted to the device's time first).
 * Nothing, never an error, for anything else: an unreadable cut-off is no cut-off.
 */
export function cutOffWallTime(value: unknown): WallTime | undefined {
  const time = typeof value === 'string' ? TIME_OF_DAY.exec(value) : null;
  if (!time) return isoWallTime(value);
  const hours = Number(time[1]);
  const minutes = Number(time[2]);
  return hours < 24 && minutes < 60 ? { hours, minutes } : undefined;
}

/** A wall time as the server stores a cut-off: "HH:mm:ss". */
export function cutOffWireText({ hours, minutes }: WallTime): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:00`;
}

/**
 * Today's cut-off moment from an ISO-8601 date-time of which only the local time of day counts;
 * nothing when it does not parse.
 */
export function cutOffFromIsoDateTime(
  value: string | undefined,
  now: Date = new Date(),
): Date | undefined {
  const wall = isoWallTime(value);
  return wall && onToday(now, wall);
}

/** As `cutOffFromIsoDateTime`, also taking a bare local time of day ("18:00" or "18:00:00"). */
export function cutOffFromDateTimeOrTime(
  value: string | undefined,
  now: Date = new Date(),
): Date | undefined {
  const wall = cutOffWallTime(value);
  return wall && onToday(now, wall);
}
