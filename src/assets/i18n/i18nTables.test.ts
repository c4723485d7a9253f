import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import en from './en.json';
import ar from './ar.json';

const SRC = join(__dirname, '..', '..');
const KEY_USE = /\b(?:localized|localizedWithArgs|i18nKey)\(\s*(['"])([a-z0-9_]+)\1/g;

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
    for (const key of Object.keys(tables.en)) {
      const texts = [tables.en[key], tables.ar[key]];
      if (!texts.every((text) => typeof text === 'string' && text.trim())) faults.push(`${key}: empty`);
      const counts = texts.map((text) => String(text).split('{}').length - 1);
      if (counts[0] !== counts[1]) faults.push(`${key}: ${counts[0]} vs ${counts[1]} placeholders`);
    }
    expect(faults).toEqual([]);
  });

  it('every key the code uses is in the tables', () => {
    const missing = [...keysUsedInCode()]
      .filter(([key]) => !(key in en))
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });
});
