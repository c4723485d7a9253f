import type { TextEditingValue, TextInputFormatter } from './TextEditingValue';

/** Arabic-Indic digits and the Arabic decimal separator, with their ASCII forms. */
export const arabicNumericMap: Readonly<Record<string, string>> = {
  '\u0660': '0',
  '\u0661': '1',
  '\u0662': '2',
  '\u0663': '3',
  '\u0664': '4',
  '\u0665': '5',
  '\u0666': '6',
  '\u0667': '7',
  '\u0668': '8',
  '\u0669': '9',
  '\u066B': '.',
};

/**
 * Turns a typed Arabic-Indic digit or decimal separator into ASCII. Only the last character is
 * looked at, so each character is converted as it is typed.
 */
export class GlobalNumericFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text } = newValue;
    const last = text.at(-1);
    const ascii = last === undefined ? undefined : arabicNumericMap[last];
    if (ascii === undefined) return newValue;
    return { ...newValue, text: text.slice(0, -1) + ascii };
  }
}
