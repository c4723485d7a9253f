import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import type { GenericFormKey } from '#/features/common/presentation/generic_form/GenericForm';
import { PckgPhoneNumberType } from '#/features/common/presentation/phone_input/PckgPhoneNumberType';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';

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

/** Validates a location form; an invalid one says so in a banner, and its fields say why. */
export async function locationFormIsValid(formKey: GenericFormKey): Promise<boolean> {
  let valid = false;
  try {
    valid = (await formKey.currentState?.validate()) ?? false;
  } catch (error) {
    log.e('validating a location form failed', error);
  }
  if (!valid) {
    log.i('a location form is not valid');
    TabrixInAppNotification.showErrorMessage(localized(i18nKey('text_field_empty_or_invalid')));
  }
  return valid;
}

/** Shows a failed request's message, or the general one. */
export function showRequestError(message: string | undefined): void {
  TabrixInAppNotification.showErrorMessage(
    localized(message ?? i18nKey('something_went_wrong_error')),
  );
}
