import { log } from '#/core/app_logger/log';
import { MAX_FULL_PHONE_LENGTH, nationalDigitsOf } from '#/utils/numbers/pastedPhoneNumber';
import type { TextEditingValue, TextInputFormatter } from '#/utils/numbers/TextEditingValue';
import { collapsed } from '#/utils/numbers/TextEditingValue';
import { westernDigits } from '#/utils/numbers/westernDigits';
import { PckgPhoneNumberUtil } from './PckgPhoneNumberUtil';

const isDigit = (character: string | undefined) => character !== undefined && character >= '0' && character <= '9';

/** A dial code of the North American plan written with its area code ("+1 684"). */
export function isPartOfNorthAmericanNumberingPlan(dialCodeWithPlus: string): boolean {
  return dialCodeWithPlus.length > 4 && dialCodeWithPlus.includes('+1');
}

/** The national part of a number formatted as typed: without the dial code, trimmed. */
export function parsePhoneNumber(formatted: string, dialCodeWithPlus: string): string {
  if (isPartOfNorthAmericanNumberingPlan(dialCodeWithPlus)) {
    const areaCode = dialCodeWithPlus.slice(2);
    return formatted
      .replace(`+1 ${areaCode}`, '')
      .replace(/[^\d]+/, '')
      .trim();
  }
  return formatted.replace(dialCodeWithPlus, '').trim();
}

/**
 * Where the caret goes in the formatted national text: after as many digits as stood before it in
 * the typed text (which may or may not carry the last grouping yet); none keeps the text as typed.
 */
export function formattedCaret(national: string, typed: TextEditingValue): number | undefined {
  const caret = Math.max(0, typed.selection.end);
  if (caret > national.length) return undefined;
  const digitsBefore = typed.text.slice(0, caret).replace(/\D/g, '').length;
  if (digitsBefore === 0) return 0;
  let seen = 0;
  for (let index = 0; index < national.length; index++) {
    if (isDigit(national[index]) && ++seen === digitsBefore) return index + 1;
  }
  return national.length;
}

/**
 * The text an edit put in: from where the old selection began to the new caret, when the lengths
 * agree with that; else what the new text holds between the parts it shares with the old one.
 */
function insertedText(oldValue: TextEditingValue, newValue: TextEditingValue): string {
  const from = Math.min(oldValue.selection.start, oldValue.selection.end);
  const replaced = Math.abs(oldValue.selection.end - oldValue.selection.start);
  const to = newValue.selection.end;
  if (from >= 0 && to >= from && newValue.text.length === oldValue.text.length - replaced + (to - from)) {
    return newValue.text.slice(from, to);
  }
  const { text: oldText } = oldValue;
  const { text: newText } = newValue;
  let start = 0;
  while (start < oldText.length && oldText[start] === newText[start]) start += 1;
  let end = 0;
  while (end < oldText.length - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) {
    end += 1;
  }
  return newText.slice(start, newText.length - end);
}

/**
 * The national number of a phone field: digits only (Arabic-Indic ones as Western), within the
 * length the dial code leaves. A typed digit is grouped the way the phone-number library writes
 * it; a number pasted or autofilled in one go is read under the selected country first.
 */
export class PckgPhoneNumberFormatter implements TextInputFormatter {
  constructor(
    readonly dialCodeWithPlus: string,
    readonly isoCode: string,
    /** Puts the grouped text into the field; this is no edit of the user's. */
    private readonly setValue: (value: TextEditingValue) => void,
    readonly pattern: RegExp = /[^\d]+/g,
  ) {}

  /** Counts the edits, so a grouping that comes back after a newer edit is dropped. */
  private edits = 0;

  formatEditUpdate(oldValue: TextEditingValue, typed: TextEditingValue): TextEditingValue {
    this.edits += 1;
    const western = westernDigits(typed.text);
    const newValue = western === typed.text ? typed : { ...typed, text: western };
    const digits = newValue.text.replace(this.pattern, '');
    if (newValue.text.length > oldValue.text.length) {
      const oldDigits = oldValue.text.replace(this.pattern, '');
      if (digits.length > oldDigits.length + 1) return this.pasted(oldValue, newValue);
      // A typed non-digit is refused.
      if (digits.length !== oldDigits.length + 1) return oldValue;
    }
    if (this.tooLong(digits)) return oldValue;
    if (newValue.text.length <= oldValue.text.length) {
      if (newValue.text.length < oldValue.text.length && newValue.text.endsWith(' ')) {
        // Deleting the digit after a group space takes the space too.
        return { text: newValue.text.trimEnd(), selection: collapsed(newValue.text.length - 1) };
      }
      return newValue;
    }
    void this.formatInBackground(`${this.dialCodeWithPlus}${digits}`, newValue);
    return newValue;
  }

  /**
   * Several digits at once: a whole number pasted or autofilled. An international one (with "+"
   * or "00") replaces the field; otherwise the field's digits with the new ones are the number.
   * Either way it is read under the selected country, so its dial code is never doubled.
   */
  private pasted(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const inserted = insertedText(oldValue, newValue).trim();
    const whole = /^(\+|00)/.test(inserted) || inserted === newValue.text.trim() ? inserted : newValue.text;
    const national = nationalDigitsOf(whole, this.dialCodeWithPlus.slice(1));
    if (national === undefined || national === '' || this.tooLong(national)) return oldValue;
    const value = { text: national, selection: collapsed(national.length) };
    void this.formatInBackground(`${this.dialCodeWithPlus}${national}`, value);
    return value;
  }

  private tooLong(nationalDigits: string): boolean {
    return nationalDigits.length + this.dialCodeWithPlus.length > MAX_FULL_PHONE_LENGTH;
  }

  /** The library's grouping of a full number, "" when the library fails. */
  static async getFormattedNumber(phoneNumber: string, isoCode: string): Promise<string | undefined> {
    try {
      return await PckgPhoneNumberUtil.formatAsYouType(isoCode, phoneNumber);
    } catch (error) {
      log.e('formatting the phone number failed', error);
      return '';
    }
  }

  private async formatInBackground(fullNumber: string, typed: TextEditingValue): Promise<void> {
    const edit = this.edits;
    let formatted: string;
    try {
      formatted = (await PckgPhoneNumberUtil.formatAsYouType(this.isoCode, fullNumber)) ?? '';
    } catch {
      formatted = '';
    }
    // The user typed on while the library worked: this grouping is of an older text.
    if (edit !== this.edits) return;
    const national = parsePhoneNumber(formatted, this.dialCodeWithPlus);
    if (!/[^\d]/.test(national)) return;
    const caret = formattedCaret(national, typed);
    if (caret === undefined) return;
    this.setValue({ text: national, selection: collapsed(caret) });
  }
}
