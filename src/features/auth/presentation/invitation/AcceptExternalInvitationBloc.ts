/*
 * Collects the invited person's name, email and phone, then registers them through the invitation
 * held in the shared registration state. The validators store what they accept, so they have to
 * run before postData reads the fields. On success the answer is the next form's route, not the
 * login data, which the repository has already handled.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { isEmailAddress } from '#/utils/validation/isEmailAddress';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { phoneWithoutBlanks } from '../otp/signInContact';
import type { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { NO_INVITATION_ERROR } from './InternalInvitationBlocs';

export const COMPLETE_RESTAURANT_REGISTRATION_ROUTE = '/complete_restaurant_registration';

/** The invited person's account form: what was typed, and the registration through the invitation. */
export class AcceptExternalInvitationBloc extends PostDataBloc<AuthRepository, string, RegistrationModelProvider> {
  fullName = '';
  email = '';
  phone = '';

  constructor() {
    super(AuthRepository);
  }

  /**
   * Blank text is refused and leaves fullName as it was; "  Ana Lee " is stored as "Ana Lee".
   */
  validateFullName(text: string): GTFValidationResult {
    if (!text.trim()) return GTFValidationResult.invalid({ invalidReason: localized(i18nKey('this_field_is_required')) });
    this.fullName = text.trim();
    return GTFValidationResult.valid();
  }

  /** May stay empty; a typed address is checked without its blanks. */
  validateEmail(text: string): GTFValidationResult {
    const address = text.replace(/\s+/g, '');
    if (!address) {
      // Clears an address accepted earlier, so emptying the input really removes it from the
      // request.
      this.email = '';
      return GTFValidationResult.valid();
    }
    if (!isEmailAddress(address)) return GTFValidationResult.invalid({ invalidReason: localized(i18nKey('email_error_message')) });
    this.email = address;
    return GTFValidationResult.valid();
  }

  /** The typed number is also the sign-up's number from now on. */
  setPhone(fullNumber: string, registration: RegistrationModelProvider): void {
    this.phone = fullNumber;
    registration.phoneNumber = fullNumber;
  }

  override async postData(event: PostData<RegistrationModelProvider>): Promise<ApiResponse<string>> {
    const registration = event.data;
    const invitationId = registration.entity?.id;
    // Without an invitation id nothing is sent.
    if (invitationId === undefined) return ApiResponse.failed<string>(NO_INVITATION_ERROR);
    const viaEmail = registration.isLoginViaEmail;
    // The contact used to sign in comes from the registration state, the other one from this form.
    // With an email sign-in the typed phone is optional; with a phone sign-in the typed email is.
    // An empty optional value is sent as undefined rather than as an empty string.
    const reply = await this.repository.acceptInvitation({
      email: (viaEmail ? registration.email : this.email) || undefined,
      fullName: this.fullName,
      invitationId: String(invitationId),
      phoneNumber: viaEmail ? this.phone || undefined : phoneWithoutBlanks(registration.phoneNumber),
    });
    // Rebuilt because the reply is typed for login data while this bloc answers with a route;
    // message and error are carried over.
    if (reply.hasFailed) return ApiResponse.failed<string>(reply.message ?? '', reply.error);
    return ApiResponse.completed(COMPLETE_RESTAURANT_REGISTRATION_ROUTE);
  }
}
