/*
 * Checks the README's Layout section through layoutGaps, first with the real README.md and src/
 * tree, then with a made-up README.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { layoutGaps, sourceFolders } from './checkReadmeLayout';

describe("the README's Layout", () => {
  it('lists every folder of src/ two levels deep, and none that is gone', () => {
    expect(layoutGaps(readFileSync('README.md', 'utf8'), sourceFolders())).toEqual({ missing: [], gone: [] });
  });

  it('counts only what its own section names', () => {
    const readme = [
      '## Layout',
      '- `src/core/`: the core. `src/core/bloc/`: blocs. `src/core/old/`: gone.',
      'Deeper: `src/core/bloc/inner/` and a file, `src/core/data/ApiResponse.ts`.',
      '## Screens',
      '- `src/core/data/`: named outside the Layout.',
    ].join('\n');
    // `src/core/bloc/inner/` splits at its slashes into five parts, over the limit of four, so it
    // isn't reported as gone.
    expect(layoutGaps(readme, ['src/core/', 'src/core/bloc/', 'src/core/data/'])).toEqual({
      missing: ['src/core/data/'],
      gone: ['src/core/old/'],
    });
  });
});
