/*
 * Draws an outlined text input with its label, hint, prefix and the line below it. The text lives
 * in a controller and the focus in a focus node, both either passed in or created here, and a
 * change in either renders the field again. The error is not stored: it is worked out from the
 * current text during render, once an edit or a form validation has switched it on. Inside a form
 * the field registers itself and reads its newest validator and controller through a ref, so it
 * need not register again when those change.
 */
import { useEffect, useId, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { TabrixColor } from '#/config/resources/TabrixColor';
import { localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { TextInputFormatter } from '#/utils/numbers/TextEditingValue';
import { FocusNode } from '../generic_form/FocusNode';
import { FormattedTextInput } from '../generic_form/FormattedTextInput';
import type { FieldInputAction, FieldKeyboardType } from '../generic_form/GenericTextFieldOptions';
import { TextFieldController } from '../generic_form/TextFieldController';
import { AssetPicture } from '../widgets/AssetPicture';
import { useTabrixForm } from './TabrixForm';
import { useOwned } from '#/core/reactive/useOwned';
import './TabrixTextField.css';

/** An error text, or nothing when the text is valid. */
export type TabrixFieldValidator = (text: string) => string | null | undefined;

/** Where the label stands: over the border when focused or filled (auto), always there, or never. */
export type FloatingLabelBehavior = 'auto' | 'always' | 'never';

export interface TabrixTextFieldProps {
  /** Localisation key of the label (a text that is no key shows unchanged). */
  label: string;
  /**
   * Runs during render as well as on form validation, so it must be quick and free of side
   * effects.
   */
  validator: TabrixFieldValidator;
  onChanged?: (text: string) => void;
  controller?: TextFieldController;
  /**
   * Fills a given controller only on mount and only while that is empty; text already there wins.
   */
  initialValue?: string;
  focusNode?: FocusNode;
  /** The keyboard's action key; "next" moves on to the following field. */
  textInputAction?: FieldInputAction;
  /**
   * Wins over the type derived from `isMultiline` and `isNumeric`.
   */
  keyboardType?: FieldKeyboardType;
  isMultiline?: boolean;
  isNumeric?: boolean;
  /**
   * Caps the height of the input, not the number of lines that can be typed.
   */
  maxLines?: number;
  minLines?: number;
  maxLength?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /** Localisation key of the hint. */
  hintKey?: string;
  /** The hint as it is, when there is no `hintKey`. */
  hintText?: string;
  /** Localisation key of the text under the field. */
  helperText?: string;
  helperStyle?: CSSProperties;
  labelStyle?: CSSProperties;
  floatingLabelBehavior?: FloatingLabelBehavior;
  prefix?: ReactNode;
  prefixIconAsset?: string;
  prefixIconWithDivider?: boolean;
  horizontalMargin: number;
  /**
   * Either this or `noFixedHeight` removes the fixed height; the two have the same effect.
   */
  hasFlexibleHeight?: boolean;
  noFixedHeight?: boolean;
  borderColor?: string;
  fillColor?: string;
  borderRadius: number;
}

/**
 * Heights in pixels of the whole field, including the helper or error line below the box.
 */
const MULTILINE_HEIGHT = 144;
const SINGLE_LINE_HEIGHT = 74;
const LINE_HEIGHT_PX = 18;
const DEFAULT_MULTILINE_MAX_LINES = 10;

const INPUT_MODES: Record<FieldKeyboardType, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Partial, so an action without an entry sets no hint and leaves the key to the browser.
 */
const ENTER_KEY_HINTS: Partial<Record<FieldInputAction, 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter'>> = {
  done: 'done',
  next: 'next',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  enter: 'enter',
};

/** Keeps at most `max` characters, refusing the edit that would pass them. */
function lengthLimit(max: number): TextInputFormatter {
  return {
    // An edit that is too long is dropped whole, not trimmed: with a limit of 5, pasting "abc"
    // after "1234" leaves "1234". The length counts UTF-16 units, so many emoji take two or more.
    formatEditUpdate: (oldValue, newValue) => (newValue.text.length > max ? oldValue : newValue),
  };
}

/** The field after `element` among the enabled fields of its form (or the page). */
function nextFieldAfter(element: HTMLElement): HTMLElement | undefined {
  const scope: ParentNode = element.closest('form') ?? element.ownerDocument;
  // The query returns document order, which decides what "next" means; tabindex plays no part.
  const fields = [...scope.querySelectorAll<HTMLElement>('input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])')];
  const index = fields.indexOf(element);
  // Without the index check, an element missing from the list (-1) would lead to `fields[0]`, the
  // first field. For the last field the lookup runs past the end and gives undefined.
  return index >= 0 ? fields[index + 1] : undefined;
}

/**
 * The older outlined text field: a label, a hint, an optional prefix, a helper line, and the
 * validator's message under it once the user has typed (or the surrounding `TabrixForm` was
 * validated).
 */
export function TabrixTextField(props: TabrixTextFieldProps) {
  const {
    label,
    validator,
    onChanged,
    initialValue,
    textInputAction,
    isMultiline = false,
    isNumeric = false,
    minLines = 1,
    maxLength,
    inputFormatters = [],
    hintKey,
    hintText,
    helperText,
    helperStyle,
    labelStyle,
    floatingLabelBehavior = 'auto',
    prefix,
    prefixIconAsset,
    prefixIconWithDivider = false,
    horizontalMargin,
    hasFlexibleHeight = false,
    noFixedHeight = false,
    borderColor = AppColorGetter.getColor(TabrixColor.Grey),
    fillColor = AppColorGetter.color(QuivColor.White),
    borderRadius,
  } = props;
  // Set up even when the caller passes a controller, because hooks must run in the same order on
  // each render.
  const ownController = useOwned(() => new TextFieldController(initialValue ?? ''));
  const controller = props.controller ?? ownController;
  const ownFocusNode = useOwned(() => new FocusNode());
  const focusNode = props.focusNode ?? ownFocusNode;
  const text = useValueListenable(controller);
  // Renders again on focus changes, so `hasFocus` read below is current.
  useListenable(focusNode);
  const focused = focusNode.hasFocus;
  // An edit sets `interacted` and a form validation sets `forced`. Neither is set back, so from
  // then on the message follows the text until the field unmounts.
  const [interacted, setInteracted] = useState(false);
  const [forced, setForced] = useState(false);
  const id = useId();
  const form = useTabrixForm();
  const latest = useRef({ validator, controller });
  // Has no dependency list on purpose: it runs after each render, so the ref holds the props last
  // rendered.
  useEffect(() => {
    latest.current = { validator, controller };
  });

  useEffect(() => {
    // A given initial value fills a given controller once, as the form field does.
    if (initialValue !== undefined && controller.text === '') controller.setText(initialValue);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!form) return undefined;
    // The function returned by `register` serves as the effect's cleanup, so an unmounted field no
    // longer counts in the form's validation.
    return form.register({
      validate: () => {
        // The state change shows the message on the next render, while the answer is computed at
        // once from the ref, because the form needs it synchronously.
        setForced(true);
        const { validator: check, controller: current } = latest.current;
        return !check(current.text);
      },
    });
  }, [form]);

  const formatters = useMemo(
    () => (maxLength === undefined ? inputFormatters : [...inputFormatters, lengthLimit(maxLength)]),
    [inputFormatters, maxLength],
  );

  // An explicit type comes first, then multiline, then numeric: a field that is both multiline and
  // numeric gets the plain text keyboard.
  const keyboardType = props.keyboardType ?? (isMultiline ? 'multiline' : isNumeric ? 'number' : 'text');
  const maxLines = props.maxLines ?? (isMultiline ? DEFAULT_MULTILINE_MAX_LINES : undefined);
  // Turns null and an empty string into undefined; otherwise an empty string would pass the `??`
  // below and hide the helper text.
  const error = interacted || forced ? validator(text) || undefined : undefined;
  const hint = hintKey ? localized(hintKey) : hintText ? hintText : '';
  const helper = helperText ? localized(helperText) : '';
  const labelText = localized(label);
  // The hint is used as placeholder only when the label is floated or hidden, so the two do not
  // overlap inside the box.
  const floated = floatingLabelBehavior === 'always' || (floatingLabelBehavior === 'auto' && (focused || text !== ''));
  // With "never" the label sits inside the box and disappears as soon as there is text.
  const labelShown = floatingLabelBehavior !== 'never' || text === '';
  const fixedHeight = hasFlexibleHeight || noFixedHeight ? undefined : isMultiline ? MULTILINE_HEIGHT : SINGLE_LINE_HEIGHT;

  const submitted = () => {
    const element = document.getElementById(id);
    // Focus is released for any action, so it is already gone if no following field is found.
    focusNode.unfocus();
    if (textInputAction !== 'next' || !element) return;
    try {
      const next = nextFieldAfter(element);
      // Caught just below: on the last field "next" only logs and does not reach the caller.
      if (!next) throw new Error('no field follows this one');
      next.focus();
    } catch (failure) {
      log.e('moving to the next field failed', failure);
    }
  };

  // A given `prefix` takes the place of the icon, divider included.
  const prefixView =
    prefix ??
    (prefixIconAsset === undefined ? undefined : prefixIconWithDivider ? (
      <span className="tabrix-text-field__prefix tabrix-text-field__prefix--divided">
        <AssetPicture path={prefixIconAsset} size={20} />
        <span className="tabrix-text-field__divider" style={{ background: AppColorGetter.color(QuivColor.Darker) }} />
      </span>
    ) : (
      <span className="tabrix-text-field__prefix tabrix-text-field__prefix--icon">
        <AssetPicture path={prefixIconAsset} size={20} />
      </span>
    ));

  // The cap adds the top padding to the lines: 10 lines of a multiline field give 10 * 18 + 20 =
  // 200 pixels. A single-line field without `maxLines` has no cap.
  const inputStyle: CSSProperties = {
    paddingBlockStart: isMultiline ? 20 : 12,
    maxHeight: maxLines === undefined ? undefined : maxLines * LINE_HEIGHT_PX + (isMultiline ? 20 : 12),
  };

  return (
    <div
      className="tabrix-text-field"
      style={{ marginInline: horizontalMargin, height: fixedHeight }}
      data-multiline={isMultiline || undefined}
    >
      <div
        className={`tabrix-text-field__box${floated ? ' tabrix-text-field__box--floated' : ''}`}
        style={{ borderColor: error ? AppColorGetter.color(QuivColor.Red) : borderColor, background: fillColor, borderRadius }}
      >
        {prefixView}
        <div className="tabrix-text-field__input-area">
          {labelShown && (
            <label
              htmlFor={id}
              className="tabrix-text-field__label"
              style={{ color: AppColorGetter.color(QuivColor.XLightGrey), background: floated ? fillColor : undefined, ...labelStyle }}
            >
              {labelText}
            </label>
          )}
          <FormattedTextInput
            id={id}
            className="tabrix-text-field__input"
            style={inputStyle}
            controller={controller}
            focusNode={focusNode}
            formatters={formatters}
            multiline={isMultiline}
            rows={isMultiline ? Math.max(minLines, 1) : undefined}
            inputMode={INPUT_MODES[keyboardType]}
            enterKeyHint={textInputAction ? ENTER_KEY_HINTS[textInputAction] : undefined}
            placeholder={floated || !labelShown ? hint : undefined}
            aria-invalid={error ? true : undefined}
            aria-describedby={error || helper ? `${id}-below` : undefined}
            onEdited={(next) => {
              // Set on an edit and not on blur, so passing through an untouched field shows no
              // error.
              setInteracted(true);
              onChanged?.(next);
            }}
            onSubmitted={submitted}
          />
        </div>
      </div>
      {(error || helper) && (
        <p
          id={`${id}-below`}
          className={`tabrix-text-field__below${error ? ' tabrix-text-field__below--error' : ''}`}
          style={error ? { color: AppColorGetter.color(QuivColor.Red) } : helperStyle}
        >
          {error ?? helper}
        </p>
      )}
    </div>
  );
}
