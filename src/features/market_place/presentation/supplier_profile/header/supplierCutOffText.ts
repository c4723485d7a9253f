import { isValid, parseISO } from 'date-fns';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { DateExtension } from '#/utils/dates/DateExtension';

/**
 * The supplier's daily cut-off after its name: the hour in local time, then "cut off time"; a
 * text that is no ISO date and time is shown as it is. Nothing without one.
 */
export function supplierCutOffText(cutOffTime: string | undefined): string | undefined {
  if (!cutOffTime) return undefined;
  const parsed = parseISO(cutOffTime);
  const time = isValid(parsed) ? DateExtension.formatAsHour(parsed) : cutOffTime;
  return `${time} ${localized(i18nKey('cut_off_time'))} `;
}
