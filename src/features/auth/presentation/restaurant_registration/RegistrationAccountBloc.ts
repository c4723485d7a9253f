/*
 * Provides the state and setters that account registration forms build on, leaving the actual call
 * to the subclass. Each text lives twice: in a controller, which the input shows, and in a plain
 * field, which the validators and the request read. A setter therefore has to run after every
 * change of its controller. Subclasses call rememberSignInContacts once their registration has
 * succeeded.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import type { AccountFieldsBloc } from './AccountFields';
import { RegistrationUploads } from './RegistrationUploads';

/**
 * What the restaurant and the supplier registration forms share: the person's and business's
 * fields, the picture, the uploads that hold Next back, and the call's sign-in contact kept after.
 */
export abstract class RegistrationAccountBloc<P> extends PostDataBloc<AuthRepository, LoginResponse, P> implements AccountFieldsBloc {
  readonly phoneFocusNode = new FocusNode();
  readonly uploads = new RegistrationUploads();
  readonly tecName = new TextFieldController();
  readonly tecEmail = new TextFieldController();
  readonly tecBusinessName = new TextFieldController();

  /**
   * Undefined means never reported, which differs from an empty string left by a cleared input.
   */
  name: string | undefined;
  email: string | undefined;
  phoneNumber: string | undefined;
  businessName: string | undefined;
  imageUrl: string | undefined;

  constructor() {
    super(AuthRepository);
  }

  get isButtonEnabled() {
    // Hands out the notifier itself, so a screen can listen to it and a tap handler can read its
    // current value.
    return this.uploads.isButtonEnabled;
  }

  get registrationModelProvider(): RegistrationModelProvider {
    return serviceLocator.get(RegistrationModelProvider);
  }

  setName(): void {
    this.name = this.tecName.text;
  }

  setEmail(): void {
    this.email = this.tecEmail.text;
  }

  /**
   * Called without an argument it takes over what was typed. An empty string is a real value and
   * clears the input.
   */
  setBusinessName(newValue?: string): void {
    // The controller's setter leaves the caret after the last character.
    if (newValue !== undefined) this.tecBusinessName.text = newValue;
    this.businessName = this.tecBusinessName.text;
  }

  setPhone(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
    // The number is also written to the shared registration model, so that provider must be
    // registered before a phone is set.
    this.registrationModelProvider.phoneNumber = phoneNumber;
  }

  setImageUrl(url: string | undefined): void {
    this.imageUrl = url;
  }

  validateName(): GTFValidationResult {
    // Checks the reported value and not the controller's text, so text that was set without
    // setName still validates as the old value.
    return GenericInputValidations.validateName(this.name);
  }

  validateEmail(): GTFValidationResult {
    return GenericInputValidations.validateEmail(this.email);
  }

  validateBusinessName(): GTFValidationResult {
    return GenericInputValidations.validateBusinessName(this.businessName);
  }

  /** The next sign-in offers the contacts the new account was made with. */
  protected async rememberSignInContacts(response: LoginResponse): Promise<void> {
    const common = serviceLocator.get(CommonRepository);
    // Both contacts come from the server's reply and not from the form. A contact missing there is
    // passed on as an empty string, not skipped.
    await common.updateLastLoggedPhone(response.user?.phoneNumber ?? '');
    await common.updateLastLoggedEmail(response.user?.email ?? '');
  }

  override async close(): Promise<void> {
    // An upload may still end after this. RegistrationUploads checks for the disposed notifier
    // before it publishes, so such a late report changes only its own set.
    this.uploads.dispose();
    await super.close();
  }
}
