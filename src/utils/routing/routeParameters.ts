/**
 * A route parameter read as a whole number: decimal digits with an optional sign, within the
 * safe integer range. Anything else (absent, "null", "abc", "5.5", "1e3") reads as absent.
 */
export function wholeNumberOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?\d+$/.test(value.trim())) return undefined;
  const number = Number(value.trim());
  return Number.isSafeInteger(number) ? number : undefined;
}

/** A parameter read as the position of an enumeration value: absent unless 0 ≤ index < count. */
export function enumIndexOf(value: string | undefined, count: number): number | undefined {
  const index = wholeNumberOf(value);
  return index !== undefined && index >= 0 && index < count ? index : undefined;
}

/** A value as a route parameter: truth values and numbers in their text form, absent as "null". */
export function parameterText(value: boolean | number | string | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}
