/*
 * Tests the codemod on strings alone, with no file read or written. The first table checks where a
 * single specifier leads; the other tests pass whole source texts through rewrite and check the
 * new text, the count and the specifiers reported as leaving src/.
 */
import { describe, expect, it } from 'vitest';
import { aliased, rewrite } from './pathAlias';

/**
 * Only the path matters, as specifiers are resolved from its folder: two climbs reach
 * src/features/order/, four reach src/ and a fifth leaves it.
 */
const FILE = 'src/features/order/presentation/checkout/CheckoutScreen.tsx';

describe('the path alias codemod', () => {
  it.each([
    ['a neighbour', './CartView', undefined],
    ['one folder up', '../widgets/Row', undefined],
    ['two folders up, same feature', '../../data/model/Order', '#/features/order/data/model/Order'],
    ['up to src/ itself', '../../../../QuivApp', '#/QuivApp'],
    ['a query suffix', '../../../../assets/images/a.svg?raw', '#/assets/images/a.svg?raw'],
    ['out of src/', '../../../../../local-backend/seed/users.json', undefined],
    ['already aliased', '#/core/bloc/DataBloc', undefined],
    ['a package', '@ionic/react', undefined],
  ])('%s', (_name, specifier, expected) => {
    // An expected undefined means the specifier stays as written, whether it climbs too little,
    // leaves src/ or isn't relative.
    expect(aliased(FILE, specifier)).toBe(expected);
  });

  it('rewrites every form that names a module, and only those', () => {
    // The `text` and `glob` lines hold climbing paths that name no module, and the last line
    // climbs only once, so these three must come out unchanged.
    const text = [
      "import { A } from '../../data/A';",
      "import type { B } from '../../../../core/B';",
      "import '../../styles.css';",
      "export { C } from '../../data/C';",
      "export * from '../../data/D';",
      "const lazy = () => import('../../data/E');",
      "type F = typeof import('../../data/F');",
      "vi.mock('../../data/G', () => ({}));",
      "const H = await vi.importActual<typeof import('../../data/H')>('../../data/H');",
      "const text = '../../data/not-a-module';",
      "const glob = import.meta.glob('../../data/*.ts');",
      "import { Row } from '../widgets/Row';",
    ].join('\n');
    const result = rewrite(FILE, text);
    expect(result.text.split('\n')).toEqual([
      "import { A } from '#/features/order/data/A';",
      "import type { B } from '#/core/B';",
      "import '#/features/order/styles.css';",
      "export { C } from '#/features/order/data/C';",
      "export * from '#/features/order/data/D';",
      "const lazy = () => import('#/features/order/data/E');",
      "type F = typeof import('#/features/order/data/F');",
      "vi.mock('#/features/order/data/G', () => ({}));",
      "const H = await vi.importActual<typeof import('#/features/order/data/H')>('#/features/order/data/H');",
      "const text = '../../data/not-a-module';",
      "const glob = import.meta.glob('../../data/*.ts');",
      "import { Row } from '../widgets/Row';",
    ]);
    // Nine lines change but ten specifiers do: the importActual line names its module twice, in
    // the type argument and in the call.
    expect(result.rewritten).toBe(10);
  });

  it('changes nothing the second time', () => {
    const once = rewrite(FILE, "import { A } from '../../../../core/A';\nexport { B } from \"../../data/B\";\n").text;
    // The second line keeps its double quotes, since only the text between the quotes is replaced.
    expect(once).toBe("import { A } from '#/core/A';\nexport { B } from \"#/features/order/data/B\";\n");
    // An aliased specifier no longer starts with "../../", so a second pass finds nothing to do.
    expect(rewrite(FILE, once)).toEqual({ text: once, rewritten: 0, outside: [] });
  });

  it('reports a climb out of src/ and leaves it', () => {
    const text = "import seed from '../../../../../local-backend/seed/users.json';\n";
    // The fifth climb lands beside src/, so the specifier is listed in `outside` and not counted
    // as rewritten.
    expect(rewrite(FILE, text)).toEqual({ text, rewritten: 0, outside: ['../../../../../local-backend/seed/users.json'] });
  });
});
