import { localized } from '#/core/app_localizations/localized';

export enum GenericTextFieldValidationState {
  valid = 'valid',
  invalid = 'invalid',
  required = 'required',
}

/** The result of validating one form field; `invalidReason` is the text shown under it. */
export class GTFValidationResult {
  constructor(
    readonly state: GenericTextFieldValidationState,
    readonly invalidReason?: string,
  ) {}

  static valid(): GTFValidationResult {
    return new GTFValidationResult(GenericTextFieldValidationState.valid);
  }

  /** An invalid value; the reason may be absent (then only the indicator shows). */
  static invalid({ invalidReason }: { invalidReason?: string } = {}): GTFValidationResult {
    return new GTFValidationResult(GenericTextFieldValidationState.invalid, invalidReason);
  }

  /** A missing value, with the localised "this field is required" as its reason. */
  static required(): GTFValidationResult {
    return new GTFValidationResult(
      GenericTextFieldValidationState.required,
      localized('this_field_is_required'),
    );
  }

  get isValid(): boolean {
    return this.state === GenericTextFieldValidationState.valid;
  }

  /** Only a valid state without a reason lets a form pass. */
  get passes(): boolean {
    return this.isValid && this.invalidReason === undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GTFValidationResult &&
      other.state === this.state &&
      other.invalidReason === this.invalidReason
    );
  }

  toString(): string {
    return `GenericTextFieldValidationResult(state: ${this.state}, invalidReason: ${this.invalidReason ?? 'null'})`;
  }
}
