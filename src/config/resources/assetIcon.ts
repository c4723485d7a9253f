import { assetFileName, byFileName } from './assetFile';

const SVG_DATA = 'data:image/svg+xml;utf8,';

// The icons' markup comes with the code that draws them inline, so they take the text colour.
const markup = byFileName(
  import.meta.glob<string>('../../assets/images/ic_*.svg', { eager: true, query: '?raw', import: 'default' }),
);

/**
 * The bundled SVG of an asset path as a data URL, the form `QuivIcon` draws inline (where
 * "currentColor" is the text colour); undefined for a path without a file.
 */
export function assetIcon(path: string): string | undefined {
  const name = assetFileName(path);
  const svg = name === undefined ? undefined : markup.get(name);
  return svg === undefined ? undefined : `${SVG_DATA}${encodeURIComponent(svg.trim())}`;
}
