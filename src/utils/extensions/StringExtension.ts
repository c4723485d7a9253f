/** Letters that make a chat message start right to left (deliberately not every Arabic character). */
export const ARABIC_LETTERS: readonly string[] = [
  '\u0627',
  '\u0623',
  '\u0628',
  '\u062A',
  '\u062B',
  '\u064A',
  '\u0648',
  '\u0647',
  '\u0646',
  '\u0645',
  '\u0644',
  '\u0643',
  '\u0642',
  '\u0641',
  '\u063A',
  '\u0639',
  '\u0638',
  '\u0637',
  '\u0636',
  '\u0635',
  '\u0634',
  '\u0633',
  '\u0632',
  '\u0631',
  '\u0630',
  '\u062F',
  '\u062E',
  '\u062D',
  '\u062C',
];

const ARABIC_LETTER_SET = new Set(ARABIC_LETTERS);

/** Removes every U+0020 space; tabs and other white space stay. */
export function trimAllSpaces(value: string | undefined | null): string {
  return (value ?? '').replaceAll(' ', '');
}

/** 'orderTab' → 'order_tab'; only a capital after a small letter starts a new word. */
export function toSnakeCase(value: string): string {
  return value.replace(/([a-z])([A-Z])/g, '$1_$2').toLowerCase();
}

/** The start of a text for diagnostic lines: never the whole of a short text. */
export function takeFirstFiveChars(value: string): string {
  if (value.length === 0) return 'string is empty';
  if (value.length <= 5) return value.slice(0, value.length - 1);
  return value.slice(0, 5);
}

/** Whether the trimmed text begins with one of the listed Arabic letters. */
export function isArabicText(value: string | undefined | null): boolean {
  const trimmed = value?.trim();
  if (!trimmed) return false;
  return ARABIC_LETTER_SET.has(trimmed[0]!);
}

/** One or two upper-case initials of a name for an avatar. */
export function initialLetters(value: string | undefined | null): string {
  const trimmed = value?.trim() ?? '';
  if (trimmed.length === 0) return '';
  return trimmed.slice(0, trimmed.length === 1 ? 1 : 2).toUpperCase();
}

export function svgAsset(name: string): string {
  return `assets/images/${name}.svg`;
}

/** The text operations under the one name screens know them by. */
export const StringExtension = {
  arabicLetters: ARABIC_LETTERS,
  trimAllSpaces,
  toSnakeCase,
  takeFirstFiveChars,
  isArabicText,
  initialLetters,
  svgAsset,
};
