import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { PostDataBloc } from '../../../../core/bloc/PostDataBloc';
import type { PostData } from '../../../../core/bloc/PostDataEvent';
import { ApiResponse } from '../../../../core/data/ApiResponse';
import type { LocationData } from '../../../../services/location/LocationData';
import { FeatureFlagsController } from '../../../../services/feature_flags/FeatureFlagsController';
import { GenericInputValidations } from '../../../../utils/validation/GenericInputValidations';
import { UserType } from '../../../common/data/model/UserType';
import { CommonRepository } from '../../../common/data/repository/CommonRepository';
import { FocusNode } from '../../../common/presentation/generic_form/FocusNode';
import type { GTFValidationResult } from '../../../common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '../../../common/presentation/generic_form/TextFieldController';
import type { CreateRestaurantInit } from '../../data/data_source/AuthRemoteDataSource';
import type { LoginResponse } from '../../data/model/LoginResponse';
import { AuthRepository } from '../../data/repository/AuthRepository';
import { CompleteProfileDataProvider } from '../provider/CompleteProfileDataProvider';
import { RegistrationModelProvider } from '../provider/RegistrationModelProvider';
import { RegistrationUploads } from './RegistrationUploads';

/** What the form holds when it is sent, with the picked place. */
export interface RestaurantRegistrationValues {
  name?: string;
  email?: string;
  phoneNumber?: string;
  businessName?: string;
  imageUrl?: string;
  onboardingId?: string;
  licenseUrl?: string;
}

/** The registration call's input: values never reported stay absent, and travel as null. */
export function createRestaurantInitOf(values: RestaurantRegistrationValues, location: LocationData): CreateRestaurantInit {
  return {
    companyName: values.businessName,
    fullName: values.name,
    email: values.email,
    phoneNumber: values.phoneNumber,
    imageUrl: values.imageUrl,
    latitude: location.coordinates.latitude,
    longitude: location.coordinates.longitude,
    address: location.address,
    onBoardId: values.onboardingId,
    licenseUrl: values.licenseUrl,
  };
}

/** The restaurant registration form's values and the call that creates the account. */
export class CompleteRestaurantRegistrationScreenBloc extends PostDataBloc<AuthRepository, LoginResponse, LocationData> {
  readonly phoneFocusNode = new FocusNode();
  readonly uploads = new RegistrationUploads();
  readonly tecName = new TextFieldController();
  readonly tecEmail = new TextFieldController();
  readonly tecPhone = new TextFieldController();
  readonly tecBusinessName = new TextFieldController();
  readonly tecOnboardingID = new TextFieldController();

  name: string | undefined;
  email: string | undefined;
  phoneNumber: string | undefined;
  businessName: string | undefined;
  imageUrl: string | undefined;
  onboardingId: string | undefined;
  licenseUrl: string | undefined;

  constructor() {
    super(AuthRepository);
    this.onInit();
  }

  get isButtonEnabled() {
    return this.uploads.isButtonEnabled;
  }

  get registrationModelProvider(): RegistrationModelProvider {
    return serviceLocator.get(RegistrationModelProvider);
  }

  get isAdmin(): boolean {
    return this.registrationModelProvider.userType === UserType.RESTAURANT_ADMIN;
  }

  get isTrnRegisterEnabled(): boolean {
    const flags = serviceLocator.isRegistered(FeatureFlagsController) ? serviceLocator.get(FeatureFlagsController) : undefined;
    return (flags?.isTrnRegisterEnabled ?? false) && this.isAdmin;
  }

  /** Prefills the business name of the last submit attempt of this session. */
  onInit(): void {
    const kept = serviceLocator.isRegistered(CompleteProfileDataProvider)
      ? serviceLocator.get(CompleteProfileDataProvider).businessName
      : undefined;
    this.setBusinessName(kept ?? '');
  }

  setName(): void {
    this.name = this.tecName.text;
  }

  setEmail(): void {
    this.email = this.tecEmail.text;
  }

  setOnboardingID(): void {
    this.onboardingId = this.tecOnboardingID.text;
  }

  setBusinessName(newValue?: string): void {
    // The controller's setter leaves the caret after the last character.
    if (newValue !== undefined) this.tecBusinessName.text = newValue;
    this.businessName = this.tecBusinessName.text;
  }

  setPhone(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
    this.registrationModelProvider.phoneNumber = phoneNumber;
  }

  setImageUrl(url: string | undefined): void {
    this.imageUrl = url;
  }

  setLicenseUrl(url: string | undefined): void {
    this.licenseUrl = url;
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

  get values(): RestaurantRegistrationValues {
    const { name, email, phoneNumber, businessName, imageUrl, onboardingId, licenseUrl } = this;
    return { name, email, phoneNumber, businessName, imageUrl, onboardingId, licenseUrl };
  }

  override async postData(event: PostData<LocationData>): Promise<ApiResponse<LoginResponse>> {
    const response = await this.repository.createRestaurant(createRestaurantInitOf(this.values, event.data));
    if (response.hasFailed || response.data === undefined) return ApiResponse.failed<LoginResponse>(response.message);
    const common = serviceLocator.get(CommonRepository);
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
