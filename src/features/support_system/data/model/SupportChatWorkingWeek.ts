/** One day's support hours, "HH:mm" in the device's local time. */
export interface WorkingDay {
  readonly start: string;
  readonly finish: string;
}

export const WEEK_DAYS = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;
export type WeekDay = (typeof WEEK_DAYS)[number];

/** The support team's week in one country; a missing day has no support. */
export interface SupportChatWorkingWeek {
  readonly country?: string;
  readonly days: Readonly<Partial<Record<WeekDay, WorkingDay>>>;
}

const HOUR_MINUTE = /^([01]\d|2[0-3]):([0-5]\d)$/;

export class WorkingWeekReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WorkingWeekReadError';
  }
}

function readDay(value: unknown, day: WeekDay): WorkingDay | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw new WorkingWeekReadError(`${day} is not an object`);
  const { start, finish } = value as Record<string, unknown>;
  if (typeof start !== 'string' || !HOUR_MINUTE.test(start))
    throw new WorkingWeekReadError(`${day}.start is not HH:mm`);
  if (typeof finish !== 'string' || !HOUR_MINUTE.test(finish))
    throw new WorkingWeekReadError(`${day}.finish is not HH:mm`);
  return { start, finish };
}

/** Reads the JSON text of a week; anything malformed throws `WorkingWeekReadError`. */
export function parseSupportChatWorkingWeek(text: string): SupportChatWorkingWeek {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new WorkingWeekReadError('the working week is not JSON');
  }
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new WorkingWeekReadError('the working week is not an object');
  const record = json as Record<string, unknown>;
  const country = record.country;
  if (country !== undefined && country !== null && typeof country !== 'string') {
    throw new WorkingWeekReadError('country is not a text');
  }
  const days: Partial<Record<WeekDay, WorkingDay>> = {};
  for (const day of WEEK_DAYS) {
    const read = readDay(record[day], day);
    if (read) days[day] = read;
  }
  return { country: country ?? undefined, days };
}

function at(day: Date, hourMinute: string): Date {
  const [hour, minute] = hourMinute.split(':').map(Number);
  const moment = new Date(day);
  moment.setHours(hour ?? 0, minute ?? 0, 0, 0);
  return moment;
}

/** Strictly after today's start and strictly before today's finish; a missing day is outside. */
export function isInsideWorkingHours(week: SupportChatWorkingWeek, now: Date): boolean {
  // getDay counts from Sunday; the week starts on Monday.
  const day = WEEK_DAYS[(now.getDay() + 6) % 7];
  const hours = day ? week.days[day] : undefined;
  if (!hours) return false;
  const time = now.getTime();
  return time > at(now, hours.start).getTime() && time < at(now, hours.finish).getTime();
}
