import type { Messaging } from 'firebase/messaging';
import type * as MessagingSdk from 'firebase/messaging';
import { log } from '#/core/app_logger/log';
import { textMap, type PushMessage, type PushMessaging, type Unsubscribe } from './PushMessaging';

/**
 * Firebase Cloud Messaging of the browser build, when Firebase is configured. Its service worker
 * (firebase-messaging-sw.js, supplied by the deployment) shows background messages; topics are
 * subscribed by the server, not the browser.
 */
export class FirebaseWebPushMessaging implements PushMessaging {
  private constructor(
    private readonly messaging: Messaging,
    private readonly sdk: typeof MessagingSdk,
  ) {}

  static async create(messaging: Promise<Messaging>): Promise<FirebaseWebPushMessaging> {
    return new FirebaseWebPushMessaging(await messaging, await import('firebase/messaging'));
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification === 'undefined') return;
    await Notification.requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    try {
      return (await this.sdk.getToken(this.messaging)) || undefined;
    } catch (error) {
      log.e('push token unavailable', error);
      return undefined;
    }
  }

  async deleteToken(): Promise<void> {
    await this.sdk.deleteToken(this.messaging);
  }

  async setAutoInitEnabled(_enabled: boolean): Promise<void> {
    // The web SDK asks for a token only when called.
  }

  onTokenRefresh(_listener: (token: string) => void): Unsubscribe {
    // The web SDK renews its token inside getToken; each upload asks for the current one.
    return () => undefined;
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.sdk.onMessage(this.messaging, (payload) =>
      listener({
        notification: payload.notification && { title: payload.notification.title, body: payload.notification.body },
        data: textMap(payload.data),
      }),
    );
  }

  onMessageOpenedApp(_listener: (message: PushMessage) => void): Unsubscribe {
    // A tapped notification opens the page at its link; the address is followed like any start address.
    return () => undefined;
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return undefined;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {
    log.i('push: background messages are handled by the service worker');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    log.i(`push: the browser cannot subscribe to topic ${topic}`);
  }
}
