import { i18nKey } from '#/core/app_localizations/localized';
import { GTFValidationResult } from '#/features/common/presentation/generic_form/GTFValidationResult';

/** The two annotations an order keeps as a text. */
export type AnnotationKind = 'invoiceNumber' | 'note';

/** How a sheet opens: adding to an empty value, or changing or deleting the one there. */
export enum AnnotationSheetMode {
  addWhenEmpty = 'addWhenEmpty',
  editOrDelete = 'editOrDelete',
}

export { AnnotationSheetMode as AddInvoiceNoBottomSheetMode, AnnotationSheetMode as AddNoteBottomSheetMode };

/** The modes of the invoice-number sheet that only asks for a number; receiving is the one used. */
export enum InvoiceBottomSheetMode {
  add = 'add',
  edit = 'edit',
  receive = 'receive',
}

export const INVOICE_NUMBER_MAX_LENGTH = 20;
export const NOTE_MAX_LENGTH = 1000;

interface AnnotationTexts {
  sectionTitle: string;
  placeholder: string;
  /** Lines the section shows before cutting the value. */
  lines: number;
  success: string;
  description: string;
  fieldLabel: string;
  /** At most this many characters are valid. */
  maxLength: number;
  /** At most this many characters can be typed; none for no limit. */
  inputLimit?: number;
  /** The console line of a main action on an invalid value. */
  notSet: string;
  modes: Record<AnnotationSheetMode, { title: string; mainButton: string; deleteButton?: string }>;
}

export const ANNOTATIONS: Readonly<Record<AnnotationKind, AnnotationTexts>> = {
  invoiceNumber: {
    sectionTitle: i18nKey('add_invoice_number'),
    placeholder: i18nKey('tap_to_add_lowercase'),
    lines: 1,
    success: i18nKey('invoice_no_update_successful'),
    description: i18nKey('add_invoice_number_description'),
    fieldLabel: i18nKey('invoice_number'),
    maxLength: INVOICE_NUMBER_MAX_LENGTH,
    inputLimit: INVOICE_NUMBER_MAX_LENGTH,
    notSet: 'No invoice no is set',
    modes: {
      [AnnotationSheetMode.addWhenEmpty]: { title: i18nKey('add_invoice_number'), mainButton: i18nKey('add_invoice_number') },
      [AnnotationSheetMode.editOrDelete]: { title: i18nKey('edit_invoice_number'), mainButton: i18nKey('confirm'), deleteButton: i18nKey('delete_invoice') },
    },
  },
  note: {
    sectionTitle: i18nKey('leave_internal_note'),
    placeholder: i18nKey('type_something'),
    lines: 3,
    success: i18nKey('note_update_successful'),
    description: i18nKey('add_note_description'),
    fieldLabel: i18nKey('note'),
    maxLength: NOTE_MAX_LENGTH,
    notSet: 'No note is set',
    modes: {
      [AnnotationSheetMode.addWhenEmpty]: { title: i18nKey('add_note'), mainButton: i18nKey('add_note') },
      [AnnotationSheetMode.editOrDelete]: { title: i18nKey('edit_note'), mainButton: i18nKey('confirm'), deleteButton: i18nKey('delete_note') },
    },
  },
};

export const INVOICE_SHEET_TEXTS: Readonly<Record<InvoiceBottomSheetMode, { title: string; mainButton: string }>> = {
  [InvoiceBottomSheetMode.add]: { title: i18nKey('add_invoice_number'), mainButton: i18nKey('add_invoice_number') },
  [InvoiceBottomSheetMode.edit]: { title: i18nKey('edit_invoice_number'), mainButton: i18nKey('confirm') },
  [InvoiceBottomSheetMode.receive]: { title: i18nKey('add_invoice_number'), mainButton: i18nKey('receive_order') },
};

const lengthOf = (text: string) => [...text].length;

/** An annotation sheet's field: empty is valid (the value goes), too long is not. */
export function validateAnnotation(kind: AnnotationKind, text: string): GTFValidationResult {
  if (text === '') return GTFValidationResult.valid();
  return lengthOf(text) > ANNOTATIONS[kind].maxLength ? GTFValidationResult.invalid() : GTFValidationResult.valid();
}

/** The receiving sheet's field: a number is required, and at most 20 characters long. */
export function validateReceiveInvoiceNumber(text: string): GTFValidationResult {
  if (text === '') return GTFValidationResult.required();
  return lengthOf(text) > INVOICE_NUMBER_MAX_LENGTH ? GTFValidationResult.invalid() : GTFValidationResult.valid();
}

/** The main button waits for a text that is there and is not the one the sheet opened with. */
export function isPrimaryButtonDisabled(current: string, initial: string): boolean {
  return current === '' || current === initial;
}
