import { westernDigits } from './westernDigits';

/**
 * A typed number with "." as its only decimal mark: "," and the Arabic decimal separator "٫" are
 * the decimal mark too, as keyboards of either language type them, and Arabic-Indic digits become
 * Western ones. Every character stays one character, so a cursor keeps its place.
 */
export function withDecimalPoint(text: string): string {
  return westernDigits(text).replace(/[,\u066B]/g, '.');
}
