import { isNativeShell } from '../platform';

/** System bars and orientation; only a native shell has them. */
export interface SystemChrome {
  transparentStatusBarWithDarkIcons(): Promise<void>;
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

  async lockPortrait(): Promise<void> {
    if (!isNativeShell()) return;
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
