import { format } from 'date-fns';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import { actionOf } from '#/core/reactive/Action';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { LocationData } from '#/services/location/LocationData';
import type { AppUserResponse } from '#/features/common/data/model/AppUserResponse';
import type { Category } from '#/features/common/data/model/Category';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { GenericTextFieldValidationState } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import {
  cutOffDeliveryTimeText,
  readDecimal,
} from '#/features/auth/presentation/supplier_registration/supplierRegistrationValues';
import { twoDecimals } from '#/utils/numbers/numberTexts';

const UNDEFINED_ADDRESS = 'Undefined address';

const numberText = (value: number | undefined): string =>
  value === undefined ? '0.0' : String(value);

/** The minimum order as held: "," read as "."; a readable value with two decimals, "0.00" when empty. */
export function minimumOrderTextOf(typed: string): string {
  const text = typed.trim().replaceAll(',', '.');
  if (text === '') return '0.00';
  const value = readDecimal(text);
  // A text that is no number stays as typed, so that it is refused rather than saved as 0.
  return value === undefined ? text : twoDecimals(value);
}

/**
 * The signed-in user's own details: the name for everyone; the minimum order, the cut-off time
 * and the location for a supplier. Saving is offered only when every check passes and something
 * differs from what was loaded.
 */
export class AccountDetailsScreenModel extends BaseModel<CommonRepository> {
  readonly isSupplier: boolean;
  readonly tecUsername: TextFieldController;
  readonly tecEmail: TextFieldController;
  readonly tecMinimumOrder: TextFieldController;
  name: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly email: string | undefined;
  readonly imageUrl: string | undefined;
  latitude: number | undefined;
  longitude: number | undefined;
  /** The stored address line until a location is picked: it is sent back as it is. */
  addressLine: string | undefined;
  readonly categories: readonly Category[];
  minimumOrderText: string;
  cutOffTime: Date | undefined;
  private readonly initialValues: string;
  didAnyFieldChange = false;

  /** `minimumOrderSuffix` follows the number in its field: the currency of the user's country. */
  constructor(
    repository: CommonRepository,
    readonly minimumOrderSuffix = '',
  ) {
    super(repository);
    const user = repository.appUser;
    this.isSupplier = repository.isSupplierUser;
    const supplier = this.isSupplier ? user?.supplier : undefined;
    this.name = user?.name;
    this.phoneNumber = user?.phoneNumber;
    this.email = user?.email || undefined;
    this.imageUrl =
      (this.isSupplier ? user?.supplier?.imageUrl : user?.restaurant?.imageUrl) ?? undefined;
    this.latitude = supplier?.lat;
    this.longitude = supplier?.long;
    this.addressLine = supplier?.fullLine || undefined;
    this.categories = supplier?.categories ?? [];
    this.minimumOrderText =
      supplier?.minimumOrder === undefined ? '0.00' : twoDecimals(supplier.minimumOrder);
    this.cutOffTime = supplier?.cutOffDate;
    this.tecUsername = new TextFieldController(this.name ?? '');
    this.tecEmail = new TextFieldController(this.email ?? '');
    // The field writes the suffix after the number itself.
    this.tecMinimumOrder = new TextFieldController(this.minimumOrderText);
    this.initialValues = this.valuesText();
  }

  /** The fingerprint of what can change; the address line follows the coordinates. */
  private valuesText(): string {
    const common = [this.imageUrl, this.name, this.phoneNumber, this.email]
      .map((value) => value ?? '')
      .join('');
    if (!this.isSupplier) return common;
    return [
      common,
      numberText(this.latitude),
      numberText(this.longitude),
      this.categories.map((category) => category.id).join(','),
      this.minimumOrderText,
      this.cutOffTime ? format(this.cutOffTime, 'HH:mm') : '',
    ].join('|');
  }

  setDidAnyFieldChange(): void {
    this.didAnyFieldChange = this.valuesText() !== this.initialValues;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.name = text;
    this.setDidAnyFieldChange();
  }

  setMinimumOrder(typed: string): void {
    this.minimumOrderText = minimumOrderTextOf(typed);
    this.setDidAnyFieldChange();
  }

  /** Once the field loses focus it shows the value held (a refused text stays as typed). */
  onUnfocusMinimumOrder(): void {
    this.tecMinimumOrder.text = this.minimumOrderText + this.minimumOrderSuffix;
  }

  updateCutOffDeliveryTime(time: Date): void {
    this.cutOffTime = time;
    this.setDidAnyFieldChange();
  }

  updateLocation(location: LocationData): void {
    this.latitude = location.coordinates.latitude;
    this.longitude = location.coordinates.longitude;
    this.addressLine = location.address || undefined;
    this.setDidAnyFieldChange();
  }

  /** The location field's text; the placeholder older clients saved as an address is none. */
  get locationText(): string {
    if (this.addressLine && this.addressLine !== UNDEFINED_ADDRESS) return this.addressLine;
    if (this.addressLine || this.latitude === undefined || this.longitude === undefined)
      return localized(i18nKey('select_your_location'));
    return `${this.latitude}, ${this.longitude}`;
  }

  get minimumOrderValue(): number | undefined {
    return readDecimal(this.minimumOrderText);
  }

  validateName(): GTFValidationResult {
    return GenericInputValidations.validateName(this.name);
  }

  /** The number is shown, never edited here: an account signed in by e-mail may have none. */
  validatePhone(): GTFValidationResult {
    return GTFValidationResult.valid();
  }

  validateEmail(): GTFValidationResult {
    return GenericInputValidations.validateEmail(this.email, true);
  }

  validateMinimumOrderCost(): GTFValidationResult {
    const value = this.minimumOrderValue;
    if (value === undefined)
      return new GTFValidationResult(GenericTextFieldValidationState.invalid);
    return GenericInputValidations.validateMinimumOrderCost(value);
  }

  validateCutOffTime(): GTFValidationResult {
    return GenericInputValidations.validateCutOffTime(this.cutOffTime);
  }

  get areAllValid(): boolean {
    const checks = [
      () => this.validateName(),
      () => this.validatePhone(),
      () => this.validateEmail(),
    ];
    if (this.isSupplier)
      checks.push(
        () => this.validateMinimumOrderCost(),
        () => this.validateCutOffTime(),
      );
    return GenericInputValidations.areAllValid(checks);
  }

  get isButtonEnabled(): boolean {
    return this.areAllValid && this.didAnyFieldChange;
  }

  /** Sends the details; none when saving is not offered. On success the cached user is replaced. */
  updateAppUser(): Promise<ApiResponse<AppUserResponse> | undefined> {
    if (!this.isButtonEnabled) return Promise.resolve(undefined);
    return this.saving.run();
  }

  /** The details are being sent: a second tap sends nothing. */
  get isSaving(): boolean {
    return this.saving.running;
  }

  private readonly saving = actionOf(this, 'exhaust', () => {
    if (this.isSupplier) {
      return this.repository.updateSupplierAppUser({
        name: this.name,
        email: this.email,
        imageUrl: this.imageUrl,
        lat: this.latitude,
        long: this.longitude,
        minimumOrder: this.minimumOrderValue,
        cutOffTime: this.cutOffTime ? cutOffDeliveryTimeText(this.cutOffTime) : undefined,
        fullLine: this.addressLine,
      });
    }
    return this.repository.updateAppUser({
      name: this.name,
      email: this.email,
      imageUrl: this.imageUrl,
    });
  });
}
