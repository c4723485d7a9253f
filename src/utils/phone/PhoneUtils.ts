import { parsePhoneNumberFromString } from 'libphonenumber-js/min';

/** What the phone-number library says of an international number. */
export interface PhoneRegionInfo {
  /** E.164, e.g. "+971501234567". */
  phoneNumber: string;
  /** The calling code as digits, e.g. "971". */
  dialCode: string;
  /** The region's ISO code, e.g. "AE"; absent for numbers of no region. */
  isoCode: string | undefined;
}

/** A text the phone-number library cannot read as an international number. */
export class PhoneLookupError extends Error {
  override readonly name = 'PhoneLookupError';
}

function regionInfo(phoneNumber: string): PhoneRegionInfo {
  const parsed = parsePhoneNumberFromString(phoneNumber);
  if (!parsed) throw new PhoneLookupError('not an international phone number');
  return {
    phoneNumber: parsed.number,
    dialCode: parsed.countryCallingCode,
    isoCode: parsed.country,
  };
}

/** Phone helpers of the sign-in and phone-input screens. */
export const PhoneUtils = {
  /** The calling code, e.g. "971"; fails for a text that is not an international number. */
  async calculateDialCode(phoneNumber: string): Promise<string> {
    return regionInfo(phoneNumber).dialCode;
  },

  /** The region's ISO code, e.g. "AE"; nothing for no number. */
  async calculateIsoCode(phoneNumber: string | undefined): Promise<string | undefined> {
    if (phoneNumber === undefined) return undefined;
    return regionInfo(phoneNumber).isoCode;
  },

  /** The national number without its calling code ("501234567"); empty when there is none. */
  async calculateInitialPhoneNumber(phoneNumber: string | undefined): Promise<string> {
    if (phoneNumber === undefined) return '';
    let info: PhoneRegionInfo;
    try {
      info = regionInfo(phoneNumber);
    } catch {
      return '';
    }
    return info.phoneNumber.replace(info.dialCode, '').replace('+', '').replaceAll(' ', '');
  },

  /** "+971 *******567": the calling code and the last three characters (the stars count the "+"). */
  async getNumberWithStars(phoneNumber: string): Promise<string> {
    if (phoneNumber.length < 3) return phoneNumber;
    try {
      const { dialCode } = regionInfo(phoneNumber);
      const stars = Math.max(0, phoneNumber.length - dialCode.length - 3);
      return `+${dialCode} ${'*'.repeat(stars)}${phoneNumber.slice(-3)}`;
    } catch {
      return phoneNumber;
    }
  },

  /** "ab***f@example.com": up to two leading characters and the last one before "@" stay. */
  async getEmailWithStars(email: string): Promise<string> {
    const last = email.lastIndexOf('@');
    if (last <= 0) return email;
    const first = email.indexOf('@');
    const tail = email.slice(last === 1 ? last : last - 1);
    const head = first >= 5 ? email.slice(0, 2) : first === 4 ? email.slice(0, 1) : '';
    return head + '*'.repeat(Math.max(0, email.length - head.length - tail.length)) + tail;
  },
};
