/** Decimal digits only: no sign, no blanks, no exponent, no other base. */
const DIGITS = /^\d+$/;

/**
 * A route parameter read as a whole number: decimal digits only, within the safe integer range.
 * Anything else (absent, "null", "abc", "-1", "+5", " 5", "5.5", "1e3", "0x10") reads as absent.
 */
export function wholeNumberOf(value: string | undefined): number | undefined {
  if (value === undefined || !DIGITS.test(value)) return undefined;
  const number = Number(value);
  return Number.isSafeInteger(number) ? number : undefined;
}

/**
 * An id from an address, a push or a link: a positive decimal integer within the safe range,
 * given as text. Anything else is no id.
 */
export function routeIdOf(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const id = wholeNumberOf(value);
  return id !== undefined && id > 0 ? id : undefined;
}

/**
 * The id in the parameter `key`, else `fallback` when the parameter is left out. The openers
 * write a missing id as "null" or the empty text, so those count as left out; any other text must
 * be an id, and null answers one that is not: no screen can be built from it.
 */
export function idParameter(
  parameters: Readonly<Record<string, string>> | undefined,
  key: string,
  fallback?: number,
): number | undefined | null {
  const value = parameters?.[key];
  if (value === undefined || value === '' || value === 'null') return fallback;
  return routeIdOf(value) ?? null;
}

/** A parameter read as the position of an enumeration value: absent unless 0 ≤ index < count. */
export function enumIndexOf(value: string | undefined, count: number): number | undefined {
  const index = wholeNumberOf(value);
  return index !== undefined && index < count ? index : undefined;
}

/** A value as a route parameter: truth values and numbers in their text form, absent as "null". */
export function parameterText(value: boolean | number | string | null | undefined): string {
  if (value === undefined || value === null) return 'null';
  return String(value);
}
