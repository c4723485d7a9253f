import { format } from 'date-fns';
import { localizedWithArgs } from '#/core/app_localizations/localized';
import { DateExtension } from './DateExtension';
import { currentDateLocale, dateLocaleOf } from './dateLocale';

const pad = (value: number) => String(value).padStart(2, '0');

export const TabrixDateUtils = {
  /** '09:05:03' local time, for diagnostic lines. */
  debugFormatTime(date: Date): string {
    return `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  },

  /** '3/7/2024 9:05 AM' local time in the app's language. */
  formatTime(date: Date): string {
    return format(date, 'd/M/y h:mm a', { locale: currentDateLocale() });
  },

  /** A chat message's time: "Today, 3:15 PM", "Yesterday, 3:15 PM", else date and time. */
  formatChatMessageTimeToString(time: Date, languageCode: string, now: Date = new Date()): string {
    const locale = dateLocaleOf(languageCode);
    const today = DateExtension.isTodayDate(time, now);
    if (!today && !DateExtension.isYesterday(time, now))
      return format(time, 'd/M/y h:mm a', { locale });
    const hour = format(time, 'h:mm a', { locale });
    return today ? localizedWithArgs('today', [hour]) : localizedWithArgs('yesterday', [hour]);
  },
};
