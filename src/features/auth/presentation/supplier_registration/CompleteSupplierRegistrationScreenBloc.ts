/*
 * Adds the supplier's minimum order and cut-off time to the shared account form, and creates the
 * account from them. The minimum order is held as text and read as a number on demand, so that a
 * wrong entry can be told from an empty one. `postData` gathers everything through `values` and
 * finishes the sign-in steps before it reports success.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { ApiResponse } from '#/core/data/ApiResponse';
import { GenericInputValidations } from '#/features/common/presentation/generic_form/GenericInputValidations';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { GTFValidationResult, GenericTextFieldValidationState } from '#/features/common/presentation/generic_form/GTFValidationResult';
import { TextFieldController } from '#/features/common/presentation/generic_form/TextFieldController';
import type { LoginResponse } from '#/features/auth/data/model/LoginResponse';
import { RegistrationAccountBloc } from '../restaurant_registration/RegistrationAccountBloc';
import {
  createSupplierInitOf,
  formattedMinimumOrder,
  minimumOrderTextOf,
  readDecimal,
  type SupplierRegistrationValues,
} from './supplierRegistrationValues';

const UNFOCUS_SETTLE_MS = 100;

/** The supplier registration form's values and the call that creates the account. */
export class CompleteSupplierRegistrationScreenBloc extends RegistrationAccountBloc<boolean> {
  readonly minimumOrderFocusNode = new FocusNode();
  readonly tecMinimumOrder = new TextFieldController();

  /**
   * Kept as typed text, not as a number, so an unreadable entry is not lost before the validator
   * sees it.
   */
  minimumOrderCost: string | undefined;
  cutOffDeliveryTime: Date | undefined;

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
      // Typing 50 and leaving the field gives 50.00: that bare text is stored, while the prefix
      // and suffix go only into the controller. Storing the decorated text would hand the affixes
      // to `readDecimal`.
      const shown = formattedMinimumOrder(text);
      this.minimumOrderCost = minimumOrderTextOf(shown);
      this.tecMinimumOrder.text = `${prefix}${shown}${suffix}`;
    }
    // The values are already updated at this point; the wait only delays the returned promise.
    await this.scope.delay(UNFOCUS_SETTLE_MS);
  }

  setCutOffDeliveryTime(time: Date): void {
    this.cutOffDeliveryTime = time;
  }

  /** A text that is no number is invalid (not "required"): the field is filled, just wrongly. */
  validateMinimumOrderCost(): GTFValidationResult {
    // With "abc" stored, the text is defined but its number is not, so the result is invalid. An
    // empty field has neither and falls through to the general check, as does a readable number.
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
    // An answer without data counts as a failure too, since the contacts below are taken from it.
    // Nothing after this line runs then.
    if (response.hasFailed || response.data === undefined) return ApiResponse.failed<LoginResponse>(response.message);
    // Awaited before the response is returned, so the country request has finished by the time the
    // screen hears of the success and opens home.
    await serviceLocator.get(CommonRepository).getMyCountry();
    await this.rememberSignInContacts(response.data);
    return response;
  }
}
