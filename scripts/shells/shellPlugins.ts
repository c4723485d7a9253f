// Which Capacitor plugins the code imports, and which ones each phone shell carries.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const ANDROID_PLUGIN_LIST = 'android/capacitor.settings.gradle';
export const IOS_PLUGIN_LIST = 'ios/App/CapApp-SPM/Package.swift';

const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"./][^'"]*)['"]/g;

function packageOf(specifier: string): string {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

interface NativePackage {
  android: boolean;
  /** The Swift package's name, when the plugin has an iOS side. */
  ios: string | undefined;
}

/** A package with native code for a shell declares it under "capacitor" in its package.json. */
function nativePackage(root: string, name: string): NativePackage | undefined {
  const dir = join(root, 'node_modules', name);
  if (!existsSync(join(dir, 'package.json'))) return undefined;
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    capacitor?: { android?: unknown; ios?: unknown };
  };
  if (!manifest.capacitor) return undefined;
  const swift = existsSync(join(dir, 'Package.swift'))
    ? readFileSync(join(dir, 'Package.swift'), 'utf8')
    : '';
  return {
    android: Boolean(manifest.capacitor.android),
    ios: manifest.capacitor.ios ? /\bname:\s*"([^"]+)"/.exec(swift)?.[1] : undefined,
  };
}

/** The plugins the app's own code (tests left out) imports, with what each shell should list for it. */
export function importedPlugins(root: string): Map<string, NativePackage> {
  const plugins = new Map<string, NativePackage>();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [, specifier] of readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      const name = packageOf(specifier!);
      if (plugins.has(name)) continue;
      const native = nativePackage(root, name);
      if (native) plugins.set(name, native);
    }
  }
  return plugins;
}

/** The plugin packages of the Android shell's Gradle settings (Capacitor's own library left out). */
export function androidShellPlugins(settingsGradle: string): string[] {
  const names = [
    ...settingsGradle.matchAll(
      /projectDir = new File\('[^']*node_modules\/((?:@[^/']+\/)?[^/']+)\/[^']*'\)/g,
    ),
  ].map((m) => m[1]!);
  return names.filter((name) => name !== '@capacitor/android');
}

/** The Swift packages of the iOS shell (Capacitor's own left out). */
export function iosShellPlugins(packageSwift: string): string[] {
  return [...packageSwift.matchAll(/\.package\(name:\s*"([^"]+)"/g)].map((m) => m[1]!);
}

/** What is wrong between the imported plugins and one shell's list. */
export function shellMismatches(
  shell: 'android' | 'ios',
  imported: Map<string, NativePackage>,
  listed: string[],
): string[] {
  const expected = new Map<string, string>();
  for (const [name, native] of imported) {
    const entry = shell === 'android' ? (native.android ? name : undefined) : native.ios;
    if (entry) expected.set(entry, name);
  }
  const problems: string[] = [];
  for (const [entry, name] of expected) {
    if (!listed.includes(entry))
      problems.push(`${shell}: the code imports ${name}, which the shell lacks`);
  }
  for (const entry of listed) {
    if (!expected.has(entry))
      problems.push(`${shell}: the shell names ${entry}, which the code no longer imports`);
  }
  return problems;
}
