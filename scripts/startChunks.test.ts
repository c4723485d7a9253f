import { describe, expect, it } from 'vitest';
import { startFiles } from './startChunks';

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
