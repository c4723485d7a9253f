// ionicons ships every icon in one module. A module is never split between chunks, so all the
// icons the app uses would sit in one shared chunk that the first screen drawing any of them
// loads. Each icon the sources import becomes a module of its own instead, and comes with the
// screens that draw it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const PACKAGE = 'ionicons/icons';
const PREFIX = 'virtual:quiv-ionicon/';
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
const ICONS_MODULE = new URL('../node_modules/ionicons/icons/index.mjs', import.meta.url);
const ICON = /^export const ([\w$]+) = ("(?:[^"\\]|\\.)*");?\r?$/gm;

/** The icons of the package's module, by export name (each a data address, as a literal). */
export function iconLiterals(source: string): Map<string, string> {
  return new Map([...source.matchAll(ICON)].map((match) => [match[1]!, match[2]!]));
}

/**
 * `import { a, b as c } from 'ionicons/icons'` as one default import per icon, on as many lines
 * as before (so the lines after it keep their numbers); undefined when the code has none.
 */
export function perIconImports(code: string): string | undefined {
  if (!code.includes(PACKAGE)) return undefined;
  let changed = false;
  const result = code.replace(IMPORT, (whole, names: string) => {
    changed = true;
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [exported, local = exported] = name.split(/\s+as\s+/);
        return `import ${local} from '${PREFIX}${exported}';`;
      });
    return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
  });
  return changed ? result : undefined;
}

/** In a build, each icon imported from the package is a module of its own. */
export function ionIconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  return {
    name: 'quiv-ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(PREFIX) ? `\0${id}` : undefined),
    load(id) {
      if (!id.startsWith(`\0${PREFIX}`)) return undefined;
      const name = id.slice(PREFIX.length + 1);
      icons ??= iconLiterals(readFileSync(ICONS_MODULE, 'utf8'));
      const literal = icons.get(name);
      if (literal === undefined) throw new Error(`ionicons has no icon "${name}"`);
      return `export default ${literal};`;
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id)) return undefined;
      const rewritten = perIconImports(code);
      return rewritten === undefined ? undefined : { code: rewritten, map: null };
    },
  };
}
