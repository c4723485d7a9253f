// The localisation tables ship in three parts per language: the texts the code that comes with the
// entry can show (the first screens, their dialogs and error views); the texts a signed-in start
// shows besides (the services it registers first, the home shell and the home page), which it
// waits for; and the rest, fetched with the later services once the home page has drawn. The split
// is found from the sources: every key written as a string in a module that a part's code imports
// statically belongs to the first part that reaches it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { SIGNED_IN_START_MODULES } from './startChunks.ts';

const ROOT = resolve(import.meta.dirname, '..');
const ENTRY = join(ROOT, 'src', 'main.tsx');
const TABLES = join(ROOT, 'src', 'assets', 'i18n');
const PREFIX = 'virtual:quiv-texts/';

// `import … from './x'`, `import './x'`, `export … from './x'` (or '#/x', src/x through the alias);
// not `import type`, not `import()`.
const STATIC_IMPORT = /(?:^|[;\n])[ \t]*(?:import|export)\s+(?!type\s)(?:[\w*{}\s,$]+?\s+from\s+)?['"]((?:\.{1,2}|#)\/[^'"\n]+)['"]/g;
const STRING = /(['"`])([^'"`\n\\$]{1,100})\1/g;
const SOURCE = /\.(tsx?|jsx?|mjs)$/;

function resolveImport(from: string, specifier: string, sourceRoot: string): string | undefined {
  const base = specifier.startsWith('#/') ? join(sourceRoot, specifier.slice(2)) : resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    if (SOURCE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** The project's source modules (paths from its root) that any of `entries` (paths from its root) reach statically. */
export function modulesReachedFrom(...entries: string[]): Set<string> {
  const sourceRoot = join(ROOT, 'src');
  return new Set(entries.flatMap((entry) => entryModules(join(ROOT, entry), sourceRoot)).map((file) => relative(ROOT, file)));
}

/** Every source module the entry reaches through static imports ("#/x" is `sourceRoot`/x). */
export function entryModules(entry = ENTRY, sourceRoot = join(ROOT, 'src')): string[] {
  const seen = new Set<string>([entry]);
  const queue = [entry];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, match[1]!, sourceRoot);
      if (target && !seen.has(target)) {
        seen.add(target);
        queue.push(target);
      }
    }
  }
  return [...seen];
}

/** The keys of a table that the given modules write as strings. */
export function keysWrittenIn(modules: readonly string[], keys: ReadonlySet<string>): Set<string> {
  const found = new Set<string>();
  for (const file of modules) {
    for (const match of readFileSync(file, 'utf8').matchAll(STRING)) {
      if (keys.has(match[2]!)) found.add(match[2]!);
    }
  }
  return found;
}

export type TextsPart = 'start' | 'home' | 'rest';

/** The keys of the first two parts; a key of both belongs to the first. */
export interface TextsSplit {
  readonly startKeys: ReadonlySet<string>;
  readonly homeKeys: ReadonlySet<string>;
}

function partOf(key: string, { startKeys, homeKeys }: TextsSplit): TextsPart {
  if (startKeys.has(key)) return 'start';
  return homeKeys.has(key) ? 'home' : 'rest';
}

/** One part of a language's table. */
export function tablePart(table: Record<string, unknown>, split: TextsSplit, part: TextsPart) {
  return Object.fromEntries(Object.entries(table).filter(([key]) => partOf(key, split) === part));
}

/**
 * Every module a signed-in start runs before its home tab is usable (the entry, the first
 * services, the home shell and the home page), from the project's root `root`.
 */
export function signedInStartModules(root = ROOT): string[] {
  return [...new Set(SIGNED_IN_START_MODULES.flatMap((module) => entryModules(join(root, module), join(root, 'src'))))];
}

/** The split of the app's tables, from its sources. */
export function appTextsSplit(): { modules: string[]; split: TextsSplit } {
  const keys = new Set(Object.keys(readTable('en')));
  const startModules = entryModules();
  const homeModules = signedInStartModules();
  return {
    modules: [...new Set([...startModules, ...homeModules])],
    split: { startKeys: keysWrittenIn(startModules, keys), homeKeys: keysWrittenIn(homeModules, keys) },
  };
}

function readTable(language: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(TABLES, `${language}.json`), 'utf8')) as Record<string, unknown>;
}

/**
 * Serves "virtual:quiv-texts/<language>/<part>". With `checkEarlyTexts` the first part also names
 * the keys of the other two, so the app can report a text shown before its part arrived (browser tests).
 */
export function startTextsPlugin({ checkEarlyTexts = false } = {}): Plugin {
  // One walk of the sources serves the four parts of a build; a changed source walks again.
  let split: ReturnType<typeof appTextsSplit> | undefined;
  const currentSplit = () => (split ??= appTextsSplit());
  return {
    name: 'quiv-start-texts',
    buildStart() {
      split = undefined;
    },
    watchChange() {
      split = undefined;
    },
    resolveId(id) {
      return id.startsWith(PREFIX) ? `\0${id}` : undefined;
    },
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const [language, part] = id.slice(PREFIX.length + 1).split('/');
      if (!language || (part !== 'start' && part !== 'home' && part !== 'rest') || !/^[a-z]{2}$/.test(language)) {
        throw new Error(`unknown texts module ${id}`);
      }
      const table = readTable(language);
      const { modules, split: keys } = currentSplit();
      for (const file of modules) this.addWatchFile(file);
      this.addWatchFile(join(TABLES, `${language}.json`));
      const texts = JSON.stringify(tablePart(table, keys, part));
      const later =
        part === 'start' && checkEarlyTexts
          ? JSON.stringify(Object.keys(table).filter((key) => partOf(key, keys) !== 'start'))
          : undefined;
      // A JSON text parses faster than the same object literal.
      return [
        `export default JSON.parse(${JSON.stringify(texts)});`,
        later === undefined ? 'export const later = undefined;' : `export const later = ${later};`,
      ].join('\n');
    },
  };
}
