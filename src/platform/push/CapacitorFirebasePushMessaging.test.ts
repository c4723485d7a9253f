/*
 * Checks how the messaging wrapper passes plugin events on to its handlers, using a fake plugin in
 * place of the native one. Each test registers handlers, lets the asynchronous registration
 * finish, fires events by hand and compares what the handlers collected. The fake's listener map
 * links the two sides: an event fired before its listener is stored is lost without an error.
 */
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { describe, expect, it } from 'vitest';
import { CapacitorFirebasePushMessaging } from './CapacitorFirebasePushMessaging';
import type { PushMessage } from './PushMessaging';

/** The plugin's native side cannot run here: a stand-in that records calls and fires events by hand. */
function fakePlugin(token = 'fcm-token') {
  // Holds one listener per event name, so a second registration for the same event replaces the
  // first.
  const listeners = new Map<string, (event: never) => void>();
  const topics: string[] = [];
  const plugin = {
    addListener: async (event: string, listener: (event: never) => void) => {
      listeners.set(event, listener);
      return { remove: async () => undefined };
    },
    getToken: async () => ({ token }),
    subscribeToTopic: async ({ topic }: { topic: string }) => {
      topics.push(topic);
    },
    requestPermissions: async () => ({ receive: 'granted' }),
    deleteToken: async () => undefined,
  };
  const fire = (event: string, payload: unknown) => listeners.get(event)?.(payload as never);
  return { plugin: plugin as unknown as FirebaseMessagingPlugin, topics, fire };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push through the Firebase messaging plugin', () => {
  it.each([
    { state: 'in the foreground', active: true, foreground: 1, background: 0 },
    { state: 'in the background', active: false, foreground: 0, background: 1 },
  ])(
    'a message received $state goes to the matching handler',
    async ({ active, foreground, background }) => {
      const { plugin, fire } = fakePlugin();
      const messaging = new CapacitorFirebasePushMessaging({
        plugin: async () => plugin,
        isActive: async () => active,
      });
      // Both handlers are registered in both cases, so a message sent to the wrong one, or to
      // both, fails the length checks.
      const seen: PushMessage[] = [];
      const handled: PushMessage[] = [];
      messaging.onMessage((message) => seen.push(message));
      messaging.setBackgroundMessageHandler(async (message) => {
        handled.push(message);
      });
      await settle();

      fire('notificationReceived', {
        notification: { id: '1', title: 'Stock', data: { CONFIG_STATE: '', count: 3 } },
      });
      // The foreground check is asynchronous, so the handler may run only after fire has returned.
      await settle();

      expect(seen).toHaveLength(foreground);
      expect(handled).toHaveLength(background);
      // Only texts travel in the data map.
      expect([...seen, ...handled][0]).toEqual({
        notification: { title: 'Stock', body: undefined },
        data: { CONFIG_STATE: '' },
      });
    },
  );

  it('subscribes to topics, hands on new tokens and taps, and reads an empty token as none', async () => {
    const { plugin, topics, fire } = fakePlugin('');
    const messaging = new CapacitorFirebasePushMessaging({
      plugin: async () => plugin,
      isActive: async () => true,
    });
    const tokens: string[] = [];
    const taps: PushMessage[] = [];
    messaging.onTokenRefresh((token) => tokens.push(token));
    messaging.onMessageOpenedApp((message) => taps.push(message));

    // Awaiting these two calls also gives the listeners registered above time to attach, which the
    // events fired next depend on.
    await messaging.subscribeToTopic('PUSH_RC');
    expect(await messaging.getToken()).toBeUndefined();
    fire('tokenReceived', { token: 'fcm-token-2' });
    fire('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', data: { category: 'order', orderId: '7' } },
    });

    expect(topics).toEqual(['PUSH_RC']);
    expect(tokens).toEqual(['fcm-token-2']);
    expect(taps.map((tap) => tap.data)).toEqual([{ category: 'order', orderId: '7' }]);
  });
});
