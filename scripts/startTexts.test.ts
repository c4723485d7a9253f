/*
 * Checks how the localisation tables are divided, first in pieces and then as a whole. Small
 * source trees written to a temporary directory are walked by `entryModules` and searched by
 * `keysWrittenIn`, and a literal table goes through `tablePart`. The last test calls the plugin's
 * `load` directly, without a Vite build, on the app's real sources and tables, and reads the texts
 * back out of the code it generates.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { entryModules, keysWrittenIn, startTextsPlugin, tablePart } from './startTexts';

function fixture(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'texts-'));
  for (const [path, text] of Object.entries(files)) {
    // Joining `..` gives the file's parent: `src/features/a/A.tsx` needs `src/features/a`, while a
    // bare `main.tsx` gives the root itself, which `recursive` accepts although it exists.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the first part of the texts', () => {
  it('follows imports through the source alias', () => {
    const root = fixture({
      'src/main.tsx': "import { a } from '#/features/a/A';\nexport { b } from \"#/core/b\";",
      'src/features/a/A.tsx': "import { c } from '#/utils/c';\nexport const a = 'a_key';",
      'src/core/b/index.ts': "export const b = 'b_key';",
      'src/utils/c.ts': "export const c = 'c_key';",
    });
    // The second argument points `#/` at the fixture; left out, the alias would lead into the
    // app's own `src`. `#/core/b` names a directory, so it is found through its `index.ts`.
    const modules = entryModules(join(root, 'src/main.tsx'), join(root, 'src')).map((file) => file.slice(root.length + 1));
    expect(modules.sort()).toEqual(['src/core/b/index.ts', 'src/features/a/A.tsx', 'src/main.tsx', 'src/utils/c.ts']);
  });

  it('follows static imports and re-exports, not type-only or dynamic ones', () => {
    const root = fixture({
      'main.tsx': [
        "import { a } from './a';",
        "import type { T } from './typeOnly';",
        "import {\n  b,\n  type B,\n} from './b/index';",
        "import './sideEffect';",
        "export * from './reexported';",
        "const later = () => import('./lazy');",
        "const shown = 'sign_in';",
      ].join('\n'),
      'a.ts': "import { c } from './c';\nexport const a = localized('welcome');",
      'c.tsx': 'export const c = `retry`;',
      'b/index.ts': 'export const b = "b_key";',
      'sideEffect.ts': "console.log('side_key');",
      'reexported.ts': "export const r = 'reexported_key';",
      'typeOnly.ts': "export type T = 'type_key';",
      'lazy.ts': "export const l = 'lazy_key';",
    });
    const modules = entryModules(join(root, 'main.tsx')).map((file) => file.slice(root.length + 1)).sort();
    expect(modules).toEqual(['a.ts', 'b/index.ts', 'c.tsx', 'main.tsx', 'reexported.ts', 'sideEffect.ts']);

    // `type_key` and `lazy_key` are both wanted and written in the fixture, so their absence below
    // shows that their modules were never read. `unused` stands in no module.
    const keys = new Set(['sign_in', 'welcome', 'retry', 'b_key', 'side_key', 'reexported_key', 'type_key', 'lazy_key', 'unused']);
    const found = keysWrittenIn(entryModules(join(root, 'main.tsx')), keys);
    expect([...found].sort()).toEqual(['b_key', 'reexported_key', 'retry', 'side_key', 'sign_in', 'welcome']);
  });

  it('splits a table in three parts that together hold every text once, a key of the first two in the first', () => {
    const table = { a: 'A', b: 'B', c: 'C', d: 'D' };
    // `b` is in both sets and must come out in the first part only; `missing` is not in the table
    // and adds nothing.
    const split = { startKeys: new Set(['b', 'missing']), homeKeys: new Set(['b', 'd']) };
    expect(tablePart(table, split, 'start')).toEqual({ b: 'B' });
    expect(tablePart(table, split, 'home')).toEqual({ d: 'D' });
    expect(tablePart(table, split, 'rest')).toEqual({ a: 'A', c: 'C' });
  });

  it("serves the app's tables: the first screens' texts, a signed-in start's, the rest, with the check naming the last two", async () => {
    // `addWatchFile` is the only part of the plugin context that `load` uses. The `\0` is what
    // `resolveId` puts before an id, and `load` ignores ids without it.
    const load = (plugin: ReturnType<typeof startTextsPlugin>, id: string) =>
      (plugin.load as (this: unknown, id: string) => string).call({ addWatchFile: () => undefined }, `\0${id}`);
    // The table is encoded twice, as JSON inside a string literal, so the inner parse gives the
    // JSON text and the outer one the table.
    const module = (code: string) => {
      const texts = JSON.parse(JSON.parse(/JSON\.parse\((".*")\);/.exec(code)![1]!) as string) as Record<string, string>;
      const later = /export const later = (.*);/.exec(code)![1]!;
      return { texts, later: later === 'undefined' ? undefined : (JSON.parse(later) as string[]) };
    };
    // One plugin serves all three parts, so the sources are walked once and the split is reused.
    const plain = startTextsPlugin();
    const start = module(load(plain, 'virtual:quiv-texts/en/start'));
    const home = module(load(plain, 'virtual:quiv-texts/en/home'));
    const rest = module(load(plain, 'virtual:quiv-texts/en/rest'));
    // The welcome screen's title comes first; the home page's spending card with a signed-in
    // start; a product's button does not come before a later screen.
    expect(start.texts).toHaveProperty('welcome_to_quiv');
    expect(home.texts).toHaveProperty('est_spends');
    expect(rest.texts).toHaveProperty('add_to_cart');
    const parts = [start.texts, home.texts, rest.texts];
    const keys = parts.flatMap((part) => Object.keys(part));
    // Equal counts mean that no key came in two parts.
    expect(new Set(keys).size).toBe(keys.length);
    expect(start.later).toBeUndefined();
    // The split is made from the English keys, so the Arabic names match the English parts as long
    // as both tables have the same keys.
    const checked = module(load(startTextsPlugin({ checkEarlyTexts: true }), 'virtual:quiv-texts/ar/start'));
    expect(checked.later?.sort()).toEqual([...Object.keys(home.texts), ...Object.keys(rest.texts)].sort());
    // The id is refused before a table is read, so no file path is built from it.
    expect(() => load(plain, 'virtual:quiv-texts/../../secrets/start')).toThrow(/unknown texts module/);
  });
});
