// Keeps the phone shells in step with the code: builds the web app afresh, runs `npx cap sync`,
// and fails when a shell lacks a plugin the code imports, names one it no longer imports, or
// when the sync changed what is committed (the shells were not synced after a change).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import {
  ANDROID_PLUGIN_LIST,
  IOS_PLUGIN_LIST,
  androidShellPlugins,
  importedPlugins,
  iosShellPlugins,
  shellMismatches,
} from './shellPlugins';
import { ENTITLEMENTS, MANIFEST } from './shellSettings';

const root = process.cwd();
const SYNCED = [
  ANDROID_PLUGIN_LIST,
  'android/app/capacitor.build.gradle',
  IOS_PLUGIN_LIST,
  MANIFEST,
  ENTITLEMENTS,
];
const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : '');
const run = (command: string, args: string[]) =>
  execFileSync(command, args, { stdio: 'inherit', env: process.env });

const committed = new Map(SYNCED.map((file) => [file, read(file)]));
const imported = importedPlugins(root);
const problems = [
  ...shellMismatches('android', imported, androidShellPlugins(committed.get(ANDROID_PLUGIN_LIST)!)),
  ...shellMismatches('ios', imported, iosShellPlugins(committed.get(IOS_PLUGIN_LIST)!)),
];

rmSync('dist', { recursive: true, force: true });
run('npx', ['vite', 'build', '--logLevel', 'warn']);
run('npx', ['cap', 'sync']);

problems.push(
  ...shellMismatches('android', imported, androidShellPlugins(read(ANDROID_PLUGIN_LIST))),
  ...shellMismatches('ios', imported, iosShellPlugins(read(IOS_PLUGIN_LIST))),
);
for (const file of SYNCED) {
  if (read(file) !== committed.get(file))
    problems.push(`${file} changed on sync: run \`npx cap sync\` and commit the shells`);
}

const unique = [...new Set(problems)];
if (unique.length > 0) {
  for (const problem of unique) console.error(`shells: ${problem}`);
  process.exit(1);
}
console.info(`shells: in step (${imported.size} plugins in android/ and ios/)`);
