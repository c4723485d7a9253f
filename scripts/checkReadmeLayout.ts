// The README's Layout section lists every folder of src/ two levels deep (src/x/ and src/x/y/).
// `npx tsx scripts/checkReadmeLayout.ts` names the folders it misses and the ones it lists that
// are gone; its test runs with the unit tests.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(import.meta.dirname, '..');

/** The folders of `src` one and two levels deep, as "src/x/" and "src/x/y/". */
export function sourceFolders(root = ROOT): string[] {
  const below = (path: string) =>
    readdirSync(join(root, path), { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map((entry) => `${path}${entry.name}/`);
  return below('src/').flatMap((folder) => [folder, ...below(folder)]).sort();
}

/** The text of the README's "## Layout" section, up to the next section. */
export function layoutSection(readme: string): string {
  const start = readme.search(/^## Layout$/m);
  if (start < 0) return '';
  const rest = readme.slice(start + 1);
  const end = rest.search(/^## /m);
  return end < 0 ? rest : rest.slice(0, end);
}

/** The folders `section` names in backticks ("`src/core/bloc/`"). */
export function listedFolders(section: string): Set<string> {
  return new Set([...section.matchAll(/`(src\/[^`\s]*\/)`/g)].map((match) => match[1]!));
}

export interface LayoutGaps {
  missing: string[];
  gone: string[];
}

/** Folders the Layout misses, and folders two levels deep or less that it lists but the tree lacks. */
export function layoutGaps(readme: string, folders: readonly string[]): LayoutGaps {
  const listed = listedFolders(layoutSection(readme));
  const present = new Set(folders);
  return {
    missing: folders.filter((folder) => !listed.has(folder)),
    gone: [...listed].filter((folder) => folder.split('/').length <= 4 && !present.has(folder)).sort(),
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const gaps = layoutGaps(readFileSync(join(ROOT, 'README.md'), 'utf8'), sourceFolders());
  for (const folder of gaps.missing) console.log(`missing from the README's Layout: ${folder}`);
  for (const folder of gaps.gone) console.log(`listed in the README's Layout but gone: ${folder}`);
  process.exitCode = gaps.missing.length + gaps.gone.length > 0 ? 1 : 0;
}
