import { i18nKey, localized, localizedCount } from '#/core/app_localizations/localized';
import { isEmailAddress } from '#/utils/validation/isEmailAddress';
import { PublicSupplierLandingBlocParams } from './PublicSupplierLandingBloc';

export const NAME_MAX_LENGTH = 100;
export const EMAIL_MAX_LENGTH = 254;
export const PHONE_MIN_DIGITS = 6;
export const PHONE_MAX_DIGITS = 15;

/** What a visitor typed into the request sheet. */
export interface PublicRequestInput {
  restaurantName: string;
  email: string;
  phoneNumber: string;
}

export type PublicRequestCheck =
  | { kind: 'valid'; params: PublicSupplierLandingBlocParams }
  /** A localisation key, with the count it carries. */
  | { kind: 'invalid'; message: string; count?: number };

// Digits with the usual separators and one leading plus.
const PHONE_FORM = /^\+?[\d\s().-]+$/;

/**
 * Checks and bounds a visitor's request before it goes to the team: the texts are trimmed, the
 * name must hold something and stay short, and a contact given must look like one.
 */
export function checkPublicRequest(input: PublicRequestInput, supplierId: string): PublicRequestCheck {
  const restaurantName = input.restaurantName.trim();
  const email = input.email.trim();
  const phoneNumber = input.phoneNumber.trim();
  if (restaurantName === '') return { kind: 'invalid', message: i18nKey('marketing_name_required') };
  if (restaurantName.length > NAME_MAX_LENGTH) return { kind: 'invalid', message: i18nKey('marketing_name_too_long'), count: NAME_MAX_LENGTH };
  if (email === '' && phoneNumber === '') return { kind: 'invalid', message: i18nKey('marketing_contact_required') };
  if (email !== '' && (email.length > EMAIL_MAX_LENGTH || !isEmailAddress(email))) return { kind: 'invalid', message: i18nKey('email_error_message') };
  if (phoneNumber !== '') {
    const digits = phoneNumber.replace(/\D/g, '').length;
    if (!PHONE_FORM.test(phoneNumber) || digits < PHONE_MIN_DIGITS || digits > PHONE_MAX_DIGITS) {
      return { kind: 'invalid', message: i18nKey('marketing_phone_invalid') };
    }
  }
  return { kind: 'valid', params: new PublicSupplierLandingBlocParams(email, restaurantName, phoneNumber, supplierId) };
}

/** What the visitor reads of a failed check, in the plural form its count takes. */
export function invalidRequestText(check: Extract<PublicRequestCheck, { kind: 'invalid' }>): string {
  return check.count === undefined ? localized(check.message) : localizedCount(check.message, check.count);
}
