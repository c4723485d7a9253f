/** A push message as the app sees it: the optional notification and the data map. */
export interface PushMessage {
  notification?: { title?: string | undefined; body?: string | undefined } | undefined;
  /** Text keys to text values ("category", ids, "CONFIG_STATE" …). */
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** The push platform of the device: permission, the device token, and the messages. */
export interface PushMessaging {
  /** Asks for alerts, badges and sounds; the answer is not needed. */
  requestPermission(): Promise<void>;
  /** The device token; none when the platform gives none. */
  getToken(): Promise<string | undefined>;
  deleteToken(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** The handler of messages received while the app is in the background, where the platform runs one. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Only texts travel in a data map; anything else is dropped. */
export function textMap(data: unknown): Record<string, string> {
  const map: Record<string, string> = {};
  if (!data || typeof data !== 'object' || Array.isArray(data)) return map;
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (typeof value === 'string') {
      Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return map;
}

/** An in-memory platform: tests, and the browser build without Firebase. Messages are handed in by hand. */
export class LocalPushMessaging implements PushMessaging {
  token: string | undefined;
  permissionRequests = 0;
  autoInit = true;
  readonly topics: string[] = [];
  initialMessage: PushMessage | undefined;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly openedListeners = new Set<(message: PushMessage) => void>();

  constructor(token?: string) {
    this.token = token;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  async getToken(): Promise<string | undefined> {
    return this.token;
  }

  async deleteToken(): Promise<void> {
    this.token = undefined;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    return this.initialMessage;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.topics.push(topic);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  receive(message: PushMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  open(message: PushMessage): void {
    for (const listener of [...this.openedListeners]) listener(message);
  }
}
