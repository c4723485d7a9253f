// Renames names that came from another UI toolkit and tell a React reader nothing true: the
// scroll area whose lists scroll with it (a "custom scroll view" of "slivers" elsewhere). Names
// the product's own design gives (`BuildContextExtensio`, `QuantityPickerCON`,
// `WebSearchResultViewCON`, the pagination and localisation delegates, the `…Widget`
// components, the `sliver` / `isSliver` options) stay.
//
//   npx tsx scripts/codemods/renames.ts          rename, print what changed
//   npx tsx scripts/codemods/renames.ts --check  rename nothing; exit 1 when something would change
//
// Run after pathAlias.ts. Files move with `git mv`; identifiers are replaced whole-word in
// src/ and e2e/ (tests included), which also mends the import paths, as each file is named after
// its main export; the CSS classes follow. Running it again changes nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const WIDGETS = 'src/features/common/paginated_widgets';

/** Files, from → to (relative to the repository root). */
export const FILE_MOVES: ReadonlyArray<readonly [string, string]> = [
  [`${WIDGETS}/CustomScrollView.tsx`, `${WIDGETS}/ScrollArea.tsx`],
  [`${WIDGETS}/CustomScrollView.css`, `${WIDGETS}/ScrollArea.css`],
  [`${WIDGETS}/SliverList.tsx`, `${WIDGETS}/ScrollAreaList.tsx`],
  [`${WIDGETS}/SliverList.css`, `${WIDGETS}/ScrollAreaList.css`],
];

/** Identifiers, old → new, replaced as whole words. */
export const IDENTIFIERS: ReadonlyArray<readonly [string, string]> = [
  // The element whose lists scroll with it (one scroll position for headers, lists and grids).
  ['CustomScrollView', 'ScrollArea'],
  ['CustomScrollViewProps', 'ScrollAreaProps'],
  // The virtualised rows or grid cells that scroll with the enclosing ScrollArea (or the page).
  ['SliverList', 'ScrollAreaList'],
  ['SliverListProps', 'ScrollAreaListProps'],
  ['SliverContext', 'ScrollAreaListContext'],
  // The box that fills the rest of the area, for an empty list's view.
  ['SliverFillRemaining', 'ScrollAreaFill'],
];

/** CSS class names, old → new (a prefix also renames its BEM parts: "__cell"). */
export const CLASS_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['quiv-custom-scroll-view', 'quiv-scroll-area'],
  ['quiv-sliver-grid', 'quiv-scroll-area-grid'],
  ['quiv-sliver-fill-remaining', 'quiv-scroll-area-fill'],
];

const FOLDERS = ['src', 'e2e'];
const TEXT_FILE = /\.(ts|tsx|css|html)$/;

/** `text` with every identifier and class name of the tables renamed; how many were. */
export function renameIn(text: string): { text: string; renamed: number } {
  let out = text;
  let renamed = 0;
  for (const [from, to] of IDENTIFIERS) {
    out = out.replace(new RegExp(`(?<![\\w$])${from}(?![\\w$])`, 'g'), () => {
      renamed += 1;
      return to;
    });
  }
  for (const [from, to] of CLASS_NAMES) {
    out = out.replace(new RegExp(`(?<![\\w-])${from}(?![a-z-])`, 'g'), () => {
      renamed += 1;
      return to;
    });
  }
  return { text: out, renamed };
}

function* textFiles(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'screenshots') continue;
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* textFiles(path);
    else if (TEXT_FILE.test(entry.name)) yield path;
  }
}

function main(check: boolean): number {
  let moved = 0;
  for (const [from, to] of FILE_MOVES) {
    if (!existsSync(join(ROOT, from))) continue;
    if (existsSync(join(ROOT, to))) throw new Error(`${to} exists already; ${from} was not moved`);
    moved += 1;
    console.log(`${check ? 'would move' : 'moved'} ${from} → ${to}`);
    if (!check) execFileSync('git', ['mv', from, to], { cwd: ROOT, stdio: 'inherit' });
  }
  let files = 0;
  let names = 0;
  for (const folder of FOLDERS) {
    for (const path of textFiles(join(ROOT, folder))) {
      const text = readFileSync(path, 'utf8');
      const result = renameIn(text);
      if (result.renamed === 0) continue;
      files += 1;
      names += result.renamed;
      if (!check) writeFileSync(path, result.text);
    }
  }
  console.log(`${check ? 'would rename' : 'renamed'} ${names} names in ${files} files; ${moved} files moved`);
  return check && moved + names > 0 ? 1 : 0;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = main(process.argv.includes('--check'));
}
