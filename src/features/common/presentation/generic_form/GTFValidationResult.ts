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

  get isValid(): boolean {
    return this.state === GenericTextFieldValidationState.valid;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof GTFValidationResult &&
      other.state === this.state &&
      other.invalidReason === this.invalidReason
    );
  }
}
