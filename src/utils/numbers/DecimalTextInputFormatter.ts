/*
 * Filters edits of a decimal field by comparing the new text with the old: an edit with too many
 * points or decimals falls back to the old text, and a lone point is completed to '0.'.
 */
import type { TextEditingValue, TextInputFormatter } from './TextEditingValue';
import { collapsed } from './TextEditingValue';

/** Allows one decimal point and at most `decimalRange` digits after it. */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // The pieces outnumber the points by one: '1.2.3' splits into three, so two points.
    const points = newValue.text.split('.').length - 1;
    if (points > 1) return oldValue;

    let text = newValue.text;
    let selection = newValue.selection;
    // With a range of 2, '1.234' has 5 - 1 - 1 = 3 decimals and is refused.
    if (points === 1 && text.length - text.indexOf('.') - 1 > this.decimalRange) {
      text = oldValue.text;
      selection = oldValue.selection;
    } else if (text === '.') {
      text = '0.';
      selection = collapsed(2);
    }

    if (text.endsWith('..')) {
      text = text.slice(0, -1);
      selection = collapsed(text.length);
    }
    return { text, selection, composing: undefined };
  }
}
