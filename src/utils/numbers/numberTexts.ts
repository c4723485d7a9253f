// Every amount, price and quantity the app writes goes through here, so one value reads the same
// on every screen. Rounding works on the decimal value (what the number's shortest text says),
// half away from zero: binary `toFixed` turns 1.005 into "1.00" because 1.005 is stored as
// 1.00499…, while a user reading "1.005" expects "1.01".

/** The number's plain decimal digits, without an exponent: 1e-7 → "0.0000001", 1e21 → "1000000000000000000000". */
function plainDigits(value: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, whole = '', fraction = '', exponentText = '0'] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Adds one to a text of decimal digits ("199" → "200"). */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * The value with exactly `places` decimals, its decimal value rounded half away from zero
 * (1.005 → "1.01", 2.0005 → "2.001", -1.005 → "-1.01"). NaN and the infinities write their names.
 */
export function fixedDecimals(value: number, places: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole = '0', fraction = ''] = plainDigits(value).split('.');
  let kept = whole + fraction.padEnd(places, '0').slice(0, places);
  if ((fraction[places] ?? '0') >= '5') kept = incremented(kept);
  const wholeLength = kept.length - places;
  const wholeText = kept.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0';
  const text = places > 0 ? `${wholeText}.${kept.slice(wholeLength)}` : wholeText;
  const isZero = /^[0.]*$/.test(text);
  return value < 0 && !isZero ? `-${text}` : text;
}

/** The value rounded to `places` decimals by the same rule, as a number. */
export function roundDecimal(value: number, places: number): number {
  return Number(fixedDecimals(value, places));
}

/**
 * A whole number without decimals, any other with exactly three: the order cells, the order
 * items tables, the order totals, the catalog tiles and short quantities (4 → "4", 2.5 → "2.500",
 * 2.0004 → "2.000").
 */
export function wholeOrThreeDecimals(value: number): string {
  return Number.isInteger(value) ? fixedDecimals(value, 0) : fixedDecimals(value, 3);
}

/** Exactly two decimals: item info, the cart and the checkout bars, typed price fields (12.5 → "12.50"). */
export function twoDecimals(value: number): string {
  return fixedDecimals(value, 2);
}

/** Two decimals with the thousands grouped by "," (2100 → "2,100.00"): the order walk-through bar. */
export function groupedTwoDecimals(value: number): string {
  const [whole = '0', fraction = ''] = fixedDecimals(value, 2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${fraction}`;
}

/** A percentage such as a VAT rate, with one decimal (5 → "5.0"). */
export function oneDecimal(value: number): string {
  return fixedDecimals(value, 1);
}

/**
 * A quantity as a stepper writes it: two decimals at most and always a fractional part
 * (1 → "1.0", 2.5 → "2.5", 1.256 → "1.26").
 */
export function pickerQuantity(value: number): string {
  return withFraction(fixedDecimals(value, 2));
}

/** A decimal as an order line or an old price writes it: three decimals at most and always a fractional part (3 → "3.0", 2.0005 → "2.001"). */
export function shortDecimal(value: number): string {
  return withFraction(fixedDecimals(value, 3));
}

function withFraction(fixed: string): string {
  const trimmed = fixed.replace(/0+$/, '');
  return trimmed.endsWith('.') ? `${trimmed}0` : trimmed;
}

/** The currency names of the countries the app serves, as each language writes them. */
const CURRENCY_NAMES: Readonly<Record<string, { en: string; ar: string }>> = {
  AED: { en: 'AED', ar: 'د.إ' },
  SAR: { en: 'SAR', ar: 'ر.س' },
  BHD: { en: 'BHD', ar: 'د.ب' },
};

/** The currency a screen shows when its record names none. */
export const DEFAULT_CURRENCY = 'AED';

/** The names a country record gives its currency. */
export interface CurrencyNames {
  currencyEn?: string | undefined;
  currencyAr?: string | undefined;
}

/**
 * A currency in the screen's language: the country's own name for it when given; a known code
 * (a transfer's "AED") in the language's form; otherwise the text as it came. `fallback` stands
 * in when nothing is given ("" writes no currency).
 */
export function currencyName(
  currency: string | CurrencyNames | undefined,
  isArabic: boolean,
  fallback: string = DEFAULT_CURRENCY,
): string {
  const named = typeof currency === 'string' ? currency : isArabic ? currency?.currencyAr : currency?.currencyEn;
  const text = named?.trim() ? named.trim() : typeof currency === 'object' && currency.currencyEn ? currency.currencyEn : fallback;
  const known = CURRENCY_NAMES[text.toUpperCase()];
  if (known) return isArabic ? known.ar : known.en;
  return text;
}

/** An amount after its currency, as every language of the app writes it ("AED 12.50"); the bare amount without one. */
export function withCurrency(amount: string, currency: string): string {
  return currency ? `${currency} ${amount}` : amount;
}
