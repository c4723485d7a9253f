/** A range of a text; start equals end for a cursor. */
export interface TextRange {
  start: number;
  end: number;
}

/** What a text field shows: its text, the selection and the range still being composed. */
export interface TextEditingValue {
  text: string;
  selection: TextRange;
  composing?: TextRange | undefined;
}

/** Turns each edit of a field into the value the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function collapsed(offset: number): TextRange {
  return { start: offset, end: offset };
}

/** A value with the cursor at the end of its text. */
export function textValue(text: string): TextEditingValue {
  return { text, selection: collapsed(text.length) };
}

/** Runs an edit through formatters in order, each one seeing the previous one's answer. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}
