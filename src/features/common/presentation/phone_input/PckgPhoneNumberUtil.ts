import { LibPhoneNumberLibrary, type PhoneNumberLibrary } from './PhoneNumberLibrary';
import { phoneNumberTypeOfIndex, type PckgPhoneNumberType } from './PckgPhoneNumberType';

let current: PhoneNumberLibrary = new LibPhoneNumberLibrary();

/** The phone input's questions to the phone-number library. */
export const PckgPhoneNumberUtil = {
  get library(): PhoneNumberLibrary {
    return current;
  },

  /** Tests put a library of their own in place. */
  useLibrary(library: PhoneNumberLibrary): void {
    current = library;
  },

  /** False for a number of fewer than 2 characters, or when the library gives no answer or fails. */
  async isValidNumber(isoCode: string, phoneNumber: string): Promise<boolean> {
    if (phoneNumber.length < 2) return false;
    try {
      return (await current.isValidNumber(phoneNumber, isoCode)) ?? false;
    } catch {
      return false;
    }
  },

  /** Fails when the library fails. */
  async getNumberType(isoCode: string, phoneNumber: string): Promise<PckgPhoneNumberType> {
    return phoneNumberTypeOfIndex(await current.getNumberType(phoneNumber, isoCode));
  },

  formatAsYouType(isoCode: string, phoneNumber: string): Promise<string | undefined> {
    return current.formatAsYouType(phoneNumber, isoCode);
  },
};
