/*
 * Checks which files `startFiles` lists, and which links the page's inline script adds, on a small
 * hand-made bundle. The plugin's handler is called directly and the script it returns runs in a
 * fresh VM context with a fake `localStorage` and `document`, so neither a build nor a browser is
 * needed.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext, HtmlTagDescriptor } from 'vite';
import { startFiles, storedSessionPreloadPlugin } from './startChunks';

/**
 * A chunk without a facade cannot be asked for by module, only reached through imports.
 */
const chunk = (fileName: string, options: { entry?: boolean; facade?: string; imports?: string[]; css?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  isEntry: options.entry ?? false,
  facadeModuleId: options.facade ?? null,
  imports: options.imports ?? [],
  code: '',
  viteMetadata: { importedCss: new Set(options.css ?? []) },
});

const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', { entry: true, imports: ['assets/runtime.js'] }),
    chunk('assets/runtime.js'),
    chunk('assets/services.js', { facade: '/src/services.ts', imports: ['assets/runtime.js'] }),
    chunk('assets/shell.js', { facade: '/src/shell.tsx', imports: ['assets/runtime.js', 'assets/services.js', 'assets/shared.js'], css: ['assets/shell.css'] }),
    chunk('assets/tab.js', { facade: '/src/tab.tsx', imports: ['assets/shared.js'] }),
    chunk('assets/shared.js', { imports: ['assets/services.js'] }),
    chunk('assets/other.js', { facade: '/src/other.tsx' }),
  ].map((item) => [item.fileName, item]),
);

describe('the files of the first screens', () => {
  it("lists each module's chunk and what it imports, once, with styles, leaving out the entry's own", () => {
    // Shell marks itself, runtime, services and shared in that order; runtime is dropped because
    // the entry loads it. Tab then adds just itself, since shared is already marked.
    expect(startFiles(bundle, ['/src/shell.tsx', '/src/tab.tsx'])).toEqual([
      { file: 'assets/shell.js', css: false },
      { file: 'assets/shell.css', css: true },
      { file: 'assets/services.js', css: false },
      { file: 'assets/shared.js', css: false },
      { file: 'assets/tab.js', css: false },
    ]);
  });

  it('fails the build for a module that has no chunk of its own', () => {
    expect(() => startFiles(bundle, ['/src/inlined.tsx'])).toThrow(/no chunk of its own/);
  });
});

describe("the page's own ask for a stored session's services", () => {
  // The plugin resolves its modules from the project's root; the fake bundle names them so.
  const rooted = storedSessionPreloadPlugin(['src/shell.tsx'], 'CapacitorStorage.appUserKey');
  const rootedHook = rooted.transformIndexHtml as unknown as {
    handler: (html: string, context: IndexHtmlTransformContext) => HtmlTagDescriptor[] | undefined;
  };

  function run(stored: Record<string, string>): string[] {
    // The plugin looks chunks up by absolute path, so `/src/shell.tsx` has to become the root plus
    // that path. The trailing slash goes to avoid a double one, and null facades stay null.
    const root = new URL('..', import.meta.url).pathname.replace(/\/$/, '');
    const rebased = Object.fromEntries(
      Object.entries(bundle).map(([name, item]) => [name, { ...item, facadeModuleId: item.facadeModuleId && `${root}${item.facadeModuleId}` }]),
    );
    const tags = rootedHook.handler('', { bundle: rebased } as unknown as IndexHtmlTransformContext)!;
    const added: string[] = [];
    const head = { appendChild: (link: { rel: string; as?: string; href: string }) => added.push(`${link.rel}${link.as ? `:${link.as}` : ''} ${link.href}`) };
    // A missing key must give null as in a browser: the script tests `!==null`, so undefined would
    // pass for a session.
    const storage = { getItem: (key: string) => stored[key] ?? null };
    // The script swallows its own errors, so a global missing from these fakes would show as an
    // empty list, not as a thrown error.
    runInNewContext(tags[0]!.children as string, { localStorage: storage, document: { head, createElement: () => ({}) } });
    return added;
  }

  it('asks for the modules of the listed chunks and their styles when a session is stored', () => {
    // The stored value is not parsed: an empty object counts as a session because the key is
    // there.
    expect(run({ 'CapacitorStorage.appUserKey': '{}' })).toEqual([
      'modulepreload /assets/shell.js',
      'preload:style /assets/shell.css',
      'modulepreload /assets/services.js',
      'modulepreload /assets/shared.js',
    ]);
  });

  it('asks for nothing for a visitor', () => {
    expect(run({})).toEqual([]);
  });

  it('adds nothing to the development server\'s page', () => {
    expect(rootedHook.handler('', {} as IndexHtmlTransformContext)).toBeUndefined();
  });
});
