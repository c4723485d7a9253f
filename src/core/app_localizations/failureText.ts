import { AppLocalizations } from './AppLocalizations';
import { i18nKey, localized } from './localized';

/** What a failure says when its message tells the user nothing they could read. */
export const GENERIC_FAILURE_KEY = i18nKey('something_went_wrong_error');

// A key of the tables ("otp_code_invalid") or a program's own name for a fault ("UnexpectedError").
const IDENTIFIER = /^(?:[a-z0-9]+(?:_[a-z0-9&]+)+|[A-Z][a-z0-9]+(?:[A-Z][a-z0-9]+)+)$/;

/**
 * A failure's message as the user reads it, in the current language: a localisation key becomes
 * its text, and the server's own words are shown as they came. What is neither (a key the tables
 * lack, a reader's description of a reply such as "$: expected …") becomes the generic error:
 * it was never meant for the user and would show up in English in every language.
 */
export function failureText(message: string | undefined): string {
  const text = message?.trim() ?? '';
  if (text !== '' && AppLocalizations.instance?.has(text)) return localized(text);
  if (text === '' || text.startsWith('$') || IDENTIFIER.test(text)) return localized(GENERIC_FAILURE_KEY);
  return text;
}
