import { Env } from '#/env/Env';
import { currentPlatform } from '../platform';
import type { LocalSupportChatSdkOptions } from './LocalSupportChatSdk';
import type { SupportChatSdk } from './SupportChatSdk';

/**
 * The vendor's mobile SDK in a native shell that carries it, its web window in the browser when
 * the window's code and origin are set, otherwise the local stand-in.
 */
export async function createSupportChatSdk(
  local: Pick<LocalSupportChatSdkOptions, 'present'> = {},
): Promise<SupportChatSdk> {
  const { hasNativeSupportChat, NativeSalesIqSdk } = await import('./NativeSalesIqSdk');
  if (hasNativeSupportChat()) return new NativeSalesIqSdk();
  if (currentPlatform() === 'web') {
    const { WebSalesIqSdk } = await import('./WebSalesIqSdk');
    const web = WebSalesIqSdk.create(Env.SALESIQ_WEB_ORIGIN, Env.SALESIQ_WEB_CODE_PROD);
    if (web) return web;
  }
  // The stand-in loads only where it is the one used: the app's first chunks never carry it.
  const { LocalSupportChatSdk } = await import('./LocalSupportChatSdk');
  return new LocalSupportChatSdk(local);
}
