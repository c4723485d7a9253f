/*
 * Wraps the general phone field for a location's landline, fixing it as enabled, optional and
 * limited to the accepted number types.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import { GenericPhoneInputField } from '#/features/common/presentation/phone_input/GenericPhoneInputField';
import { LANDLINE_TYPES, reportedLandline } from './formParts';

/** A location's optional landline; `onChange` gets the full number, or none while it is empty. */
export function LandlineField({
  title,
  initialValue,
  validationMode,
  onChange,
}: {
  title: string;
  initialValue: string | undefined;
  validationMode: GTFValidationMode;
  onChange: (fullNumber: string | undefined) => void;
}) {
  // The country is ignored. For a pretty number such as "+49 30 123" the part after the first
  // space is "30 123", so the full number is passed on; for "+49 " that part is empty and
  // `onChange` gets `undefined`.
  return (
    <GenericPhoneInputField
      title={title}
      isEnabled
      isOptional
      acceptedTypes={LANDLINE_TYPES}
      typeNotAcceptedMessage={localized(
        i18nKey('invalid_field_phone_only_mobile_or_fixed_landline_are_accepted'),
      )}
      initialValue={initialValue}
      validationMode={validationMode}
      onChanged={(_country, fullNumber, prettyNumber) =>
        onChange(reportedLandline(fullNumber, prettyNumber))
      }
    />
  );
}
