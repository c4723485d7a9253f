/*
 * Lints short made-up sources as if they sat at given paths and compares the rule ids reported
 * with those expected. Each case goes through one shared ESLint instance that loads the project's
 * configuration, so the test follows changes to the real layer rules. The path given to a probe
 * decides which layer's restrictions apply to it, and the form of its import decides which of the
 * two rules answers.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * A rule left out here is not run at all, so a case expecting it would get an empty list.
 */
const LAYER_RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

// The project's own configuration, limited to the layer rules; these need no type information,
// so a probe's text is linted without a file on disk.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  // ESLint runs a configured rule only when this answers true, which keeps unrelated findings on
  // the probes, such as style, out of the results.
  ruleFilter: ({ ruleId }) => LAYER_RULES.includes(ruleId),
});

/** The layer rules that `source`, placed at `file`, breaks. */
async function breaches(file: string, source: string): Promise<string[]> {
  // One text gives at most one result. The relative path is resolved against `cwd`, so the tests
  // must start from the project's root.
  const [result] = await eslint.lintText(source, { filePath: file });
  // A parse error has no rule id; its message is returned instead, so a broken probe fails its
  // case with a readable reason.
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

/**
 * Reported for `import … from` and `export … from`; the `import()` expressions in the cases below
 * are expected under the syntax rule instead.
 */
const STATIC = '@typescript-eslint/no-restricted-imports';
const DYNAMIC = 'no-restricted-syntax';

describe('the layers the lint holds', () => {
  // Each row holds the title, the pretended path, the source and the expected rule ids. Rows with
  // an empty list matter as much as the others: they show what must stay allowed, such as a
  // type-only import of a plugin in a feature, or a test reaching the local back end.
  it.each([
    ['core reaching into a feature', 'src/core/probe.ts', "export { CommonRepository } from '../features/common/data/repository/CommonRepository';", [STATIC]],
    ['utils naming a feature type', 'src/utils/probe.ts', "import type { AppUser } from '../features/common/data/model/AppUser';\nexport type A = AppUser;", [STATIC]],
    ['platform loading a feature', 'src/platform/probe.ts', "export const load = () => import('../features/common/data/repository/CommonRepository');", [DYNAMIC]],
    ['the back end reaching into src', 'local-backend/probe.ts', "export { Env } from '../src/env/Env';", [STATIC]],
    ['a feature calling a Capacitor plugin', 'src/features/probe.ts', "export { App } from '@capacitor/app';", [STATIC]],
    ['a feature calling the Firebase messaging plugin', 'src/features/probe.ts', "export { FirebaseMessaging } from '@capacitor-firebase/messaging';", [STATIC]],
    ['a service loading the Firebase messaging plugin', 'src/services/probe.ts', "export const load = () => import('@capacitor-firebase/messaging');", [DYNAMIC]],
    ['a feature calling Firebase', 'src/features/probe.ts', "export { getApp } from 'firebase/app';", [STATIC]],
    ['a feature naming a plugin type', 'src/features/probe.ts', "import type { PluginListenerHandle } from '@capacitor/core';\nexport type H = PluginListenerHandle;", []],
    ['core reaching into a feature through the alias', 'src/core/probe.ts', "export { CommonRepository } from '#/features/common/data/repository/CommonRepository';", [STATIC]],
    ['platform loading a feature through the alias', 'src/platform/probe.ts', "export const load = () => import('#/features/common/data/repository/CommonRepository');", [DYNAMIC]],
    ['the back end reaching into src through the alias', 'local-backend/probe.ts', "export { Env } from '#/env/Env';", [STATIC]],
    ['a feature climbing two folders', 'src/features/order/presentation/probe.ts', "export { DataBloc } from '../../../../core/bloc/DataBloc';", [STATIC]],
    ['a feature loading two folders up', 'src/features/order/presentation/probe.ts', "export const load = () => import('../../data/repository/OrderRepository');", [DYNAMIC]],
    ['core climbing two folders', 'src/core/bloc/probe.ts', "export { Env } from '../../env/Env';", [STATIC]],
    ['a feature naming a module through the alias or one folder up', 'src/features/order/presentation/probe.ts', "export { DataBloc } from '#/core/bloc/DataBloc';\nexport { Order } from '../data/model/Order';", []],
    ['a test starting the local back end', 'src/config/networking/probe.test.ts', "export { startServer } from '../../../local-backend/server';", []],
    ['the platform calling its plugins', 'src/platform/probe.ts', "export { FirebaseMessaging } from '@capacitor-firebase/messaging';\nexport { App } from '@capacitor/app';", []],
  ])('%s', async (_name, file, source, expected) => {
    // The comparison is exact in order and number, so a probe breaking the same rule twice would
    // need its id listed twice.
    expect(await breaches(file, `${source}\n`)).toEqual(expected);
  });
});
