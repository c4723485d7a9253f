/*
 * Adapts the Capacitor push plugin to the app's push interface. The first call that needs the
 * plugin imports it and attaches the native listeners, and later calls share the same promise.
 * Native events are converted to the app's message shape and fanned out to the listener sets held
 * here. A registration event stores the token, releases the callers waiting in getToken, and
 * reaches the refresh listeners only when it replaces a different token.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { PushNotificationSchema, PushNotificationsPlugin } from '@capacitor/push-notifications';
import { log } from '../../core/app_logger/log';
import { textMap, type PushMessage, type PushMessaging, type Unsubscribe } from './PushMessaging';

type Plugin = PushNotificationsPlugin;

/** How long the first device token may take to arrive after registering. */
const TOKEN_WAIT_MS = 15_000;

function messageOf(notification: PushNotificationSchema): PushMessage {
  // textMap keeps string values only, so data of { id: "7", count: 2 } arrives as { id: "7" }.
  return { notification: { title: notification.title, body: notification.body }, data: textMap(notification.data) };
}

/**
 * Push on phones, through the Capacitor plugin (loaded on first use). The plugin registers for a
 * device token and delivers foreground messages and taps; the native side handles background
 * messages itself and has no topic subscription.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private plugin: Promise<Plugin> | undefined;
  private token: string | undefined;
  /**
   * Resolvers of getToken calls still waiting for a registration event; settleWaiters empties the
   * list on success and on failure.
   */
  private tokenWaiters: ((token: string | undefined) => void)[] = [];
  private registered = false;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();
  private readonly handles: Promise<PluginListenerHandle>[] = [];

  private load(): Promise<Plugin> {
    // The promise is stored before the import finishes, so calls made meanwhile get the same one
    // and the native listeners are not attached twice.
    this.plugin ??= import('@capacitor/push-notifications').then(({ PushNotifications }) => {
      this.handles.push(
        PushNotifications.addListener('registration', ({ value }) => this.tokenArrived(value)),
        PushNotifications.addListener('registrationError', (error) => {
          log.e('push registration failed', error);
          // Ends the wait at once with no token; otherwise getToken callers would sit out the full
          // timeout.
          this.settleWaiters(undefined);
        }),
        PushNotifications.addListener('pushNotificationReceived', (notification) => {
          // Iterates over a copy, so a listener that subscribes or unsubscribes others during
          // delivery does not alter this round.
          for (const listener of [...this.messageListeners]) listener(messageOf(notification));
        }),
        PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) => {
          for (const listener of [...this.openedListeners]) listener(messageOf(notification));
        }),
      );
      return PushNotifications;
    });
    return this.plugin;
  }

  private tokenArrived(token: string): void {
    // The first token is no refresh: undefined then "a" gives false, "a" then "a" false, "a" then
    // "b" true. It must be worked out before the field is overwritten on the next line.
    const changed = this.token !== undefined && this.token !== token;
    this.token = token;
    this.settleWaiters(token);
    if (changed) for (const listener of [...this.refreshListeners]) listener(token);
  }

  private settleWaiters(token: string | undefined): void {
    // The list is detached before the resolvers run, so each is called from here once and later
    // waiters start a fresh list.
    const waiters = this.tokenWaiters;
    this.tokenWaiters = [];
    for (const waiter of waiters) waiter(token);
  }

  async requestPermission(): Promise<void> {
    const plugin = await this.load();
    await plugin.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const plugin = await this.load();
    if (this.token) return this.token;
    // The waiter is queued before register is called, so a token event that fires while
    // registration is still in progress is not missed.
    const arrival = new Promise<string | undefined>((resolve) => {
      this.tokenWaiters.push(resolve);
      // Whichever comes first decides the result, the token event or this timer. A promise settles
      // once, so the later resolve has no effect, even from a waiter still in the list.
      setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
    });
    if (!this.registered) {
      // Set before the await, so a second getToken call arriving meanwhile only joins the waiters
      // and does not register again.
      this.registered = true;
      await plugin.register();
    }
    return arrival;
  }

  async deleteToken(): Promise<void> {
    const plugin = await this.load();
    await plugin.unregister();
    // Both fields are reset: a token left here would be returned by the next getToken, and a flag
    // left true would keep it from registering again.
    this.token = undefined;
    this.registered = false;
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {
    // The plugin registers only when asked to; there is nothing to switch off.
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    void this.load();
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    void this.load();
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  /** A tap that launched the app arrives as a tap event once the listener is in place. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    log.i('push: background messages are handled by the native side');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    log.i(`push: the plugin cannot subscribe to topic ${topic}`);
  }
}
