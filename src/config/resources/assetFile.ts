/**
 * The bundled file that draws an asset the code names by its design path
 * ("assets/images/ic_home.svg"): src/assets/images/ic_home.svg. Every picture is drawn as SVG, so
 * a path the design gave as a PNG ("png_intro_screen_01_discover.png") has its SVG of the same
 * name. Undefined for a text that is no asset path.
 */
export function assetFileName(path: string): string | undefined {
  const match = /^assets\/images\/([\w-]+)\.(?:svg|png|jpe?g)$/.exec(path);
  return match ? `${match[1]}.svg` : undefined;
}

/** The files under src/assets/images/ by name, from a glob keyed by the files' module paths. */
export function byFileName<T>(files: Record<string, T>): ReadonlyMap<string, T> {
  return new Map(Object.entries(files).map(([file, value]) => [file.slice(file.lastIndexOf('/') + 1), value]));
}
