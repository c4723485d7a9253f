import { PckgPhoneNumberType } from '../../../common/presentation/phone_input/PckgPhoneNumberType';

/** The message banner's icon after a location was saved. */
export const SUCCESS_ICON = 'assets/images/ic_email.svg';

/** A location's landline may be a mobile or a fixed line. */
export const LANDLINE_TYPES = [
  PckgPhoneNumberType.MOBILE,
  PckgPhoneNumberType.PERSONAL_NUMBER,
  PckgPhoneNumberType.FIXED_LINE,
  PckgPhoneNumberType.FIXED_LINE_OR_MOBILE,
] as const;

/**
 * The landline a phone field reports: its full number, or none while the national part is
 * empty (the field then reports the dial code alone).
 */
export function reportedLandline(fullNumber: string, prettyNumber: string): string | undefined {
  const national = prettyNumber.slice(prettyNumber.indexOf(' ') + 1).trim();
  return national ? fullNumber : undefined;
}
