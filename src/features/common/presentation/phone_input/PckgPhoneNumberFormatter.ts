import { log } from '../../../../core/app_logger/log';
import type { TextEditingValue, TextInputFormatter } from '../../../../utils/numbers/TextEditingValue';
import { collapsed } from '../../../../utils/numbers/TextEditingValue';
import { PckgPhoneNumberUtil } from './PckgPhoneNumberUtil';

/** "+" and dial code together with the national digits may not pass this length (E.164 less two). */
const MAX_FULL_LENGTH = 13;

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
 * The national number of a phone field: digits only, one at a time, within the length the dial
 * code leaves; each typed digit is then grouped the way the phone-number library writes it.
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

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    this.edits += 1;
    const digits = newValue.text.replace(this.pattern, '');
    if (digits.length + this.dialCodeWithPlus.length > MAX_FULL_LENGTH) return oldValue;
    if (newValue.text.length > oldValue.text.length) {
      // A typed non-digit, or several digits pasted at once, is refused.
      const oldDigits = oldValue.text.replace(this.pattern, '');
      if (digits.length !== oldDigits.length + 1) return oldValue;
    } else {
      if (newValue.text.length < oldValue.text.length && newValue.text.endsWith(' ')) {
        // Deleting the digit after a group space takes the space too.
        return { text: newValue.text.trimEnd(), selection: collapsed(newValue.text.length - 1) };
      }
      return newValue;
    }
    void this.formatInBackground(`${this.dialCodeWithPlus}${digits}`, newValue);
    return newValue;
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
