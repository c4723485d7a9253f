import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { currentDateLocale } from './dateLocale';

/** A time text that does not have the expected form. */
export class TimeFormatError extends Error {
  override readonly name = 'TimeFormatError';
}

export const TimeConversions = {
  /** '18:30:00' → '6:30 PM' in the app's language; any other form fails. */
  to12HourFormat(value: string): string {
    const parsed = parse(value, 'HH:mm:ss', new Date(1970, 0, 1), { locale: enUS });
    if (!isValid(parsed)) throw new TimeFormatError(`"${value}" is not a HH:mm:ss time`);
    return format(parsed, 'h:mm a', { locale: currentDateLocale() });
  },
};
