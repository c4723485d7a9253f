#!/usr/bin/env node
// Merges keys into both localisation tables, keeping each file's keys sorted.
// Usage: node scripts/i18n-add.mjs additions.json
//   additions.json: { "key": { "en": "English text", "ar": "النص العربي" }, ... }
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

/**
 * Found from the script's own place, so the tables are reached from any working folder; the
 * additions path is taken from the working folder.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'i18n');
const [, , file] = process.argv;
if (!file) {
  console.error('usage: node scripts/i18n-add.mjs additions.json');
  process.exit(2);
}
const additions = JSON.parse(readFileSync(file, 'utf8'));
for (const language of ['en', 'ar']) {
  const path = join(root, `${language}.json`);
  const table = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, texts] of Object.entries(additions)) {
    const text = texts?.[language];
    // Both languages need a non-empty text for every key; an empty string is refused like a
    // missing one.
    if (typeof text !== 'string' || !text) {
      console.error(`missing ${language} text for "${key}"`);
      process.exit(1);
    }
    // A key the table already has gets the new text.
    table[key] = text;
  }
  // The whole table is sorted again, not just the new keys.
  const sorted = Object.fromEntries(Object.entries(table).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(path, JSON.stringify(sorted, null, 2) + '\n');
}
console.log(`added ${Object.keys(additions).length} keys`);
