import { isNativeShell } from '../platform';

/** System bars and orientation; only a native shell has them. */
export interface SystemChrome {
  transparentStatusBarWithDarkIcons(): Promise<void>;
  /** Light status-bar icons for a dark page behind, dark ones for a light page. */
  statusBarIcons(shade: 'light' | 'dark'): Promise<void>;
  lockPortrait(): Promise<void>;
}

export class CapacitorSystemChrome implements SystemChrome {
  async transparentStatusBarWithDarkIcons(): Promise<void> {
    if (!isNativeShell()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setOverlaysWebView({ overlay: true });
    // Style.Light means dark text, for light backgrounds.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async statusBarIcons(shade: 'light' | 'dark'): Promise<void> {
    if (!isNativeShell()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The plugin names the page behind: Style.Dark gives light icons.
    await StatusBar.setStyle({ style: shade === 'light' ? Style.Dark : Style.Light });
  }

  async lockPortrait(): Promise<void> {
    if (!isNativeShell()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
