/*
 * Compares the shell files on disk with what the app is meant to ship, and exercises the functions
 * that write and compare them. The host list is read once and serves as the expected value for
 * both platforms, so a host changed without a new sync fails here. Paths are relative, so the
 * tests must run from the project's root. Nothing is written to disk.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { shellMismatches } from './shellPlugins';
import {
  ENTITLEMENTS,
  INFO_PLIST,
  MANIFEST,
  appLinkHosts,
  productionSettings,
  withAppLinks,
} from './shellSettings';

const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Loaded in production mode, as the sync does, whatever mode the tests run in. A malformed host
 * throws here, before any test is registered.
 */
const hosts = appLinkHosts(productionSettings(process.cwd()).VITE_APP_LINK_HOSTS);

/** The string values of a flat `"key" = "value";` strings file. */
function stringsFile(file: string): Record<string, string> {
  // A value may hold escaped quotes, and its escapes stay as written. An entry counts only when it
  // starts its line; a repeated key keeps its last value.
  return Object.fromEntries(
    [...read(file).matchAll(/^"([^"]+)"\s*=\s*"((?:[^"\\]|\\.)*)";$/gm)].map((m) => [m[1]!, m[2]!]),
  );
}

/**
 * The name goes into the pattern unescaped, so it must be free of regex characters. Gives
 * undefined when nothing matches.
 */
function androidString(file: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(read(file))?.[1];
}

describe('the Android shell', () => {
  const manifest = read(MANIFEST);

  it('asks for the camera, photos (up to Android 12), location while in use and notifications, in portrait', () => {
    const permissions = [
      ...manifest.matchAll(/<uses-permission android:name="android\.permission\.([A-Z_]+)"/g),
    ].map((m) => m[1]);
    expect(permissions.sort()).toEqual(
      [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'CAMERA',
        'INTERNET',
        'POST_NOTIFICATIONS',
        'READ_EXTERNAL_STORAGE',
      ].sort(),
    );
    expect(manifest).toMatch(/READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/);
    expect(manifest).not.toMatch(/ACCESS_BACKGROUND_LOCATION/);
    expect(manifest).toMatch(/android:screenOrientation="portrait"/);
  });

  it('opens verified https links of the configured hosts', () => {
    // Without this, an empty setting and a manifest with no links would compare as two equal empty
    // lists.
    expect(hosts.length).toBeGreaterThan(0);
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true">[\s\S]*android\.intent\.action\.VIEW[\s\S]*android:scheme="https"/,
    );
    // Order counts: the sync writes one data element per host in the order of the setting.
    const linked = [...manifest.matchAll(/<data android:host="([^"]+)"/g)].map((m) => m[1]);
    expect(linked).toEqual(hosts);
  });

  it('is named in English and Arabic', () => {
    const res = 'android/app/src/main/res';
    expect(androidString(`${res}/values/strings.xml`, 'app_name')).toBe('Quiv');
    expect(androidString(`${res}/values-ar/strings.xml`, 'app_name')).toMatch(
      /^[\u0600-\u06ff ]+$/,
    );
  });
});

describe('the iOS shell', () => {
  const plist = read(INFO_PLIST);
  const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]!);

  it('explains the camera, the photo library and location while in use, and wakes for background pushes, in portrait', () => {
    expect(usageKeys.sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    expect(plist).toMatch(
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    expect(plist).toMatch(
      /<key>UISupportedInterfaceOrientations<\/key>\s*<array>\s*<string>UIInterfaceOrientationPortrait<\/string>\s*<\/array>/,
    );
  });

  it.each([
    ['en', /^[^\u0600-\u06ff]+$/],
    ['ar', /[\u0600-\u06ff]/],
  ])('has its name and every usage text in %s, bundled with the app', (language, script) => {
    const strings = stringsFile(`ios/App/App/${language}.lproj/InfoPlist.strings`);
    expect(Object.keys(strings).sort()).toEqual(['CFBundleDisplayName', ...usageKeys].sort());
    // English texts may hold no Arabic letter at all, while Arabic ones need just one, so a Latin
    // name inside them passes.
    for (const text of Object.values(strings)) expect(text).toMatch(script);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain(`path = ${language}.lproj/InfoPlist.strings;`);
    expect(project).toMatch(new RegExp(`knownRegions = \\([^)]*\\b${language},`));
  });

  it('carries push and the associated domains of the configured hosts', () => {
    const entitlements = read(ENTITLEMENTS);
    expect(entitlements).toMatch(/<key>aps-environment<\/key>/);
    const domains = [...entitlements.matchAll(/<string>applinks:([^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(domains).toEqual(hosts);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });
});

describe('settings written into the shells', () => {
  it.each([
    ['links.quiv.example, Quiv.example links.quiv.example', ['links.quiv.example', 'quiv.example']],
    ['', []],
    [undefined, []],
  ])('reads the hosts of %j', (setting, expected) => {
    // The first case splits into three names, lower-cases them and drops the repeat, which leaves
    // two in first-seen order.
    expect(appLinkHosts(setting)).toEqual(expected);
  });

  it.each([
    'quiv.example"/><data android:scheme="http',
    'https://quiv.example',
    'localhost',
    'quiv.example/path',
  ])('refuses %j, which is no host name', (setting) => {
    // The first value splits at its space, and its first half already fails on the quote.
    // `localhost` fails because a name needs at least one dot.
    expect(() => appLinkHosts(setting)).toThrow(/not a host name/);
  });

  it('rewrites the links in place and drops them when no host is set', () => {
    const manifest = read(MANIFEST);
    // Equality with the file on disk shows it is exactly what the sync would write now, down to
    // the indentation.
    expect(withAppLinks(manifest, hosts)).toBe(manifest);
    const without = withAppLinks(manifest, []);
    expect(without).not.toMatch(/autoVerify/);
    expect(withAppLinks(without, hosts)).toBe(manifest);
  });
});

describe('the plugins a shell lists', () => {
  // Android is matched by package name, iOS by the native name; undefined marks a plugin with no
  // iOS side, which the iOS shell may then leave out.
  const imported = new Map([
    ['@capacitor/camera', { android: true, ios: 'CapacitorCamera' }],
    ['android-only-plugin', { android: true, ios: undefined }],
  ]);

  it.each([
    {
      shell: 'android' as const,
      listed: ['@capacitor/camera', 'android-only-plugin'],
      problems: [],
    },
    { shell: 'ios' as const, listed: ['CapacitorCamera'], problems: [] },
    {
      shell: 'android' as const,
      listed: ['@capacitor/camera'],
      problems: ['android: the code imports android-only-plugin, which the shell lacks'],
    },
    {
      shell: 'ios' as const,
      listed: ['CapacitorCamera', 'CapacitorClipboard'],
      problems: ['ios: the shell names CapacitorClipboard, which the code no longer imports'],
    },
  ])('$shell listing $listed: $problems', ({ shell, listed, problems }) => {
    expect(shellMismatches(shell, imported, listed)).toEqual(problems);
  });
});
