/*
 * Checks that named icon imports become one virtual import per icon, and that each virtual module
 * yields the package's own data. The rewriting function is called directly on strings, while the
 * plugin's hooks are called by hand, without running a build. One plugin instance serves the whole
 * file, so the icon table it reads on the first load is reused by later ones.
 */
import { readFileSync } from 'node:fs';
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { iconLiterals, ionIconModules, perIconImports } from './ionIcons';

const plugin = ionIconModules();
/**
 * Vite also allows a hook to be an object with a handler; the cast holds only while the plugin
 * defines these hooks as plain functions.
 */
const hook = <K extends 'resolveId' | 'load' | 'transform'>(name: K) => plugin[name] as unknown as (...args: unknown[]) => unknown;

describe('icons as modules of their own', () => {
  it.each([
    {
      what: 'one icon',
      code: "import { open } from 'ionicons/icons';\nexport const a = open;",
      expected: "import open from 'virtual:quiv-ionicon/open';\nexport const a = open;",
    },
    {
      what: 'a renamed icon among others, over several lines',
      code: 'import {\n  add,\n  open as openIcon,\n} from "ionicons/icons";\nconst x = 1;',
      expected: "import add from 'virtual:quiv-ionicon/add'; import openIcon from 'virtual:quiv-ionicon/open';\n\n\n\nconst x = 1;",
    },
  ])('turns the import of $what into one per icon, keeping the lines after it where they were', ({ code, expected }) => {
    expect(perIconImports(code)).toBe(expected);
    // Guards the table itself: the second case has five lines on both sides, three of them kept by
    // the padding after the joined imports.
    expect(expected.split('\n').length).toBe(code.split('\n').length);
  });

  it('leaves alone code that imports no icon, or names the package only in a comment or a type', () => {
    expect(perIconImports("import { a } from './a';")).toBeUndefined();
    expect(perIconImports('/** An icon of `ionicons/icons`. */')).toBeUndefined();
    // The pattern wants the brace right after `import`, so the word `type` prevents a match.
    expect(perIconImports("import type { X } from 'ionicons/icons';")).toBeUndefined();
  });

  it("serves each icon as the package's own data address", () => {
    const id = hook('resolveId')('virtual:quiv-ionicon/open') as string;
    // The id must come from resolveId, since load ignores ids without the leading null character.
    const module = hook('load').call({}, id) as string;
    expect(module).toBe(`export default ${JSON.stringify(icons.open)};`);
  });

  it("reads every icon of the package's module, and fails the build for a name it lacks", () => {
    const source = readFileSync(new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url), 'utf8');
    // An export the line pattern fails to match would make the map smaller than the real module.
    expect(iconLiterals(source).size).toBe(Object.keys(icons).length);
    expect(() => hook('load').call({}, '\0virtual:quiv-ionicon/noSuchIcon')).toThrow(/no icon "noSuchIcon"/);
  });

  it('rewrites the sources only, not the packages', () => {
    const transform = (plugin as Plugin & { transform: (code: string, id: string) => unknown }).transform;
    expect(transform("import { open } from 'ionicons/icons';", '/app/node_modules/x/index.js')).toBeUndefined();
    expect(transform("import { open } from 'ionicons/icons';", '/app/src/A.tsx')).toEqual({
      code: "import open from 'virtual:quiv-ionicon/open';",
      map: null,
    });
  });
});
