import type { FieldKeyboardType } from '../generic_form/GenericTextFieldOptions';
import type { TabrixFieldValidator } from '../old_text_field/TabrixTextField';

/** The e-mail field of the common pop-up; the pop-up's field takes only the validator from it. */
export interface TextFieldOptions {
  hintText?: string;
  validator: TabrixFieldValidator;
  keyboardType?: FieldKeyboardType;
  number?: number;
}
