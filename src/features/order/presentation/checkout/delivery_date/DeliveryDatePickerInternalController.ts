import type { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';

/** What the date row of the delivery options offers its controller. */
export interface DeliveryDateRowState {
  setValidState(result: GTFValidationResult): void;
}

/**
 * The cart's link to the delivery date row on screen: it points to the row built last, which
 * keeps a result sent while it is off screen without drawing it.
 */
export class DeliveryDatePickerInternalController {
  private row: DeliveryDateRowState | undefined;

  attach(row: DeliveryDateRowState): void {
    this.row = row;
  }

  setValidState(result: GTFValidationResult): void {
    this.row?.setValidState(result);
  }
}
