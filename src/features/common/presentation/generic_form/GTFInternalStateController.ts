import { GTFValidationResult } from './GTFValidationResult';

/** What the handle reaches of the field it is attached to. */
export interface GTFAttachedField {
  runValidationLate(options?: { override?: GTFValidationResult }): Promise<GTFValidationResult>;
  setInitialText(text: string): void;
}

/**
 * A screen's handle on one field: re-validate it (or clear its error with a valid override) and
 * set its text. Until the field attaches it, validation answers valid and texts are ignored.
 */
export class GTFInternalStateController {
  private field: GTFAttachedField | undefined;

  get isAttached(): boolean {
    return this.field !== undefined;
  }

  attach(field: GTFAttachedField): void {
    this.field = field;
  }

  runValidation(options: { override?: GTFValidationResult } = {}): Promise<GTFValidationResult> {
    return this.field ? this.field.runValidationLate(options) : Promise.resolve(GTFValidationResult.valid());
  }

  setInitialText(text: string): void {
    this.field?.setInitialText(text);
  }
}
