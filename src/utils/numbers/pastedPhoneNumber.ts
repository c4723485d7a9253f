import { westernDigits } from './westernDigits';

/** "+", dial code and national digits together stay within this length (E.164 less two). */
export const MAX_FULL_PHONE_LENGTH = 13;

/**
 * The national digits of a number given in one go (pasted, autofilled, read from a message) for
 * the country of `dialCode` ("971"): "501234567", "0501234567", "+971 50 123 4567",
 * "00971501234567" and "971501234567" all give "501234567". Any digits count, separators do not.
 * Undefined for an international number of another country, which cannot be one of this one.
 */
export function nationalDigitsOf(text: string, dialCode: string): string | undefined {
  const written = westernDigits(text).trim();
  let digits = written.replace(/\D/g, '');
  const withPlus = written.startsWith('+');
  if (withPlus || digits.startsWith('00')) {
    if (!withPlus) digits = digits.slice(2);
    if (!digits.startsWith(dialCode)) return undefined;
    digits = digits.slice(dialCode.length);
  } else if (digits.startsWith(dialCode) && digits.length + dialCode.length + 1 > MAX_FULL_PHONE_LENGTH) {
    // Too long to be a national number: the dial code was written without its plus.
    digits = digits.slice(dialCode.length);
  }
  // The trunk prefix, also as "+971 (0)50 …".
  return digits.startsWith('0') ? digits.slice(1) : digits;
}
