import 'virtual:quiv-asset-icons';
import { assetFileName } from './assetFile';
import { iconMarkup } from './iconMarkup';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/**
 * The bundled SVG of an asset path as a data URL, the form `QuivIcon` draws inline (where
 * "currentColor" is the text colour); undefined for a path without a file.
 */
export function assetIcon(path: string): string | undefined {
  const name = assetFileName(path);
  const svg = name === undefined ? undefined : iconMarkup(name);
  return svg === undefined ? undefined : `${SVG_DATA}${encodeURIComponent(svg.trim())}`;
}
