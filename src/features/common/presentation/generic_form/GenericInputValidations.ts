/*
 * Turns raw form values into validation results that carry a state and, in most failures, a
 * localised reason. Text validators treat undefined like an empty string and settle the missing
 * case first, then check length or syntax. The functions keep no state and do not use `this`, so
 * they can be handed to a field as they are. One helper runs a list of such checks and reduces
 * them to a single yes or no.
 */
import { i18nKey, localized } from '#/core/app_localizations/localized';
import {
  GTFValidationResult,
  GenericTextFieldValidationState,
} from './GTFValidationResult';
import { isEmailAddress } from '#/utils/validation/isEmailAddress';

/**
 * Inclusive, and counted over the whole address including the @ and the domain.
 */
const MAX_EMAIL_LENGTH = 70;
const MAX_MINIMUM_ORDER_COST = 10000;

function requiredResult(): GTFValidationResult {
  return new GTFValidationResult(
    GenericTextFieldValidationState.required,
    localized('this_field_is_required'),
  );
}

/**
 * Takes a localisation key, not a finished text. The lookup happens on each call, so a result
 * keeps the language that was current when it was made.
 */
function invalid(key: string): GTFValidationResult {
  return new GTFValidationResult(GenericTextFieldValidationState.invalid, localized(key));
}

/** Lengths count UTF-16 code units, as text fields do. */
function lengthBetween(
  value: string | undefined,
  min: number,
  max: number,
  reasonKey: string,
): GTFValidationResult {
  const text = value ?? '';
  // This must come before the range check: a length of 0 is below `min` and would otherwise be
  // reported as invalid instead of required.
  if (text.length === 0) return requiredResult();
  return text.length >= min && text.length <= max
    ? GTFValidationResult.valid()
    : invalid(reasonKey);
}

/** Validators of the shared form fields. */
export const GenericInputValidations = {
  // The text is not trimmed, so spaces count towards the length: 'a' is invalid, 'ab' is valid.
  validateName(value: string | undefined): GTFValidationResult {
    return lengthBetween(value, 2, 60, i18nKey('invalid_field_name'));
  },

  validateBusinessName(value: string | undefined): GTFValidationResult {
    return lengthBetween(value, 2, 60, i18nKey('invalid_field_business_name'));
  },

  validateBranchName(value: string | undefined): GTFValidationResult {
    return lengthBetween(value, 2, 60, i18nKey('invalid_field_branch_name'));
  },

  validateAddress(value: string | undefined): GTFValidationResult {
    return lengthBetween(value, 3, 300, i18nKey('invalid_field_address'));
  },

  validateEmail(value: string | undefined, allowEmpty = false): GTFValidationResult {
    const text = value ?? '';
    if (text.length === 0) return allowEmpty ? GTFValidationResult.valid() : requiredResult();
    // The length is tested first, so an address over the limit is rejected without running the
    // syntax check.
    return text.length <= MAX_EMAIL_LENGTH && isEmailAddress(text)
      ? GTFValidationResult.valid()
      : invalid(i18nKey('invalid_field_email'));
  },

  // Only presence is checked; whichever date is given passes.
  validateCutOffTime(value: Date | undefined): GTFValidationResult {
    return value === undefined ? requiredResult() : GTFValidationResult.valid();
  },

  /** From 0 to 10000 inclusive; out of range is invalid without a reason. */
  validateMinimumOrderCost(value: number | undefined): GTFValidationResult {
    if (value === undefined) return requiredResult();
    // NaN fails both comparisons and so ends up invalid without a separate test.
    return value >= 0 && value <= MAX_MINIMUM_ORDER_COST
      ? GTFValidationResult.valid()
      : new GTFValidationResult(GenericTextFieldValidationState.invalid);
  },

  /** Runs every validator, even after a failure (each field shows its own message). */
  areAllValid(validators: readonly (() => GTFValidationResult)[]): boolean {
    // Running all validators before looking at the results is what keeps a failure from skipping
    // the rest; calling them inside `every` would stop at the first one that fails.
    const results = validators.map((validate) => validate());
    return results.every((result) => result.isValid && result.invalidReason === undefined);
  },
};
