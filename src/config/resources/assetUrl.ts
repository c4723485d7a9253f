import { assetFileName, byFileName } from './assetFile';

// Each picture is its own file in the build (never inlined), so this table stays a list of names.
const urls = byFileName(
  import.meta.glob<string>('../../assets/images/*.svg', { eager: true, query: '?no-inline', import: 'default' }),
);

/** The address of the bundled file of an asset path; undefined for a path without one. */
export function assetUrl(path: string): string | undefined {
  const name = assetFileName(path);
  return name === undefined ? undefined : urls.get(name);
}

/** An asset path as an address; any other address (a data URL, a web address) as it is. */
export function resolveAssetAddress(address: string): string {
  return assetFileName(address) === undefined ? address : (assetUrl(address) ?? address);
}
