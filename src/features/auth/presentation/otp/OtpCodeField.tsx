import { useEffect, useRef, useState } from 'react';
import type { Observable } from 'rxjs';
import { useValueListenable } from '#/core/reactive/ValueNotifier';
import type { TextEditingController } from '#/core/reactive/TextEditingController';
import type { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { westernDigits } from '#/utils/numbers/westernDigits';
import { CODE_LENGTH } from './ValidateOtpCodeBloc';
import './OtpCodeField.css';

/**
 * The code in a typed, pasted or autofilled text: its digits (Arabic-Indic ones as Western),
 * separators dropped before the first four are kept, so "12 34" and "1-2-3-4" are "1234".
 */
export function codeDigitsOf(text: string): string {
  return westernDigits(text).replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface OtpCodeFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  /** Off: nothing can be typed. */
  enabled: boolean;
  /** A check is under way: the boxes turn grey and ignore touches. */
  busy: boolean;
  label: string;
  /** Each request makes the boxes shake. */
  shake: Observable<void>;
  onChanged: (code: string) => void;
}

/**
 * Four boxes over one input, so typing, pasting and the platform's code autofill
 * (`autocomplete="one-time-code"`) all reach the same field; always left to right.
 */
export function OtpCodeField({
  controller,
  focusNode,
  enabled,
  busy,
  label,
  shake,
  onChanged,
}: OtpCodeFieldProps) {
  const text = useValueListenable(controller);
  const input = useRef<HTMLInputElement>(null);
  const [shaking, setShaking] = useState(0);
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const element = input.current;
    return element ? focusNode.attach(element) : undefined;
  }, [focusNode]);

  useEffect(() => {
    const subscription = shake.subscribe(() => setShaking((count) => count + 1));
    return () => subscription.unsubscribe();
  }, [shake]);

  const boxes = Array.from({ length: CODE_LENGTH }, (_, index) => text[index] ?? '');
  const active = Math.min(text.length, CODE_LENGTH - 1);
  return (
    <div
      className={`otp-code-field${busy ? ' is-busy' : ''}${enabled ? '' : ' is-disabled'}`}
      dir="ltr"
    >
      <div
        key={shaking}
        className={`otp-code-field__boxes${shaking > 0 ? ' is-shaking' : ''}`}
        onClick={() => input.current?.focus()}
      >
        {boxes.map((digit, index) => (
          <span
            key={index}
            className={`otp-code-field__box${digit ? ' is-filled' : ''}${focused && index === active ? ' is-active' : ''}`}
            aria-hidden="true"
          >
            {digit}
          </span>
        ))}
        <input
          ref={input}
          className="otp-code-field__input"
          aria-label={label}
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          value={text}
          disabled={!enabled}
          readOnly={busy}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            const code = codeDigitsOf(event.target.value);
            controller.setText(code);
            onChanged(code);
          }}
        />
      </div>
      {busy && <span className="otp-code-field__spinner" role="progressbar" aria-label={label} />}
    </div>
  );
}
