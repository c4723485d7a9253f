/*
 * Supplies the name, e-mail, phone and business-name inputs shared by the registration forms, all
 * working against one bloc interface. Text inputs write into the bloc's controllers and then call
 * its setter, while the phone input hands its full number over directly. `prefillSignInContact`
 * copies the sign-in contact into the bloc, and the sign-in method decides which of the two
 * contact inputs stays locked.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import type { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import type { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import { GenericTextField } from '#/features/common/presentation/generic_form/GenericTextField';
import { GTFValidationMode } from '#/features/common/presentation/generic_form/GTFValidationMode';
import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TitleAndHintStyle } from '#/features/common/presentation/generic_form/TitleAndHintStyle';
import { GenericPhoneInputField } from '#/features/common/presentation/phone_input/GenericPhoneInputField';
import { PckgPhoneNumberType } from '#/features/common/presentation/phone_input/PckgPhoneNumberType';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';

/** What both registration forms keep of the person and the business they type in. */
export interface AccountFieldsBloc {
  /**
   * Read for the contact and the sign-in method; the fields here don't write to it themselves.
   */
  readonly registrationModelProvider: RegistrationModelProvider;
  readonly tecName: TextFieldController;
  readonly tecEmail: TextFieldController;
  readonly tecBusinessName: TextFieldController;
  readonly phoneFocusNode: FocusNode;
  /**
   * Called after the matching controller has changed. No text is passed, so an implementation has
   * to take it from that controller.
   */
  setName(): void;
  setEmail(): void;
  /**
   * Takes the full number as an argument, because the phone input has no text controller in this
   * interface.
   */
  setPhone(phoneNumber: string): void;
  setBusinessName(): void;
  /**
   * The validators are handed to text fields in realtime mode, so they should be quick and free of
   * side effects.
   */
  validateName(): GTFValidationResult;
  validateEmail(): GTFValidationResult;
  validateBusinessName(): GTFValidationResult;
}

/**
 * Kept outside the component so that each render passes the same array.
 */
const ACCEPTED_TYPES = [PckgPhoneNumberType.MOBILE, PckgPhoneNumberType.PERSONAL_NUMBER] as const;

/** The contact the user signed in with is filled in and counts as typed, so it is sent as it is. */
export function prefillSignInContact<B extends AccountFieldsBloc>(bloc: B): B {
  // Empty strings count as no contact, which matters because a reset leaves the phone number as ''
  // and not undefined.
  const registration = bloc.registrationModelProvider;
  if (registration.email) {
    // The text must be in place before `setEmail`, which receives no value of its own.
    bloc.tecEmail.text = registration.email;
    bloc.setEmail();
  }
  // Only the bloc is told here; the visible number comes from the `initialValue` that `PhoneField`
  // reads from the same registration state.
  if (registration.phoneNumber) bloc.setPhone(registration.phoneNumber);
  // Hands back the same object, so the call can wrap the creation of a bloc and keep its concrete
  // type.
  return bloc;
}

/**
 * The caller supplies the title already localized, since this component passes it on unchanged.
 */
export function NameField({ bloc, title }: { bloc: AccountFieldsBloc; title: string }) {
  return (
    <GenericTextField
      title={title}
      titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
      isEditable
      validationMode={GTFValidationMode.realtime}
      controller={bloc.tecName}
      keyboardType="text"
      textCapitalization="words"
      textInputAction="next"
      onChanged={() => bloc.setName()}
      validator={() => bloc.validateName()}
    />
  );
}

/** Read-only when the user signed in with an e-mail address. */
export function EmailField({ bloc }: { bloc: AccountFieldsBloc }) {
  return (
    <GenericTextField
      title={localized(i18nKey('email'))}
      titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
      isEditable={!bloc.registrationModelProvider.isLoginViaEmail}
      validationMode={GTFValidationMode.realtime}
      controller={bloc.tecEmail}
      keyboardType="email"
      textInputAction="next"
      onChanged={() => bloc.setEmail()}
      validator={() => bloc.validateEmail()}
    />
  );
}

/** Editable only when the user signed in with an e-mail address. */
export function PhoneField({ bloc }: { bloc: AccountFieldsBloc }) {
  // The same flag is used the opposite way in `EmailField`, so exactly one contact is editable:
  // with `isLoginViaEmail` true the address is locked and the phone open, with false the reverse.
  // An empty number is turned into undefined, so that the input starts without a value.
  const registration = bloc.registrationModelProvider;
  return (
    <GenericPhoneInputField
      title={localized(i18nKey('phone_number'))}
      isEnabled={registration.isLoginViaEmail}
      isOptional={false}
      acceptedTypes={ACCEPTED_TYPES}
      initialValue={registration.phoneNumber || undefined}
      focusNode={bloc.phoneFocusNode}
      validationMode={GTFValidationMode.realtime}
      onChanged={(_country, fullNumber) => bloc.setPhone(fullNumber)}
    />
  );
}

/**
 * Differs from `NameField` in its controller, setter and validator, and in not asking for
 * capitalized words, so the name of a business is left as typed.
 */
export function BusinessNameField({ bloc, title }: { bloc: AccountFieldsBloc; title: string }) {
  return (
    <GenericTextField
      title={title}
      titleAndHintStyle={TitleAndHintStyle.animateAndShowOnlyTitle}
      isEditable
      validationMode={GTFValidationMode.realtime}
      controller={bloc.tecBusinessName}
      keyboardType="text"
      textInputAction="next"
      onChanged={() => bloc.setBusinessName()}
      validator={() => bloc.validateBusinessName()}
    />
  );
}
