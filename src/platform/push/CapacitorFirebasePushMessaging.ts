import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { log } from '#/core/app_logger/log';
import { textMap, type PushMessage, type PushMessaging, type Unsubscribe } from './PushMessaging';

type Listener<T> = (value: T) => void;

export interface CapacitorFirebasePushDeps {
  plugin?: () => Promise<FirebaseMessagingPlugin>;
  /** Whether the app is in the foreground when a message arrives. */
  isActive?: () => Promise<boolean>;
}

function messageOf(notification: Notification): PushMessage {
  return {
    notification: { title: notification.title, body: notification.body },
    data: textMap(notification.data),
  };
}

/**
 * Push on phones through the Firebase messaging plugin (loaded on first use): the Firebase token,
 * topics, foreground messages and taps. A message that reaches the app while it is in the
 * background (a data message on Android, a silent one on iOS) goes to the background handler;
 * one that arrives while the app is not running at all is shown by the system and followed
 * once tapped.
 */
export class CapacitorFirebasePushMessaging implements PushMessaging {
  private plugin: Promise<FirebaseMessagingPlugin> | undefined;
  private readonly refreshListeners = new Set<Listener<string>>();
  private readonly messageListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  constructor(private readonly deps: CapacitorFirebasePushDeps = {}) {}

  private load(): Promise<FirebaseMessagingPlugin> {
    this.plugin ??= (this.deps.plugin ?? defaultPlugin)().then((plugin) => {
      // Installed once for the life of the process; the listener sets below come and go.
      void plugin.addListener('tokenReceived', ({ token }) => {
        for (const listener of [...this.refreshListeners]) listener(token);
      });
      void plugin.addListener(
        'notificationReceived',
        ({ notification }) => void this.received(messageOf(notification)),
      );
      void plugin.addListener('notificationActionPerformed', ({ notification }) => {
        for (const listener of [...this.openedListeners]) listener(messageOf(notification));
      });
      return plugin;
    });
    return this.plugin;
  }

  private async received(message: PushMessage): Promise<void> {
    const active = await (this.deps.isActive ?? appIsActive)().catch(() => true);
    if (active) {
      for (const listener of [...this.messageListeners]) listener(message);
      return;
    }
    await this.backgroundHandler?.(message).catch((error: unknown) =>
      log.e('push: the background handler failed', error),
    );
  }

  async requestPermission(): Promise<void> {
    await (await this.load()).requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const plugin = await this.load();
    try {
      return (await plugin.getToken()).token || undefined;
    } catch (error) {
      log.e('push token unavailable', error);
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    await (await this.load()).deleteToken();
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {
    // The plugin has no such switch; a deleted token is not renewed until the app asks for one.
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    void this.load();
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

  /** The plugin keeps the tap that launched the app and hands it to the first tap listener. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    void this.load();
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await this.load()).subscribeToTopic({ topic });
  }
}

async function defaultPlugin(): Promise<FirebaseMessagingPlugin> {
  return (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
}

async function appIsActive(): Promise<boolean> {
  const { App } = await import('@capacitor/app');
  return (await App.getState()).isActive;
}
