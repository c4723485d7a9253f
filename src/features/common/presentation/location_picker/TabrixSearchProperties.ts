import type { TextEditingController } from '#/core/reactive/TextEditingController';
import type { Insets } from '../generic_form/GenericTextFieldOptions';

/** The settings a header hands to its search bar. */
export interface TabrixSearchProperties {
  /** Localisation key of the hint. */
  hintText?: string;
  padding?: Insets;
  controller?: TextEditingController;
  showCancelButton?: boolean;
  onCancel?: () => void;
  borderColor?: string;
  backgroundColor?: string;
  onBack?: () => void;
  onTextChanged?: (text: string) => void;
  onCollapsedTap?: () => void;
  onClose?: () => void;
}
