/** Kinds of phone number; the first eleven in the phone-number library's order (index 0..10). */
export enum PckgPhoneNumberType {
  FIXED_LINE = 'FIXED_LINE',
  MOBILE = 'MOBILE',
  FIXED_LINE_OR_MOBILE = 'FIXED_LINE_OR_MOBILE',
  TOLL_FREE = 'TOLL_FREE',
  PREMIUM_RATE = 'PREMIUM_RATE',
  SHARED_COST = 'SHARED_COST',
  VOIP = 'VOIP',
  PERSONAL_NUMBER = 'PERSONAL_NUMBER',
  PAGER = 'PAGER',
  UAN = 'UAN',
  VOICEMAIL = 'VOICEMAIL',
  UNKNOWN = 'UNKNOWN',
}

const BY_INDEX = Object.values(PckgPhoneNumberType);

/** The type of a library index; anything outside 0..10 is unknown. */
export function phoneNumberTypeOfIndex(index: number): PckgPhoneNumberType {
  return Number.isInteger(index) && index >= 0 && index <= 10 ? BY_INDEX[index]! : PckgPhoneNumberType.UNKNOWN;
}
