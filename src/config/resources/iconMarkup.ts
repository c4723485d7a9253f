// The icons' markup by file name ("ic_home.svg"). In a build a signed-in start's icons are added
// first and the others with the later screens that name them (scripts/assetIcons.ts); the
// development server and the unit tests add every icon at once.
const markup = new Map<string, string>();

export function addIconMarkup(name: string, svg: string): void {
  markup.set(name, svg);
}

export function iconMarkup(name: string): string | undefined {
  return markup.get(name);
}
