import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { PostDataBloc } from '../../../../core/bloc/PostDataBloc';
import type { PostData } from '../../../../core/bloc/PostDataEvent';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import { GenericInputValidations } from '../../../../utils/validation/GenericInputValidations';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { FocusNode } from '../../../common/presentation/generic_form/FocusNode';
import { GTFValidationResult, GenericTextFieldValidationState } from '../../../common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '../../../common/presentation/generic_form/TextFieldController';
import type { LoginResponse } from '../../data/model/LoginResponse';
import { AuthRepository } from '../../data/repository/AuthRepository';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { RegistrationUploads } from '../restaurant_registration/RegistrationUploads';
import {
  createSupplierInitOf,
  formattedMinimumOrder,
  minimumOrderTextOf,
  readDecimal,
  type SupplierRegistrationValues,
} from './supplierRegistrationValues';

const UNFOCUS_SETTLE_MS = 100;

/** The supplier registration form's values and the call that creates the account. */
export class CompleteSupplierRegistrationScreenBloc extends PostDataBloc<AuthRepository, LoginResponse, boolean> {
  readonly phoneFocusNode = new FocusNode();
  readonly minimumOrderFocusNode = new FocusNode();
  readonly tecMinimumOrder = new TextFieldController();
  readonly uploads = new RegistrationUploads();
  readonly tecName = new TextFieldController();
  readonly tecBusinessName = new TextFieldController();
  readonly tecPhone = new TextFieldController();
  readonly tecEmail = new TextFieldController();

  name: string | undefined;
  businessName: string | undefined;
  phoneNumber: string | undefined;
  email: string | undefined;
  imageUrl: string | undefined;
  minimumOrderCost: string | undefined;
  cutOffDeliveryTime: Date | undefined;

  constructor() {
    super(AuthRepository);
  }

  get isButtonEnabled() {
    return this.uploads.isButtonEnabled;
  }

  get registrationModelProvider(): RegistrationModelProvider {
    return serviceLocator.get(RegistrationModelProvider);
  }

  setName(): void {
    this.name = this.tecName.text;
  }

  setBusinessName(): void {
    this.businessName = this.tecBusinessName.text;
  }

  setEmail(): void {
    this.email = this.tecEmail.text;
  }

  setPhone(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
    this.registrationModelProvider.phoneNumber = phoneNumber;
  }

  setImageUrl(url: string | undefined): void {
    this.imageUrl = url;
  }

  setMinimumOrderCost(text: string): void {
    this.minimumOrderCost = minimumOrderTextOf(text);
  }

  get minimumOrderValue(): number | undefined {
    return readDecimal(this.minimumOrderCost);
  }

  /** Rewrites a readable value with two decimals; an unreadable one is kept for the validator. */
  async onUnFocusMinimumOrderCost(text: string, prefix: string, suffix: string): Promise<void> {
    if (text === '') {
      this.tecMinimumOrder.clear();
      this.minimumOrderCost = undefined;
    } else {
      const shown = formattedMinimumOrder(text);
      this.minimumOrderCost = minimumOrderTextOf(shown);
      this.tecMinimumOrder.text = `${prefix}${shown}${suffix}`;
    }
    await new Promise<void>((resolve) => setTimeout(resolve, UNFOCUS_SETTLE_MS));
  }

  setCutOffDeliveryTime(time: Date): void {
    this.cutOffDeliveryTime = time;
  }

  validateName(): GTFValidationResult {
    return GenericInputValidations.validateName(this.name);
  }

  validateEmail(): GTFValidationResult {
    return GenericInputValidations.validateEmail(this.email);
  }

  validateBusinessName(): GTFValidationResult {
    return GenericInputValidations.validateBusinessName(this.businessName);
  }

  /** A text that is no number is invalid (not "required"): the field is filled, just wrongly. */
  validateMinimumOrderCost(): GTFValidationResult {
    if (this.minimumOrderCost !== undefined && this.minimumOrderValue === undefined) {
      return new GTFValidationResult(GenericTextFieldValidationState.invalid);
    }
    return GenericInputValidations.validateMinimumOrderCost(this.minimumOrderValue);
  }

  get values(): SupplierRegistrationValues {
    const { name, businessName, phoneNumber, email, imageUrl, minimumOrderCost, cutOffDeliveryTime } = this;
    return { name, businessName, phoneNumber, email, imageUrl, minimumOrderCost, cutOffDeliveryTime };
  }

  override async postData(_event: PostData<boolean>): Promise<ApiResponse<LoginResponse>> {
    const response = await this.repository.createSupplier(createSupplierInitOf(this.values));
    if (response.hasFailed || response.data === undefined) return ApiResponse.failed<LoginResponse>(response.message);
    const common = serviceLocator.get(CommonRepository);
    await common.getMyCountry();
    const user = response.data.user;
    await common.updateLastLoggedPhone(user?.phoneNumber ?? '');
    await common.updateLastLoggedEmail(user?.email ?? '');
    return response;
  }

  override async close(): Promise<void> {
    this.uploads.dispose();
    await super.close();
  }
}
