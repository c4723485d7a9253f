/** Drawn as an SVG: the address ends in ".svg", exactly (a shorter address is none). */
export function isSvgImage(url: string): boolean {
  return url.length >= 4 && url.slice(-4) === '.svg';
}

/** The strip's entries: the marketplace shows them all, the admin home page skips the all-categories entry. */
export function stripEntries<T>(categories: readonly T[], isHomePage: boolean): readonly T[] {
  return isHomePage ? categories.slice(1) : categories;
}
