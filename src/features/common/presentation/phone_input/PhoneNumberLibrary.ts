import type * as LibPhoneNumberMax from 'libphonenumber-js/max';
import { log } from '#/core/app_logger/log';

/** The region a full international number belongs to. */
export interface PhoneRegion {
  /** Two letters, e.g. "AE"; absent for numbers of no single region. */
  isoCode: string | undefined;
  /** Digits, e.g. "971". */
  dialCode: string;
}

/** What the phone input asks of a phone-number library. Every answer may come later. */
export interface PhoneNumberLibrary {
  /** Whether a full number is valid for the region; absent when the library cannot tell. */
  isValidNumber(phoneNumber: string, isoCode: string): Promise<boolean | undefined>;
  /** The number's type as an index 0..10 (fixed line, mobile, …); any other value for none. */
  getNumberType(phoneNumber: string, isoCode: string): Promise<number>;
  /** The number as the library shows it while it is typed ("+971 50 123 4567"). */
  formatAsYouType(phoneNumber: string, isoCode: string): Promise<string | undefined>;
  /** The region of a full number; fails for a text that is not one. */
  getRegionInfo(phoneNumber: string): Promise<PhoneRegion>;
}

const TYPE_INDEX: Readonly<Record<string, number>> = {
  FIXED_LINE: 0,
  MOBILE: 1,
  FIXED_LINE_OR_MOBILE: 2,
  TOLL_FREE: 3,
  PREMIUM_RATE: 4,
  SHARED_COST: 5,
  VOIP: 6,
  PERSONAL_NUMBER: 7,
  PAGER: 8,
  UAN: 9,
  VOICEMAIL: 10,
};

type LibPhoneNumber = typeof LibPhoneNumberMax;

let loading: Promise<LibPhoneNumber> | undefined;

/**
 * libphonenumber-js with its complete metadata (the smaller sets cannot tell mobile from fixed
 * line), loaded on first use so it stays out of every screen that has no phone input.
 */
function library(): Promise<LibPhoneNumber> {
  loading ??= import('libphonenumber-js/max').catch((error: unknown) => {
    loading = undefined;
    log.e('the phone-number library could not load', error);
    throw error;
  });
  return loading;
}

export class LibPhoneNumberLibrary implements PhoneNumberLibrary {
  async isValidNumber(phoneNumber: string, isoCode: string): Promise<boolean | undefined> {
    const { parsePhoneNumberFromString } = await library();
    const parsed = parsePhoneNumberFromString(phoneNumber, isoCode.toUpperCase() as never);
    if (!parsed) return false;
    return parsed.isValid() && parsed.country === isoCode.toUpperCase();
  }

  async getNumberType(phoneNumber: string, isoCode: string): Promise<number> {
    const { parsePhoneNumberFromString } = await library();
    const type = parsePhoneNumberFromString(phoneNumber, isoCode.toUpperCase() as never)?.getType();
    return type === undefined ? -1 : (TYPE_INDEX[type] ?? -1);
  }

  async formatAsYouType(phoneNumber: string, isoCode: string): Promise<string | undefined> {
    const { AsYouType } = await library();
    return new AsYouType(isoCode.toUpperCase() as never).input(phoneNumber);
  }

  async getRegionInfo(phoneNumber: string): Promise<PhoneRegion> {
    const { parsePhoneNumberFromString } = await library();
    const parsed = parsePhoneNumberFromString(phoneNumber);
    if (!parsed) throw new Error('not an international phone number');
    return { isoCode: parsed.country, dialCode: parsed.countryCallingCode };
  }
}
