// A signed-in start's first screen sits behind a chain of dynamic imports (the services, then the
// home shell's group, then its tab), each asked for only once the one before has loaded and run.
// The build writes the files of the screens named here into the entry, so that a stored session
// can ask for all of them at once while the services load.
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

const ID = 'virtual:quiv-start-chunks';
const RESOLVED = `\0${ID}`;
const PLACEHOLDER = '__QUIV_START_CHUNKS__';

/**
 * A signed-in start's first screen: the home shell's group and its home page tab (paths from the
 * project's root). What they import statically loads before the home tab is usable.
 */
export const SIGNED_IN_START_SCREENS = ['src/config/routes/pages/homePages.tsx', 'src/features/home_page_v2/HomePageV2Screen.tsx'] as const;

/** Every module a signed-in start runs before its home tab is usable: the entry, the services, the first screen. */
export const SIGNED_IN_START_MODULES = ['src/main.tsx', 'src/config/di/serviceModules.ts', ...SIGNED_IN_START_SCREENS] as const;

export interface StartChunk {
  readonly file: string;
  readonly css: boolean;
}

interface BundledChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * The files of each module's chunk and of the chunks it imports statically (and their styles),
 * leaving out what the entry already loads.
 */
export function startFiles(bundle: Record<string, { type: string }>, modules: readonly string[]): StartChunk[] {
  const chunks = (Object.values(bundle) as BundledChunk[]).filter((item) => item.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loaded = new Set<string>();
  const mark = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) mark(imported, into);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) mark(entry.fileName, loaded);
  const wanted = new Set<string>();
  for (const id of modules) {
    const chunk = chunks.find((candidate) => candidate.facadeModuleId === id);
    if (!chunk) throw new Error(`no chunk of its own for ${id}: is it imported dynamically?`);
    mark(chunk.fileName, wanted);
  }
  const files: StartChunk[] = [];
  for (const file of wanted) {
    if (loaded.has(file)) continue;
    files.push({ file, css: false });
    for (const css of byFile.get(file)?.viteMetadata?.importedCss ?? []) files.push({ file: css, css: true });
  }
  return files;
}

/** `modules` are paths from the project's root, each a module some code imports dynamically. */
export function startChunksPlugin(modules: readonly string[]): Plugin {
  const ids = modules.map((module) => resolve(import.meta.dirname, '..', module));
  return {
    name: 'quiv-start-chunks',
    resolveId: (id) => (id === ID ? RESOLVED : undefined),
    // Outside a build (the development server, the unit tests) there is no list: nothing is asked ahead.
    load: (id) => (id === RESOLVED ? `export const signedInStartFiles = ${JSON.stringify(PLACEHOLDER)};` : undefined),
    generateBundle(_options, bundle) {
      const files = JSON.stringify(startFiles(bundle, ids));
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue;
        // The entry's name stays the one hashed before: every file listed is reached from the
        // entry through its imports, whose names are in the hash, so a change there renames it too.
        for (const quoted of [`"${PLACEHOLDER}"`, `'${PLACEHOLDER}'`, `\`${PLACEHOLDER}\``]) {
          if (item.code.includes(quoted)) item.code = item.code.replace(quoted, files);
        }
      }
    },
  };
}

/**
 * The page asks for the files of `modules` beside the entry when the browser holds a stored
 * session (`storageKey` in localStorage, where the preferences live in a browser), so a
 * returning user's services arrive while the entry does rather than once it has run. A visitor,
 * and a phone (whose preferences live elsewhere), asks for nothing more.
 */
export function storedSessionPreloadPlugin(modules: readonly string[], storageKey: string): Plugin {
  const ids = modules.map((module) => resolve(import.meta.dirname, '..', module));
  return {
    name: 'quiv-stored-session-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        // Their styles too: the services' import settles only once its styles have loaded. Fetched
        // only; they apply where the import puts them.
        const files = startFiles(context.bundle, ids).map((item) => [`/${item.file}`, item.css ? 1 : 0]);
        const code =
          `try{if(localStorage.getItem(${JSON.stringify(storageKey)})!==null)` +
          `for(const [href,css] of ${JSON.stringify(files)}){const link=document.createElement('link');` +
          `if(css){link.rel='preload';link.as='style'}else link.rel='modulepreload';` +
          `link.crossOrigin='';link.href=href;document.head.appendChild(link)}}catch{}`;
        return [{ tag: 'script', children: code, injectTo: 'head' }];
      },
    },
  };
}
