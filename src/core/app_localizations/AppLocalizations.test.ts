/*
 * Checks text lookup, placeholder filling, the supported locales and the loading of the shipped
 * tables. The lookup cases share one small table filled by hand, while the loading cases import
 * the real chunks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations, appLocalizationsDelegate } from './AppLocalizations';
import { localized, localizedWithArgs } from './localized';

/**
 * Filled directly, so no chunk is fetched. The number 42 is stored as the text "42".
 */
const table = new AppLocalizations('en');
table.fill({
  items_count: '{} items',
  from_to: 'from {} to {}',
  plain: 'Plain',
  a_number: 42,
});

// Each search starts behind the text just inserted. In "from {} to {}" the first argument "{}"
// goes in at 5, so the next search starts at 7 and "b" reaches the second placeholder. Texts are
// joined by slicing, which leaves "$&" as it is.
describe('AppLocalizations.translate', () => {
  it.each([
    { key: 'plain', args: [], text: 'Plain' },
    { key: 'missing_key', args: [], text: 'missing_key' },
    { key: '', args: [], text: '' },
    { key: undefined, args: [], text: '' },
    { key: 'items_count', args: ['3'], text: '3 items' },
    { key: 'items_count', args: [3], text: '3 items' },
    { key: 'items_count', args: [2.5], text: '2.5 items' },
    { key: 'from_to', args: ['a'], text: 'from a to {}' },
    { key: 'from_to', args: ['a', 'b', 'c'], text: 'from a to b' },
    { key: 'from_to', args: ['{}', 'b'], text: 'from {} to b' },
    { key: 'from_to', args: ['$&', '$1'], text: 'from $& to $1' },
    { key: 'a_number', args: [], text: '42' },
  ])('$key with $args gives "$text"', ({ key, args, text }) => {
    expect(table.translate(key, args)).toBe(text);
  });

  it('refuses a table that is not a JSON object', () => {
    expect(() => new AppLocalizations('en').fill(['a'])).toThrow(/not a JSON object/);
  });
});

describe('localized and localizedWithArgs', () => {
  // The current table is static state that loading replaces, so this group sets its own first.
  beforeAll(() => {
    AppLocalizations.instance = table;
  });

  it('localized answers a key without an entry unchanged, and the empty text empty', () => {
    expect(localized('Server said no')).toBe('Server said no');
    expect(localized('')).toBe('');
  });

  it('localizedWithArgs with no arguments answers the empty text', () => {
    expect(localizedWithArgs('items_count', [])).toBe('');
    expect(localizedWithArgs('items_count', [7])).toBe('7 items');
  });
});

describe('appLocalizationsDelegate', () => {
  it.each([
    ['ar', true],
    ['ar-AE', true],
    ['ar_SA', true],
    ['en', true],
    ['en-GB', true],
    ['fr', false],
    ['iw', false],
    ['he', false],
  ])('supports %s: %s', (locale, supported) => {
    // "ar_SA" is read as "ar-SA", and "iw" becomes "he", which is not supported.
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it.each(['en', 'ar'])('loads the shipped %s table and makes it current', async (code) => {
    const loaded = await appLocalizationsDelegate.load(code);
    expect(AppLocalizations.instance).toBe(loaded);
    expect(loaded.has('welcome_to_quiv')).toBe(true);
  });

  // The constructor takes any locale; only `load` looks for its table and rejects.
  it('fails to load a language it has no table for', async () => {
    await expect(new AppLocalizations('fr').load()).rejects.toThrow(/No localisation table/);
  });
});
