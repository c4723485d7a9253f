// The icons' markup (src/assets/images/ic_*.svg) is drawn inline, from a table in the code. As one
// module, every icon of the app would come with a signed-in start's first screen. In a build the
// table holds the icons the start's own modules name ("assets/images/ic_home.svg"), and those no
// module names; the others are in a second table, which every other module that names one of them
// imports, so it comes with the first later screen that draws one. The development server and the
// unit tests have every icon in the first table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { SIGNED_IN_START_MODULES } from './startChunks.ts';
import { entryModules } from './startTexts.ts';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCES = join(ROOT, 'src');
const IMAGES = join(SOURCES, 'assets', 'images');
const REGISTRY = join(SOURCES, 'config', 'resources', 'iconMarkup.ts');
const TABLE = 'virtual:quiv-asset-icons';
const LATER = 'virtual:quiv-asset-icons/later';
// As `assetFileName` reads a path: a PNG or JPEG the design named is drawn by the SVG of its name.
const ICON_PATH = /assets\/images\/(ic_[\w-]+)\.(?:svg|png|jpe?g)/g;
const SOURCE = /\.tsx?$/;

/** The icon files ("ic_home.svg") whose paths a source text names. */
export function iconsNamedIn(code: string, icons: ReadonlySet<string>): string[] {
  return [...new Set([...code.matchAll(ICON_PATH)].map((match) => `${match[1]}.svg`))].filter((name) => icons.has(name));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

interface Split {
  /** The first table's icons. */
  first: Set<string>;
  /** The second table's icons. */
  later: Set<string>;
  /** The modules that name none of the second table's icons, or are the start's own. */
  startModules: Set<string>;
}

/** Which icons a build's two tables hold, from the sources and the modules of the start. */
export function splitIcons(icons: ReadonlySet<string>, sources: readonly string[], startModules: ReadonlySet<string>): Split {
  const named = new Set<string>();
  const first = new Set<string>();
  for (const file of sources) {
    for (const name of iconsNamedIn(readFileSync(file, 'utf8'), icons)) {
      named.add(name);
      if (startModules.has(file)) first.add(name);
    }
  }
  for (const name of icons) if (!named.has(name)) first.add(name);
  return { first, later: new Set([...icons].filter((name) => !first.has(name))), startModules: new Set(startModules) };
}

function addMarkup(names: Iterable<string>, images: string): string {
  const lines = [...names].map((name) => `addIconMarkup(${JSON.stringify(name)}, ${JSON.stringify(readFileSync(join(images, name), 'utf8'))});`);
  return [`import { addIconMarkup } from ${JSON.stringify(REGISTRY)};`, ...lines].join('\n');
}

export function assetIconModules({ sources = SOURCES, images = IMAGES, start = SIGNED_IN_START_MODULES }: { sources?: string; images?: string; start?: readonly string[] } = {}): Plugin {
  let build = false;
  let split: Split | undefined;
  const allIcons = () => new Set(readdirSync(images).filter((name) => /^ic_[\w-]+\.svg$/.test(name)));
  const currentSplit = () =>
    (split ??= splitIcons(allIcons(), sourceFiles(sources), new Set(start.flatMap((module) => entryModules(resolve(ROOT, module), sources)))));
  return {
    name: 'quiv-asset-icon-tables',
    configResolved(config) {
      build = config.command === 'build';
    },
    buildStart() {
      split = undefined;
    },
    resolveId: (id) => (id === TABLE || id === LATER ? `\0${id}` : undefined),
    load(id) {
      if (id === `\0${TABLE}`) return addMarkup(build ? currentSplit().first : allIcons(), images);
      if (id === `\0${LATER}`) return addMarkup(currentSplit().later, images);
      return undefined;
    },
    transform(code, id) {
      if (!build || !SOURCE.test(id) || !id.startsWith(sources)) return undefined;
      const { later, startModules } = currentSplit();
      if (startModules.has(id) || !iconsNamedIn(code, later).length) return undefined;
      // On the first line, so the lines keep their numbers.
      return { code: `import '${LATER}'; ${code}`, map: null };
    },
  };
}
