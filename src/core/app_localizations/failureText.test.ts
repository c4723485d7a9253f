/*
 * Runs failureText against the shipped English and Arabic tables and compares the exact text
 * shown. Each row gives one message with its expected text in both languages, so a message not
 * meant for the user must come out as the generic error of the loaded language, while the server's
 * words stay the same in both.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from './AppLocalizations';
import { failureText } from './failureText';

const GENERIC = {
  en: 'Something went wrong. Please try again.',
  ar: 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.',
};

describe.each(['en', 'ar'] as const)('a failure read in %s', (language) => {
  it.each([
    ['a key of the tables', 'otp_code_invalid', { en: 'The verification code is not valid.', ar: 'رمز التحقق غير صالح.' }],
    ['the generic key itself', 'something_went_wrong_error', GENERIC],
    ['a key the tables lack', 'otp_reader_failed', GENERIC],
    ["the state holder's own name for a fault", 'UnexpectedError', GENERIC],
    ["a reader's description of a reply", '$: expected a SignCheckResponse object, got null', GENERIC],
    ["a reader's description of a nested field", '$.user.id: expected an integer, got a text', GENERIC],
    ['no message', undefined, GENERIC],
    ['an empty message', '  ', GENERIC],
    ["the server's own words", 'Wrong code, 4 tries left', { en: 'Wrong code, 4 tries left', ar: 'Wrong code, 4 tries left' }],
    ["the server's one word", 'Unauthorized', { en: 'Unauthorized', ar: 'Unauthorized' }],
  ])('%s: %j', async (_case, message, shown) => {
    // failureText reads the current table, so the row's language has to be loaded before the call.
    await appLocalizationsDelegate.load(language);
    expect(failureText(message)).toBe(shown[language]);
  });
});
