/*
 * Draws one text field of the item editor with its label, optional icon or mark, and a note below.
 * It keeps no text itself: the value comes in through the props and each edit goes out through
 * onChange, so the host must store the edit for it to show. One id ties the label, the control and
 * the note together for assistive technology.
 */
import { useId, type FocusEventHandler, type KeyboardEventHandler, type ReactNode } from 'react';
import { localized } from '#/core/app_localizations/localized';
import { AssetPicture } from '#/features/common/presentation/widgets/AssetPicture';

export interface ItemEditorFieldProps {
  /** Localisation keys of the label, hint and helper; an error key replaces the helper. */
  label: string;
  /**
   * Wins over hintText when both are given.
   */
  hint?: string;
  /** A hint that is no key (a currency name). */
  hintText?: string;
  helper?: string;
  /**
   * Besides replacing the helper, it marks the control invalid and gives the note the alert role.
   */
  error?: string;
  icon?: string;
  /** A small mark before the text in place of an icon. */
  prefix?: ReactNode;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  /**
   * Used only with multiline, while inputMode and enterKeyHint reach only the single-line input.
   */
  maxLines?: number;
  inputMode?: 'text' | 'decimal';
  enterKeyHint?: 'next' | 'done';
  onFocus?: FocusEventHandler;
  onBlur?: FocusEventHandler;
  onKeyDown?: KeyboardEventHandler;
  id?: string;
}

/** One labelled field of the item editor, its error (or helper) under it. */
export function ItemEditorField(props: ItemEditorFieldProps) {
  const {
    label,
    hint,
    hintText,
    helper,
    error,
    icon,
    prefix,
    value,
    onChange,
    multiline,
    maxLines = 5,
    inputMode = 'text',
    enterKeyHint,
  } = props;
  // Called even when the host passes an id, since hooks must run in the same order on every
  // render.
  const generated = useId();
  const id = props.id ?? generated;
  const noteId = `${id}-note`;
  const note = error ?? helper;
  // Attributes common to the textarea and the input. The description id is set only when there is
  // a note, so it does not point at a missing element.
  const shared = {
    id,
    value,
    placeholder: hint ? localized(hint) : hintText,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': note ? noteId : undefined,
    onFocus: props.onFocus,
    onBlur: props.onBlur,
    onKeyDown: props.onKeyDown,
    className: 'item-editor-field__input',
  } as const;
  return (
    <div className={`item-editor-field${error ? ' item-editor-field--error' : ''}`}>
      <label className="item-editor-field__label" htmlFor={id}>
        {localized(label)}
      </label>
      <div className="item-editor-field__box">
        {icon && <AssetPicture path={icon} size={20} className="item-editor-field__icon" />}
        {prefix}
        {multiline ? (
          <textarea
            {...shared}
            rows={1}
            data-max-lines={maxLines}
            onChange={(event) => onChange(event.target.value)}
          />
        ) : (
          <input
            {...shared}
            type="text"
            inputMode={inputMode}
            enterKeyHint={enterKeyHint}
            onChange={(event) => onChange(event.target.value)}
          />
        )}
      </div>
      {note && (
        <p
          id={noteId}
          className={error ? 'item-editor-field__error' : 'item-editor-field__helper'}
          role={error ? 'alert' : undefined}
        >
          {localized(note)}
        </p>
      )}
    </div>
  );
}
