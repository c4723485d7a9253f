/*
 * Runs the icon table plugin over a small source tree written to a new temporary folder, calling
 * its hooks by hand in the order they depend on: configResolved, buildStart, then resolveId with
 * load, or transform. The tests read the generated tables for the icon names in them and compare
 * the changed module text, under the build command and under serve. Each call of `plugin` makes
 * its own tree and plugin, so no state passes between tests.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetIconModules } from './assetIcons';

function fixture() {
  const root = mkdtempSync(join(tmpdir(), 'icons-'));
  // main.tsx imports Home.tsx, so both belong to the start; Later.tsx and OnlyStartIcons.tsx are
  // imported by nothing and count as later modules. picture.svg lacks the ic_ prefix, so no table
  // may hold it.
  const files: Record<string, string> = {
    'src/main.tsx': "import { Home } from './Home';\nexport const a = 'assets/images/ic_a.svg';",
    'src/Home.tsx': "export const Home = 'assets/images/ic_d.png';",
    'src/Later.tsx': "const icons = ['assets/images/ic_a.svg', 'assets/images/ic_b.svg'];",
    'src/OnlyStartIcons.tsx': "const icon = 'assets/images/ic_d.svg';",
    'src/assets/images/ic_a.svg': '<svg>a</svg>',
    'src/assets/images/ic_b.svg': '<svg>b</svg>',
    'src/assets/images/ic_c.svg': '<svg>c</svg>',
    'src/assets/images/ic_d.svg': '<svg>d</svg>',
    'src/assets/images/picture.svg': '<svg>picture</svg>',
  };
  for (const [path, text] of Object.entries(files)) {
    // Joining '..' to the file's path gives its folder; `recursive` makes the missing parents and
    // accepts a folder an earlier file already made.
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Vite types a hook as a function or an object, with a plugin context; this narrower shape lets
 * the tests call the hooks directly.
 */
type Hooks = {
  configResolved: (config: { command: string }) => void;
  buildStart: () => void;
  resolveId: (id: string) => string | undefined;
  load: (id: string) => string | undefined;
  transform: (code: string, id: string) => { code: string } | undefined;
};

function plugin(command: 'build' | 'serve') {
  const root = fixture();
  const hooks = assetIconModules({ sources: join(root, 'src'), images: join(root, 'src/assets/images'), start: [join(root, 'src/main.tsx')] }) as unknown as Hooks;
  // Without this call the plugin's build flag stays false and every test would see the serve
  // behaviour.
  hooks.configResolved({ command });
  hooks.buildStart();
  // `load` answers only to the id `resolveId` returns, which carries a leading null character, so
  // the two are chained.
  const table = (id: string) => hooks.load(hooks.resolveId(id)!) ?? '';
  const transform = (file: string, code: string) => hooks.transform(code, join(root, 'src', file))?.code;
  return { table, transform };
}

/**
 * The import line of a table has no bracket after addIconMarkup, so only the calls match. Sorting
 * makes the result independent of the order in which icons were found.
 */
const iconsIn = (table: string) => [...table.matchAll(/addIconMarkup\("([^"]+)"/g)].map((match) => match[1]).sort();

describe("the icons' tables", () => {
  it("hold, in a build, the start's icons and those no module names first, the others in the second table", () => {
    const { table } = plugin('build');
    // ic_a and ic_d (a PNG path draws the SVG of its name) are the start's; ic_c is named nowhere.
    expect(iconsIn(table('virtual:quiv-asset-icons'))).toEqual(['ic_a.svg', 'ic_c.svg', 'ic_d.svg']);
    // Only Later.tsx names ic_b, and it is not part of the start.
    expect(iconsIn(table('virtual:quiv-asset-icons/later'))).toEqual(['ic_b.svg']);
    expect(table('virtual:quiv-asset-icons/later')).toContain('"<svg>b</svg>"');
  });

  it('bring the second table with each later module that names one of its icons, and only those', () => {
    const { transform } = plugin('build');
    const code = "const icons = ['assets/images/ic_a.svg', 'assets/images/ic_b.svg'];";
    expect(transform('Later.tsx', code)).toBe(`import 'virtual:quiv-asset-icons/later'; ${code}`);
    // This later module needs no import: Home.tsx names ic_d too, which puts it in the first
    // table.
    expect(transform('OnlyStartIcons.tsx', "const icon = 'assets/images/ic_d.svg';")).toBeUndefined();
    expect(transform('main.tsx', "export const a = 'assets/images/ic_a.svg';")).toBeUndefined();
  });

  it('hold every icon in the first table outside a build, and change no module', () => {
    const { table, transform } = plugin('serve');
    expect(iconsIn(table('virtual:quiv-asset-icons'))).toEqual(['ic_a.svg', 'ic_b.svg', 'ic_c.svg', 'ic_d.svg']);
    // The same icon in the same file brings an import in a build; here the plugin returns before
    // it looks at the code.
    expect(transform('Later.tsx', "const icon = 'assets/images/ic_b.svg';")).toBeUndefined();
  });
});
