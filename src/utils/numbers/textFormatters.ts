import { DecimalTextInputFormatter } from './DecimalTextInputFormatter';
import { withDecimalPoint } from './decimalMark';
import { GlobalNumericFormatter } from './GlobalNumericFormatter';
import type { TextEditingValue, TextInputFormatter, TextRange } from './TextEditingValue';

/**
 * Keeps a field at most `maxLength` characters long: an edit past the limit is cut, and one
 * typed into a field already full with a cursor (no selection) is refused.
 */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const characters = [...newValue.text];
    if (characters.length <= this.maxLength) return newValue;
    const oldCollapsed = oldValue.selection.start === oldValue.selection.end;
    if ([...oldValue.text].length === this.maxLength && oldCollapsed) return oldValue;
    const text = characters.slice(0, this.maxLength).join('');
    const clamp = (range: TextRange): TextRange => ({
      start: Math.min(range.start, text.length),
      end: Math.min(range.end, text.length),
    });
    return { text, selection: clamp(newValue.selection), composing: undefined };
  }
}

/** Keeps only the characters that match the pattern, moving the selection with the text. */
export class FilteringTextInputFormatter implements TextInputFormatter {
  private readonly single: RegExp;

  constructor(pattern: RegExp) {
    this.single = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  }

  static allow(pattern: RegExp): FilteringTextInputFormatter {
    return new FilteringTextInputFormatter(pattern);
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = selection.start;
    let end = selection.end;
    for (let index = 0; index < text.length; index++) {
      const character = text[index]!;
      if (this.single.test(character)) {
        kept += character;
        continue;
      }
      if (index < selection.start) start--;
      if (index < selection.end) end--;
    }
    if (kept === text) return newValue;
    return { text: kept, selection: { start, end }, composing: undefined };
  }
}

/** Reads "," and "٫" as the decimal point anywhere in the text, typed or pasted. */
export class DecimalMarkFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = withDecimalPoint(newValue.text);
    return text === newValue.text ? newValue : { ...newValue, text };
  }
}

/**
 * The formatters of every quantity field, in the order they run. The decimal mark is read before
 * the filter, which would otherwise drop a "," and make "1,5" fifteen.
 */
export function quantityInputFormatters(): TextInputFormatter[] {
  return [
    new GlobalNumericFormatter(),
    new DecimalMarkFormatter(),
    new LengthLimitingTextInputFormatter(7),
    new DecimalTextInputFormatter(3),
    FilteringTextInputFormatter.allow(/[0-9.]/),
  ];
}
