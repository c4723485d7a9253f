/*
 * Draws the form text field and connects three parts: the props, a long-lived state object and the
 * text controller. The state object holds the validation result and handles edits, submits and
 * taps, asking for a new render through a counter. The text comes from the controller, and
 * everything shown (title position, placeholder, indicator, reason, colours) is derived from these
 * on each render. The field joins the enclosing form in an effect and leaves it on cleanup, so it
 * takes part only while mounted.
 */
import { useEffect, useId, useLayoutEffect, useReducer, type CSSProperties, type ReactNode } from 'react';
import { AppColorGetter } from '#/config/resources/AppColorGetter';
import { QuivColor } from '#/config/resources/QuivColor';
import { localized } from '#/core/app_localizations/localized';
import { useListenable } from '#/core/reactive/ChangeNotifier';
import type { TextInputFormatter } from '#/utils/numbers/TextEditingValue';
import { ProAnimatedSize, ProAnimatedSizeMode } from '../widgets/ProAnimatedSize';
import { FormattedTextInput, type FormattedTextInputProps } from './FormattedTextInput';
import { useGenericForm } from './GenericForm';
import type {
  FieldCapitalization,
  FieldInputAction,
  FieldKeyboardType,
  GenericTextFieldProps,
  Insets,
} from './GenericTextFieldOptions';
import { GenericTextFieldState } from './GenericTextFieldState';
import { GenericTextFieldValidationState } from './GTFValidationResult';
import { PrefixSuffixInputFormatter } from './PrefixSuffixInputFormatter';
import { TitleAndHintStyle } from './TitleAndHintStyle';
import { useOwned } from '#/core/reactive/useOwned';
import './GenericTextField.css';

export type { GenericTextFieldProps } from './GenericTextFieldOptions';

/**
 * Chooses the on-screen keyboard. HTML has no multi-line input mode, so `multiline` shares 'text'.
 * The `Record` type makes a new keyboard type a compile error until it is mapped here.
 */
const INPUT_MODES: Record<FieldKeyboardType, FormattedTextInputProps['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/**
 * Values of the HTML `autocapitalize` attribute, where 'off' is the word for no capitalisation.
 */
const CAPITALIZATION: Record<FieldCapitalization, string> = {
  none: 'off',
  words: 'words',
  sentences: 'sentences',
  characters: 'characters',
};

const ENTER_KEYS: Record<FieldInputAction, FormattedTextInputProps['enterKeyHint']> = {
  done: 'done',
  next: 'next',
  go: 'go',
  search: 'search',
  send: 'send',
  previous: 'previous',
  enter: 'enter',
};

/**
 * Start and end become logical inline sides, so they swap in right-to-left languages. A side that
 * is not given is 0.
 */
export function insetsStyle(padding: Insets | undefined): CSSProperties {
  return {
    paddingTop: padding?.top ?? 0,
    paddingBottom: padding?.bottom ?? 0,
    paddingInlineStart: padding?.start ?? 0,
    paddingInlineEnd: padding?.end ?? 0,
  };
}

/** The next input after this one in the page, for the keyboard's "next" key. */
function focusNextInput(from: Element | null): void {
  if (!from) return;
  // Takes the inputs of the whole document in page order, not only those of this form. Disabled
  // and read-only ones are left out.
  const inputs = [...from.ownerDocument.querySelectorAll<HTMLElement>('input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])')];
  // `from` must itself match the selector: an index of -1 would become 0 and select the first
  // input on the page. After the last input `next` is undefined and the field loses focus instead,
  // which also closes the keyboard.
  const next = inputs[inputs.indexOf(from as HTMLElement) + 1];
  if (next) next.focus();
  else (from as HTMLElement).blur();
}

/**
 * A title or custom child decides the padding before the style is looked at; the style matters
 * only for a box without either.
 */
function boxPadding(hasTitleOrChild: boolean, style: TitleAndHintStyle): CSSProperties {
  if (hasTitleOrChild) return { paddingTop: 6, paddingBottom: 4 };
  if (style === TitleAndHintStyle.showOnlyHint) return { paddingTop: 4, paddingBottom: 0 };
  return { paddingTop: 10, paddingBottom: 18 };
}

/** Shows `children` or nothing through the size-and-fade switch (350 ms) along one axis. */
function FieldSwitch({
  shown,
  axis,
  children,
  className,
}: {
  shown: boolean;
  axis: 'horizontal' | 'vertical';
  children: ReactNode;
  className?: string;
}) {
  // Both children are always passed and only the index changes, which gives the switch something
  // to animate between. The content therefore stays available while it fades out.
  return (
    <ProAnimatedSize index={shown ? 0 : 1} duration={350} axis={axis} mode={ProAnimatedSizeMode.sizeAndFade} className={className}>
      {[
        <div key="shown">{children}</div>,
        <div key="empty" />,
      ]}
    </ProAnimatedSize>
  );
}

/**
 * The kit's text field: a bordered box with a title, a hint, an optional fixed suffix, an info
 * text, the required/invalid indicator and the reason of an invalid value. It joins the nearest
 * `GenericForm` while it is on screen; callbacks get the text without its suffix.
 */
export function GenericTextField(props: GenericTextFieldProps) {
  const form = useGenericForm();
  // The state object lives outside React, so it needs a way to ask for a render. The count itself
  // is not read; it only has to differ each time.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The props passed here are those of the first render only. Later ones reach the state through
  // `updateProps`.
  const state = useOwned(() => new GenericTextFieldState(props, rebuild));
  const inputId = useId();
  const reasonId = useId();
  const infoId = useId();

  // Callbacks always see the options of the latest build.
  useLayoutEffect(() => {
    // Without a dependency list this runs after every render. As a layout effect it also comes
    // before the effect below, so `start` already sees the current options.
    state.updateProps(props);
  });
  useEffect(() => {
    // If the enclosing form changes, the cleanup runs first, so the field stops with the old form
    // before it starts with the new one.
    state.start(form);
    return () => state.stop();
  }, [state, form]);
  // Renders again when code changes the text, which keeps the title, the placeholder and the
  // read-only text in step with the controller.
  useListenable(state.controller);

  const {
    title,
    hint = '',
    titleAndHintStyle,
    infoText,
    displayText,
    customChild,
    trailingChild,
    isEditable,
    showCauseOfInvalidText = true,
    hideIndicatorText = false,
    suffix = '',
    prefix = '',
    inputFormatters,
    keyboardType,
    textCapitalization = 'none',
    textInputAction,
    autofocus = false,
    autoComplete,
    maxLines = 1,
    minLines = 1,
    minHeight = 72,
    horizontalTextOffset = 0,
    textColor,
    padding,
  } = props;
  const { validationResult, controller, focusNode } = state;
  const text = controller.text;
  const validation = validationResult.state;
  const isInvalid = validation === GenericTextFieldValidationState.invalid;
  const isRequired = validation === GenericTextFieldValidationState.required;
  const reason = validationResult.invalidReason ?? '';
  // Only an invalid result shows its reason. A required result carries one too, but is represented
  // by the indicator alone.
  const showReason = showCauseOfInvalidText && isInvalid && reason !== '';
  const hasTitle = title !== undefined && title !== '';

  // In the remaining style the title moves up only when something fills its place: a custom child,
  // a fixed text or typed text. With an empty text it stays down and acts as the placeholder.
  const titleAbove =
    !hasTitle
      ? false
      : titleAndHintStyle === TitleAndHintStyle.showOnlyHint
        ? false
        : titleAndHintStyle === TitleAndHintStyle.showTitleAndHint
          ? true
          : customChild !== undefined || displayText !== undefined || text !== '';
  const placeholder =
    titleAndHintStyle === TitleAndHintStyle.animateAndShowOnlyTitle ? (hasTitle ? title : hint) : hint;

  // Given formatters replace the default one and are not added to it, so a caller who passes its
  // own takes over the prefix and suffix handling as well.
  const formatters: readonly TextInputFormatter[] = inputFormatters ?? [new PrefixSuffixInputFormatter(prefix, suffix)];
  const multiline = maxLines > 1;
  // One message per fault: the reason under the box, when there is one, says what "invalid" would.
  const indicator = hideIndicatorText
    ? ''
    : isRequired
      ? localized('required')
      : isInvalid && !showReason
        ? localized('invalid')
        : '';
  // Lists only the ids of texts that are on show, so that assistive technology is not pointed at
  // an empty reason.
  const describedBy = [showReason ? reasonId : undefined, infoText ? infoId : undefined].filter(Boolean).join(' ');

  // Red for an invalid value wins over the caller's colour. A required field keeps its normal
  // colour and is marked on the box instead.
  const inputColor = isInvalid
    ? AppColorGetter.color(QuivColor.Red)
    : (textColor ?? AppColorGetter.color(QuivColor.Black));
  const readOnlyColor =
    textColor ?? AppColorGetter.color(displayText !== undefined ? QuivColor.Black : QuivColor.DarkGrey90);

  // A custom child replaces the input and the read-only text alike, whatever `isEditable` says.
  // `lockedTail` tells the input how many characters at the end belong to the suffix: 3 for ' AE'.
  const content =
    customChild ??
    (isEditable ? (
      <FormattedTextInput
        id={inputId}
        className={`generic-text-field__input${multiline ? ' generic-text-field__input--multiline' : ''}`}
        style={
          {
            color: inputColor,
            paddingInlineStart: horizontalTextOffset,
            '--generic-text-field-min-lines': minLines,
            '--generic-text-field-max-lines': maxLines,
          } as CSSProperties
        }
        controller={controller}
        focusNode={focusNode}
        formatters={formatters}
        lockedTail={suffix.length}
        onEdited={() => state.onEdited()}
        onSubmitted={() => {
          // The submit is handled before the focus moves, so its callback starts ahead of anything
          // that losing focus sets off.
          state.onSubmitted();
          const element = document.getElementById(inputId);
          // Only 'next' moves on to another input; every other action, or none, leaves the field.
          if (textInputAction === 'next') focusNextInput(element);
          else element?.blur();
        }}
        multiline={multiline}
        rows={multiline ? minLines : undefined}
        inputMode={INPUT_MODES[keyboardType ?? (multiline ? 'multiline' : 'text')]}
        enterKeyHint={textInputAction ? ENTER_KEYS[textInputAction] : undefined}
        autoCapitalize={CAPITALIZATION[textCapitalization]}
        autoFocus={autofocus}
        autoComplete={autoComplete}
        placeholder={text === '' ? placeholder : undefined}
        aria-label={hasTitle ? title : hint || undefined}
        aria-invalid={isInvalid || isRequired || undefined}
        aria-describedby={describedBy || undefined}
      />
    ) : (
      <div
        className="generic-text-field__read-only"
        style={{ color: readOnlyColor, WebkitLineClamp: maxLines }}
        aria-label={hasTitle ? title : undefined}
      >
        {displayText ?? (text === '' ? hint : text)}
      </div>
    ));

  // The column is 24 lower than the box, so the default of 72 gives it 48. The reason paragraph
  // stays in place even when hidden and takes the alert role only while it is shown, so an empty
  // reason is not announced.
  return (
    <div className="generic-text-field" style={insetsStyle(padding)}>
      <div
        className={`generic-text-field__box${isRequired ? ' generic-text-field__box--required' : ''}`}
        style={{ minHeight, ...boxPadding(hasTitle || customChild !== undefined, titleAndHintStyle) }}
        onClick={() => void state.onTapBox()}
      >
        <div className="generic-text-field__column" style={{ minHeight: minHeight - 24 }}>
          {hasTitle && (
            <FieldSwitch shown={titleAbove} axis="vertical">
              <label className="generic-text-field__title" htmlFor={isEditable && !customChild ? inputId : undefined}>
                {title}
              </label>
            </FieldSwitch>
          )}
          {content}
        </div>
        <FieldSwitch shown={indicator !== ''} axis="horizontal" className="generic-text-field__indicator">
          <span>{indicator}</span>
        </FieldSwitch>
        {trailingChild}
      </div>
      {infoText !== undefined && (
        <p id={infoId} className="generic-text-field__info">
          {infoText}
        </p>
      )}
      <FieldSwitch shown={showReason} axis="vertical">
        <p id={reasonId} className="generic-text-field__reason" role={showReason ? 'alert' : undefined}>
          {reason}
        </p>
      </FieldSwitch>
    </div>
  );
}
