/** Opens an address in the system browser of a native shell, which hands store addresses to the store app. */
export async function openInSystemBrowser(url: string): Promise<void> {
  const { Browser } = await import('@capacitor/browser');
  await Browser.open({ url, windowName: '_system' });
}
