/*
 * Checks that the asset paths spelled in the app's source lead to bundled SVG files. The first
 * test walks the source tree, collects paths by pattern and puts each one through the name
 * mapping, the disk and the URL table. The other tests pin how single paths map, that an undrawn
 * path gives undefined, and that an icon's data URL decodes back to its file.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { assetFileName } from './assetFile';
import { assetIcon } from './assetIcon';
import { assetUrl } from './assetUrl';

const SRC = join(__dirname, '..', '..');
const IMAGES = join(SRC, 'assets', 'images');
const ASSET_PATH = /assets\/images\/[\w-]+\.(?:svg|png|jpe?g)/g;

/**
 * Test files are skipped because they name paths that must not resolve, such as ic_not_drawn.svg
 * below, which would fail the first test.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx|css)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every asset path written in the app's code, with a file that names it. */
function pathsNamedInCode(): Map<string, string> {
  // Keyed by path: one named in several files keeps the last file visited.
  const named = new Map<string, string>();
  for (const file of sourceFiles(SRC)) {
    // matchAll requires the pattern's g flag and works on a copy of it, so no match position leaks
    // from one file to the next. Comments are scanned as well.
    for (const [path] of readFileSync(file, 'utf8').matchAll(ASSET_PATH)) named.set(path, relative(SRC, file));
  }
  return named;
}

describe('asset paths', () => {
  it('every asset path the code names resolves to a bundled file', () => {
    const named = pathsNamedInCode();
    // Without this, a scan that found nothing would pass with an empty list.
    expect(named.size).toBeGreaterThan(0);
    const unresolved = [...named]
      .filter(([path]) => {
        const name = assetFileName(path);
        return name === undefined || !existsSync(join(IMAGES, name)) || assetUrl(path) === undefined;
      })
      .map(([path, file]) => `${path} (${file})`);
    expect(unresolved).toEqual([]);
  });

  it.each([
    ['an icon', 'assets/images/ic_home.svg', 'ic_home.svg'],
    ['a picture the design gave as a PNG', 'assets/images/png_intro_screen_01_discover.png', 'png_intro_screen_01_discover.svg'],
    ['a path outside the images', 'assets/animation/anim_404_error.json', undefined],
    ['a web address', 'https://media.example/ic_home.svg', undefined],
  ])('%s: %s is drawn by %s', (_case, path, file) => {
    expect(assetFileName(path)).toBe(file);
  });

  it('a path without a file resolves to nothing, so a missing picture shows', () => {
    expect(assetUrl('assets/images/ic_not_drawn.svg')).toBeUndefined();
    expect(assetIcon('assets/images/ic_not_drawn.svg')).toBeUndefined();
  });

  it('icons are drawn inline from their own markup, in the text colour where they are single-coloured', () => {
    const icon = assetIcon('assets/images/ic_search.svg');
    expect(icon).toMatch(/^data:image\/svg\+xml;utf8,/);
    const svg = decodeURIComponent(icon!.slice('data:image/svg+xml;utf8,'.length));
    // assetIcon trims the markup before encoding it, so the file's text is trimmed too.
    expect(svg).toBe(readFileSync(join(IMAGES, 'ic_search.svg'), 'utf8').trim());
    expect(svg).toContain('currentColor');
  });
});
