/*
 * Drives the code field as a user would, by pasting and typing, and checks the digits that reach
 * the owner, the input and the drawn boxes. The field filters the text, writes the result to its
 * controller and then reports it, so all three should agree.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { FocusNode } from '#/features/common/presentation/generic_form/FocusNode';
import { OtpCodeField } from './OtpCodeField';

/**
 * The controller is real and not a mock, because the input and the boxes show its value and would
 * stay empty if nothing were written back.
 */
function renderField() {
  const onChanged = vi.fn<(code: string) => void>();
  const controller = new TextEditingController();
  render(
    <OtpCodeField
      controller={controller}
      focusNode={new FocusNode()}
      enabled
      busy={false}
      label="Verification code"
      shake={new Subject<void>()}
      onChanged={onChanged}
    />,
  );
  const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Verification code' });
  // A function, so the boxes are read at the time of the assertion and not before the paste.
  const boxes = () => [...document.querySelectorAll('.otp-code-field__box')].map((box) => box.textContent);
  return { input, boxes, onChanged };
}

describe('the code field', () => {
  // Separators go before the cut to four digits: "1-2-3-4" first becomes "1234" and keeps all its
  // digits, while "123456" loses the last two.
  it.each([
    ['four digits', '1234'],
    ['separated by a space', '12 34'],
    ['separated by dashes', '1-2-3-4'],
    ['around the text of a message', 'Your code: 1234.'],
    ['in Arabic-Indic digits', '\u0661\u0662\u0663\u0664'],
    ['in Eastern Arabic-Indic digits', '\u06F1\u06F2\u06F3\u06F4'],
    ['with more digits than the code has', '123456'],
  ])('a code pasted %s fills the four boxes: %j', async (_case, pasted) => {
    const { input, boxes, onChanged } = renderField();
    await userEvent.click(input);
    await userEvent.paste(pasted);
    expect(onChanged).toHaveBeenLastCalledWith('1234');
    expect(input.value).toBe('1234');
    expect(boxes()).toEqual(['1', '2', '3', '4']);
  });

  it('takes Arabic-Indic digits typed one by one, and ignores other characters', async () => {
    const { input, onChanged } = renderField();
    await userEvent.click(input);
    // The first key gives "1"; the letter makes the text "1a", which is filtered back to "1"; the
    // last key then gives "12".
    await userEvent.keyboard('\u0661a\u0662');
    expect(onChanged).toHaveBeenLastCalledWith('12');
    expect(input.value).toBe('12');
  });
});
