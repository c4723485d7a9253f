import {
  useEffect,
  useRef,
  type AriaAttributes,
  type ChangeEvent,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import type { TextEditingValue, TextInputFormatter } from '#/utils/numbers/TextEditingValue';
import { applyFormatters } from '#/utils/numbers/TextEditingValue';
import type { FocusNode } from './FocusNode';
import type { TextFieldController } from './TextFieldController';

type InputElement = HTMLInputElement | HTMLTextAreaElement;

export interface FormattedTextInputProps extends AriaAttributes {
  controller: TextFieldController;
  focusNode: FocusNode;
  /** Run in order on every edit; each sees the old value and the previous one's answer. */
  formatters?: readonly TextInputFormatter[];
  /** After an edit that changed the text, with the text as shown. */
  onEdited?: (text: string) => void;
  /** The keyboard's action key (Enter in a single-line input). */
  onSubmitted?: () => void;
  /** Characters at the end that the caret may not enter (a fixed suffix). */
  lockedTail?: number;
  multiline?: boolean;
  rows?: number;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  enterKeyHint?: HTMLAttributes<HTMLInputElement>['enterKeyHint'];
  autoCapitalize?: string;
  autoFocus?: boolean;
  /** The browser's autofill hint of a single-line input; "off" when absent. */
  autoComplete?: string;
  readOnly?: boolean;
  placeholder?: string;
  id?: string;
  className?: string;
  style?: CSSProperties;
}

function selectionOf(element: InputElement): { start: number; end: number } {
  const end = element.value.length;
  return { start: element.selectionStart ?? end, end: element.selectionEnd ?? end };
}

function placeSelection(element: InputElement, value: TextEditingValue): void {
  if (element.ownerDocument.activeElement !== element) return;
  const { start, end } = value.selection;
  if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
}

/**
 * A text input whose every edit passes the formatters before it shows, bound to a controller (text
 * and caret) and a focus node. Text the controller is given from code is shown without counting
 * as an edit.
 */
export function FormattedTextInput({
  controller,
  focusNode,
  formatters = [],
  onEdited,
  onSubmitted,
  lockedTail = 0,
  multiline = false,
  rows,
  inputMode,
  enterKeyHint,
  autoCapitalize,
  autoFocus,
  autoComplete = 'off',
  readOnly,
  placeholder,
  id,
  className,
  style,
  ...aria
}: FormattedTextInputProps) {
  const ref = useRef<InputElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    return focusNode.attach(element);
  }, [focusNode]);

  useEffect(() => {
    const element = ref.current;
    if (!element) return undefined;
    const show = () => {
      if (element.value !== controller.text) element.value = controller.text;
      placeSelection(element, controller.editingValue);
    };
    show();
    controller.addListener(show);
    return () => controller.removeListener(show);
  }, [controller]);

  const onChange = (event: ChangeEvent<InputElement>) => {
    const element = event.currentTarget;
    const oldValue = controller.editingValue;
    const typed: TextEditingValue = { text: element.value, selection: selectionOf(element) };
    const shown = applyFormatters(formatters, oldValue, typed);
    if (element.value !== shown.text) element.value = shown.text;
    const { start, end } = shown.selection;
    if (element.selectionStart !== start || element.selectionEnd !== end) element.setSelectionRange(start, end);
    controller.setEditingValue(shown);
    if (shown.text !== oldValue.text) onEdited?.(shown.text);
  };

  // The caret never enters a locked tail: a tap or an arrow key past it lands just before it.
  // A selection may cover it (select all), so deleting everything is the formatter's to refuse.
  const onSelect = (event: SyntheticEvent<InputElement>) => {
    const element = event.currentTarget;
    const limit = Math.max(0, element.value.length - lockedTail);
    let { start, end } = selectionOf(element);
    if (lockedTail > 0 && start === end && start > limit) {
      start = end = limit;
      element.setSelectionRange(start, end);
    }
    controller.trackSelection({ start, end });
  };

  const onKeyDown = (event: KeyboardEvent<InputElement>) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onSubmitted?.();
  };

  const common = {
    id,
    className,
    style,
    defaultValue: controller.text,
    onChange,
    onSelect,
    onKeyDown,
    autoFocus,
    readOnly,
    placeholder,
    inputMode,
    enterKeyHint,
    autoCapitalize,
    autoCorrect: 'off',
    spellCheck: false,
    ...aria,
  };
  return multiline ? (
    <textarea ref={ref as RefObject<HTMLTextAreaElement>} rows={rows} {...common} />
  ) : (
    <input ref={ref as RefObject<HTMLInputElement>} type="text" autoComplete={autoComplete} {...common} />
  );
}
