/*
 * Describes everything an owner can configure on a text field, as types with no runtime code.
 * `GenericTextFieldState` holds the latest `GenericTextFieldProps` and reads callbacks, validator
 * and suffix from them at the moment of use, so a rebuild with new options changes later calls.
 * Input reaches the validator and callbacks in the same three-part shape.
 */
import type { ReactNode } from 'react';
import type { TextInputFormatter } from '#/utils/numbers/TextEditingValue';
import type { FocusNode } from './FocusNode';
import type { GTFInternalStateController } from './GTFInternalStateController';
import type { GTFValidationMode } from './GTFValidationMode';
import type { GTFValidationResult } from './GTFValidationResult';
import type { TextFieldController } from './TextFieldController';
import type { TitleAndHintStyle } from './TitleAndHintStyle';

/** Every callback of a field gets the text without its suffix, and the prefix and suffix. */
export type FieldCallback = (isolatedInput: string, prefix: string, suffix: string) => void;

/**
 * May answer directly or through a promise. Null and undefined both count as valid, and when runs
 * overlap only the newest result is shown.
 */
export type FieldValidator = (
  isolatedInput: string,
  prefix: string,
  suffix: string,
) => Promise<GTFValidationResult | null | undefined> | GTFValidationResult | null | undefined;

/** Which keyboard the input asks for. */
export type FieldKeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'email' | 'url';

export type FieldInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';

export type FieldCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface Insets {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

export interface GenericTextFieldProps {
  title?: string;
  hint?: string;
  titleAndHintStyle: TitleAndHintStyle;
  infoText?: string;
  displayText?: string;
  /** Shown in place of the input. */
  customChild?: ReactNode;
  /** Shown at the end of the box. */
  trailingChild?: ReactNode;
  isEditable: boolean;
  /**
   * On when absent; false makes each validation return valid without calling `validator`.
   */
  enableValidation?: boolean;
  validationMode: GTFValidationMode;
  validator?: FieldValidator;
  /**
   * Matters only without `initialValue`, because an initial value already runs the change path.
   * That path calls `onChanged` too.
   */
  validateOnInit?: boolean;
  showCauseOfInvalidText?: boolean;
  hideIndicatorText?: boolean;
  prefix?: string;
  /**
   * Part of the controller's text but cut from what callbacks get: with suffix " AE", the text
   * "150 AE" is reported as "150".
   */
  suffix?: string;
  initialValue?: string;
  /**
   * Taken once, when the field's state is constructed; another controller in later props is not
   * adopted.
   */
  controller?: TextFieldController;
  focusNode?: FocusNode;
  internalStateController?: GTFInternalStateController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: FieldKeyboardType;
  textCapitalization?: FieldCapitalization;
  textInputAction?: FieldInputAction;
  autofocus?: boolean;
  /** The browser's autofill hint ("tel-national", "email"); no autofill when absent. */
  autoComplete?: string;
  maxLines?: number;
  minLines?: number;
  minHeight?: number;
  horizontalTextOffset?: number;
  textColor?: string;
  padding?: Insets;
  onTap?: () => void;
  onChanged?: FieldCallback;
  onSubmitted?: FieldCallback;
  onUnfocus?: FieldCallback;
  /**
   * Its result replaces the controller's text before `onUnfocus` runs, so that callback sees the
   * formatted input.
   */
  formatOnUnfocus?: (isolatedInput: string, prefix: string, suffix: string) => string;
}
