const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time with milliseconds, no zone, the two parts joined by `separator`. */
function localDateTime(date: Date, separator: string): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}${separator}` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

function parseWhole(part: string): number {
  if (!WHOLE_NUMBER.test(part)) throw new RangeError(`"${part}" is not a whole number`);
  return Number(part);
}

/** Time-of-day texts of a moment, in local time. */
export const DateTimeExtension = {
  /** '2024-03-05T17:30:00.000': ISO-8601 in local time without a zone, as order bodies and filters carry it. */
  isoLocal(date: Date): string {
    return localDateTime(date, 'T');
  },

  /** '2024-03-05 17:30:00.000': the plain text form the transactions list takes. */
  plainLocal(date: Date): string {
    return localDateTime(date, ' ');
  },

  /** '09:05'. */
  onlyHoursAndMinutes(date: Date): string {
    return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  },

  /** '09:05 AM', '12:30 AM' just after midnight, '12:00 PM' at noon, '1:05 PM'. */
  onlyHoursAndMinutesAmPm(date: Date): string {
    const hours = date.getHours();
    const minutes = pad(date.getMinutes());
    if (hours < 12) return `${hours === 0 ? '12' : pad(hours)}:${minutes} AM`;
    return `${hours === 12 ? 12 : hours - 12}:${minutes} PM`;
  },

  /** '3/7/2024'. */
  prettifyOnlyDate(date: Date): string {
    return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
  },

  /** The same local day at the given hour and minute (else the date's own), seconds zero. */
  copyWith(date: Date, changes: { hour?: number; minute?: number } = {}): Date {
    return new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      changes.hour ?? date.getHours(),
      changes.minute ?? date.getMinutes(),
      0,
      0,
    );
  },

  /**
   * Today at the "HH:mm" (or "HH:mm:ss") of a text; nothing for an empty text or one without
   * ":"; a part that is not a whole number fails.
   */
  fromHoursAndMinutes(value: string, now: Date = new Date()): Date | undefined {
    if (!value.includes(':')) return undefined;
    const [hour = '', minute = ''] = value.split(':');
    return DateTimeExtension.copyWith(now, { hour: parseWhole(hour), minute: parseWhole(minute) });
  },
};
