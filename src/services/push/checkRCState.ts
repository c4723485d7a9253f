import { log } from '#/core/app_logger/log';
import { SharedPreferencesKeys } from '#/core/data/SharedPreferencesKeys';
import { CapacitorKeyValueBackend } from '#/platform/preferences/KeyValueBackend';
import { PreferencesStore } from '#/platform/preferences/PreferencesStore';
import type { PushMessage } from '#/platform/push/PushMessaging';

export const CONFIG_STATE_KEY = 'CONFIG_STATE';

/**
 * A message carrying "CONFIG_STATE" (any value) marks the remote configuration stale, for the
 * next start to fetch at once. It may run where the app's service locator does not exist, so it
 * opens the device's preferences itself; the write is not waited for.
 */
export function checkRCState(
  message: PushMessage,
  openStore: () => Promise<PreferencesStore> = () => PreferencesStore.load(new CapacitorKeyValueBackend()),
): void {
  if (!Object.prototype.hasOwnProperty.call(message.data, CONFIG_STATE_KEY)) return;
  void openStore()
    .then((store) => store.setBool(SharedPreferencesKeys.isRCStale, true))
    .catch((error: unknown) => log.e('marking the configuration stale failed', error));
}
