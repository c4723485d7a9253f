import type { TextEditingValue, TextInputFormatter } from '#/utils/numbers/TextEditingValue';
import { collapsed } from '#/utils/numbers/TextEditingValue';

/** Keeps a fixed suffix at the end of the text, with the caret before it; the prefix is only carried. */
export class PrefixSuffixInputFormatter implements TextInputFormatter {
  constructor(
    readonly prefix: string,
    readonly suffix: string,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = this.suffix.length;
    if (length === 0) return newValue;
    if (oldValue.text.length < length || newValue.text.length < length) {
      return { text: oldValue.text, selection: collapsed(Math.max(0, oldValue.text.length - length)) };
    }
    const text = newValue.text.slice(0, newValue.text.length - length) + this.suffix;
    return { text, selection: collapsed(text.length - length), composing: undefined };
  }
}
