import { describe, expect, it } from 'vitest';
import type { TextEditingValue } from '#/utils/numbers/TextEditingValue';
import { collapsed, textValue } from '#/utils/numbers/TextEditingValue';
import { PrefixSuffixInputFormatter } from './PrefixSuffixInputFormatter';

const at = (text: string, caret: number): TextEditingValue => ({ text, selection: collapsed(caret) });

describe('PrefixSuffixInputFormatter', () => {
  const aed = new PrefixSuffixInputFormatter('', ' AE');

  it.each([
    // typed before the suffix, as the caret stands there
    ['150 AE', at('1505 AE', 4), '1505 AE', 4],
    // a backspace at the very end takes the last character before the suffix
    ['150 AE', at('150 A', 5), '15 AE', 2],
    // everything selected and deleted: refused, caret before the suffix
    ['150 AE', at('', 0), '150 AE', 3],
    // a text shorter than the suffix is refused too
    ['150 AE', at('AE', 2), '150 AE', 3],
    // an old text without the suffix (a field that had a hint) is refused
    ['1', at('12', 2), '1', 0],
  ])('%j edited to %j shows %j with the caret at %i', (old, typed, text, caret) => {
    const shown = aed.formatEditUpdate(textValue(old), typed);
    expect(shown.text).toBe(text);
    expect(shown.selection).toEqual(collapsed(caret));
  });

  it('lets everything through without a suffix, the prefix only being carried', () => {
    const formatter = new PrefixSuffixInputFormatter('+971', '');
    const typed = { ...at('5', 1), composing: { start: 0, end: 1 } };
    expect(formatter.formatEditUpdate(textValue(''), typed)).toBe(typed);
  });
});
