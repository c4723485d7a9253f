/*
 * Holds what the restaurant form has collected and turns it, with the picked place, into the call
 * that creates the account. Inputs write to text controllers, setters copy that text into plain
 * fields, and the request is built from the plain fields alone. On success the sign-in contacts
 * are stored before the response is handed on.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { LocationData } from '#/services/location/LocationData';
import { FeatureFlagsController } from '#/services/feature_flags/FeatureFlagsController';
import { UserType } from '#/features/common/data/model/UserType';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { CreateRestaurantInit } from '#/features/auth/data/data_source/AuthRemoteDataSource';
import type { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { CompleteProfileDataProvider } from '../provider/CompleteProfileDataProvider';
import { RegistrationAccountBloc } from './RegistrationAccountBloc';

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
  // Several names change on the way: businessName becomes companyName, name becomes fullName and
  // onboardingId becomes onBoardId. The place's nested coordinates are flattened into latitude and
  // longitude.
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
export class CompleteRestaurantRegistrationScreenBloc extends RegistrationAccountBloc<LocationData> {
  readonly tecOnboardingID = new TextFieldController();

  onboardingId: string | undefined;
  licenseUrl: string | undefined;

  constructor() {
    super();
    // Has to follow super(), because the prefill writes to tecBusinessName, which the base class
    // creates.
    this.onInit();
  }

  get isAdmin(): boolean {
    return this.registrationModelProvider.userType === UserType.RESTAURANT_ADMIN;
  }

  get isTrnRegisterEnabled(): boolean {
    // A flags controller that is not registered counts as the flag being off. Even with the flag
    // on, only a restaurant admin gets the licence upload.
    const flags = serviceLocator.isRegistered(FeatureFlagsController) ? serviceLocator.get(FeatureFlagsController) : undefined;
    return (flags?.isTrnRegisterEnabled ?? false) && this.isAdmin;
  }

  /** Prefills the business name of the last submit attempt of this session. */
  onInit(): void {
    const kept = serviceLocator.isRegistered(CompleteProfileDataProvider)
      ? serviceLocator.get(CompleteProfileDataProvider).businessName
      : undefined;
    // The fallback makes businessName an empty string from the start, unlike the other fields,
    // which stay undefined until their setter runs.
    this.setBusinessName(kept ?? '');
  }

  setOnboardingID(): void {
    // An ID never typed stays undefined and is sent as null, while one typed and then cleared is
    // sent as an empty string.
    this.onboardingId = this.tecOnboardingID.text;
  }

  setLicenseUrl(url: string | undefined): void {
    this.licenseUrl = url;
  }

  get values(): RestaurantRegistrationValues {
    const { name, email, phoneNumber, businessName, imageUrl, onboardingId, licenseUrl } = this;
    // A fresh object on each read, so edits made after the read do not reach a request already
    // being built.
    return { name, email, phoneNumber, businessName, imageUrl, onboardingId, licenseUrl };
  }

  override async postData(event: PostData<LocationData>): Promise<ApiResponse<LoginResponse>> {
    const response = await this.repository.createRestaurant(createRestaurantInitOf(this.values, event.data));
    // A reply without data is treated like a refusal, so the contacts are stored only when there
    // is an account to take them from.
    if (response.hasFailed || response.data === undefined) return ApiResponse.failed<LoginResponse>(response.message);
    await this.rememberSignInContacts(response.data);
    return response;
  }
}
