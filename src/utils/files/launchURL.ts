/** Opens an address outside the app (the system browser or the app that handles it). */
export async function launchURL(url: string, open: (url: string) => Window | null = (u) => window.open(u, '_system')): Promise<void> {
  let parsed: URL | undefined;
  try {
    parsed = new URL(url);
  } catch {
    parsed = undefined;
  }
  if (!parsed || open(parsed.href) === null) throw new Error(`Could not launch ${url}`);
}
