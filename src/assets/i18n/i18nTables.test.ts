/*
 * Holds the English and Arabic tables against each other and against the keys written in the
 * sources. Plain texts and texts with plural forms are checked by separate tests, which `isPlural`
 * divides between them. Faults are gathered in lists and compared with an empty one, so a failure
 * shows them all at once.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ar from './ar.json';

const SRC = join(__dirname, '..', '..');
/**
 * Sees only a quoted literal as the first argument; a key held in a variable or built from a
 * template goes unchecked.
 */
const KEY_USE = /\b(?:localized|localizedWithArgs|localizedCount|i18nKey)\(\s*(['"])([a-z0-9_]+)\1/g;
// The plural categories each language needs of a text that carries a count.
const PLURAL_CATEGORIES = { en: ['one', 'other'], ar: ['zero', 'one', 'two', 'few', 'many', 'other'] } as const;

/**
 * Splitting `{} of {}` gives three pieces, hence two placeholders.
 */
const placeholders = (text: unknown) => String(text).split('{}').length - 1;
const isPlural = (value: unknown): value is Record<string, string> => typeof value === 'object' && value !== null;

/**
 * Walks down the directories and leaves test files out, so keys named only in tests don't count as
 * used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

function keysUsedInCode(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    for (const match of readFileSync(file, 'utf8').matchAll(KEY_USE)) {
      // A key used in several files keeps the last one read, which is enough to find a use.
      used.set(match[2]!, relative(SRC, file));
    }
  }
  return used;
}

describe('localisation tables', () => {
  it('English and Arabic have the same keys', () => {
    const enKeys = Object.keys(en).sort();
    const arKeys = Object.keys(ar).sort();
    expect(enKeys.filter((key) => !arKeys.includes(key))).toEqual([]);
    expect(arKeys.filter((key) => !enKeys.includes(key))).toEqual([]);
  });

  it('every text is a non-empty string with the same placeholders in both languages', () => {
    const tables = { en: en as Record<string, unknown>, ar: ar as Record<string, unknown> };
    const faults: string[] = [];
    // Going through the English keys is enough here, since a key only Arabic has fails the test
    // above.
    for (const key of Object.keys(tables.en)) {
      const texts = [tables.en[key], tables.ar[key]];
      // One plural side is enough to leave the key to the next test.
      if (texts.some(isPlural)) continue;
      if (!texts.every((text) => typeof text === 'string' && text.trim())) faults.push(`${key}: empty`);
      const counts = texts.map(placeholders);
      if (counts[0] !== counts[1]) faults.push(`${key}: ${counts[0]} vs ${counts[1]} placeholders`);
    }
    expect(faults).toEqual([]);
  });

  it("every count text has each plural form its language needs, and at most the count's one placeholder", () => {
    const tables = { en: en as Record<string, unknown>, ar: ar as Record<string, unknown> };
    const faults: string[] = [];
    for (const key of Object.keys(tables.en)) {
      // A key that is plural in just one language goes on, and the other language is reported
      // below.
      if (!isPlural(tables.en[key]) && !isPlural(tables.ar[key])) continue;
      for (const language of ['en', 'ar'] as const) {
        const forms = tables[language][key];
        if (!isPlural(forms)) {
          faults.push(`${key} (${language}): no plural forms`);
          continue;
        }
        const categories = Object.keys(forms).sort();
        // Both lists are sorted because the order of forms in a table doesn't matter; the copy
        // keeps the shared constant unchanged.
        if (categories.join() !== [...PLURAL_CATEGORIES[language]].sort().join()) faults.push(`${key} (${language}): ${categories.join()}`);
        for (const [category, text] of Object.entries(forms)) {
          // A form may do without the count, as a text for exactly one can, but two placeholders
          // are a fault.
          if (typeof text !== 'string' || !text.trim() || placeholders(text) > 1) faults.push(`${key} (${language}, ${category})`);
        }
        // A missing `other` form also ends here, as it counts zero placeholders.
        if (placeholders(forms.other) !== 1) faults.push(`${key} (${language}): the general form has no count`);
      }
    }
    expect(faults).toEqual([]);
  });

  it('every key the code uses is in the tables', () => {
    // Looking in English alone suffices while the first test keeps the key sets equal.
    const missing = [...keysUsedInCode()]
      .filter(([key]) => !(key in en))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
