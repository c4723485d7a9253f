// The parts of the phone shells that come from settings: the app-link hosts, written into the
// Android manifest and the iOS entitlements by `npx cap sync`.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';

export const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
export const ENTITLEMENTS = 'ios/App/App/App.entitlements';
export const INFO_PLIST = 'ios/App/App/Info.plist';

const LINKS_START = '<!-- app links: written by `npx cap sync` from VITE_APP_LINK_HOSTS -->';
const LINKS_END = '<!-- end of app links -->';
const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/**
 * The hosts of VITE_APP_LINK_HOSTS (commas or spaces between them). Anything but a plain DNS
 * name is refused: the value lands inside XML and a plist.
 */
export function appLinkHosts(setting: string | undefined): string[] {
  const hosts = (setting ?? '')
    .split(/[\s,]+/)
    .map((host) => host.trim().toLowerCase())
    .filter(Boolean);
  for (const host of hosts) {
    if (!HOST.test(host)) throw new Error(`VITE_APP_LINK_HOSTS: "${host}" is not a host name`);
  }
  return [...new Set(hosts)];
}

/** The settings the production build reads: .env, .env.production and the environment. */
export function productionSettings(root: string): Record<string, string> {
  return loadEnv('production', root, 'VITE_');
}

/** The manifest with the verified https links of the hosts (none without hosts). */
export function withAppLinks(manifest: string, hosts: string[]): string {
  const start = manifest.indexOf(LINKS_START);
  const end = manifest.indexOf(LINKS_END);
  if (start < 0 || end < start) throw new Error(`${MANIFEST} has lost its app-link markers`);
  const indent = ' '.repeat(12);
  const filter =
    hosts.length === 0
      ? ''
      : [
          '<intent-filter android:autoVerify="true">',
          '    <action android:name="android.intent.action.VIEW" />',
          '    <category android:name="android.intent.category.DEFAULT" />',
          '    <category android:name="android.intent.category.BROWSABLE" />',
          '    <data android:scheme="https" />',
          ...hosts.map((host) => `    <data android:host="${host}" />`),
          '</intent-filter>',
        ]
          .map((line) => `${indent}${line}\n`)
          .join('');
  return `${manifest.slice(0, start)}${LINKS_START}\n${filter}${indent}${manifest.slice(end)}`;
}

/** The app's entitlements: push, and the associated domains of the hosts. */
export function entitlements(hosts: string[]): string {
  const domains = hosts.map((host) => `\t\t<string>applinks:${host}</string>\n`).join('');
  return [
    '<?xml version="1.0" encoding="UTF-8"?>\n',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n',
    '<!-- Written by `npx cap sync`; the link hosts come from VITE_APP_LINK_HOSTS. -->\n',
    '<plist version="1.0">\n<dict>\n',
    '\t<key>aps-environment</key>\n\t<string>development</string>\n',
    '\t<key>com.apple.developer.associated-domains</key>\n',
    domains ? `\t<array>\n${domains}\t</array>\n` : '\t<array/>\n',
    '</dict>\n</plist>\n',
  ].join('');
}

/** Writes the settings into the shells of the given platforms. */
export function applyShellSettings(root: string, platforms: Array<'android' | 'ios'>): string[] {
  const hosts = appLinkHosts(productionSettings(root).VITE_APP_LINK_HOSTS);
  if (platforms.includes('android')) {
    const file = join(root, MANIFEST);
    writeFileSync(file, withAppLinks(readFileSync(file, 'utf8'), hosts));
  }
  if (platforms.includes('ios')) writeFileSync(join(root, ENTITLEMENTS), entitlements(hosts));
  return hosts;
}
