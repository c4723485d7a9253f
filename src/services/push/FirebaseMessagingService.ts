import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import type { UserRepository } from '#/features/user/data/repository/UserRepository';
import type { LinkRouter } from '../links/LinkRouter';
import type { LinkPayload } from '../links/linkPayload';
import { checkRCState } from './checkRCState';
import type { PushMessage, PushMessaging, Unsubscribe } from '#/platform/push/PushMessaging';

export const PUSH_RC_TOPIC = 'PUSH_RC';
/** Foreground messages stay this long on the banner. */
export const FOREGROUND_BANNER_MS = 10_000;

export interface FirebaseMessagingServiceDeps {
  googleServicesAvailable: () => Promise<boolean>;
  /** The push platform; asked only where Google services exist. */
  messaging: () => Promise<PushMessaging>;
  userRepository: UserRepository;
  links: LinkRouter;
  /** Marks the remote configuration stale; by default straight in the device's preferences. */
  markConfigStale?: (message: PushMessage) => void;
  showBanner?: (text: string, onTap: () => void) => void;
}

function showForegroundBanner(text: string, onTap: () => void): void {
  TabrixInAppNotification.showMessage(undefined, text, {
    duration: FOREGROUND_BANNER_MS,
    withCancelBtn: false,
    onTap,
  });
}

/**
 * Push messages: permission, the device token registered with the back end (and withdrawn at
 * sign-out or when the user switches push off), foreground messages as a banner, tapped messages
 * to the link router, and the stale mark of the remote configuration. Nothing runs without
 * Google services.
 */
export class FirebaseMessagingService {
  private client: PushMessaging | undefined;
  private setUpDone = false;
  private setUp: Promise<void> | undefined;
  /** The language of the first set-up; token refreshes upload with it. */
  private languageCode: string | undefined;

  constructor(private readonly deps: FirebaseMessagingServiceDeps) {}

  private get users(): UserRepository {
    return this.deps.userRepository;
  }

  /** The one-time set-up; later calls only make sure the platform is at hand. */
  async init(languageCode: string): Promise<void> {
    if (!(await this.deps.googleServicesAvailable())) return;
    this.client ??= await this.deps.messaging();
    if (this.setUpDone) return;
    // Two first calls share one set-up; a failed one is forgotten, so the next call runs it again.
    this.setUp ??= this.runSetUp(this.client, languageCode).catch((error: unknown) => {
      this.setUp = undefined;
      throw error;
    });
    await this.setUp;
  }

  private async runSetUp(client: PushMessaging, languageCode: string): Promise<void> {
    this.languageCode = languageCode;
    const installed: Unsubscribe[] = [];
    try {
      if (this.users.disabledNotificationSetting() === undefined) await this.users.cacheIsDisabledNotification(false);
      try {
        await client.requestPermission();
      } catch (error) {
        log.e('FIREBASE_MESSAGING permission', error);
      }
      installed.push(
        client.onTokenRefresh((token) => void this.onTokenRefresh(token)),
        client.onMessage((message) => this.onForegroundMessage(message)),
        client.onMessageOpenedApp((message) => {
          log.i('FIREBASE_MESSAGING onMessageOpenedApp: ', message.notification);
          void this.handleDeepLinking(message.data);
        }),
      );
      client.setBackgroundMessageHandler((message) => this.onBackgroundMessage(message));
      const initial = await client.getInitialMessage();
      if (initial) void this.handleDeepLinking(initial.data);
    } catch (error) {
      // The next attempt installs its own listeners; these would answer every message twice.
      for (const remove of installed) remove();
      throw error;
    }
    void client.subscribeToTopic(PUSH_RC_TOPIC).catch((error: unknown) => log.e('FIREBASE_MESSAGING topic', error));
    this.setUpDone = true;
  }

  /**
   * Registers the device token with the back end when it is not registered yet (or when the user
   * has just switched push on: `forceUpdateToken`). None without Google services or signed out.
   */
  async updatePushNotificationToken(
    languageCode: string,
    { forceUpdateToken = false }: { forceUpdateToken?: boolean } = {},
  ): Promise<ApiResponse<boolean> | undefined> {
    if (!(await this.deps.googleServicesAvailable())) return undefined;
    await this.init(languageCode);
    const token = await this.client?.getToken();
    if (!token) return ApiResponse.failed(i18nKey('connection_error'));
    if (!this.users.accessToken) return undefined;
    if (this.users.getIsDisabledNotification() === true && !forceUpdateToken) return undefined;
    const old = this.users.cachedPnToken ?? '';
    if (old !== '' && old === token) return undefined;
    const reply = await this.users.updatePnToken(languageCode, token, old);
    if (!reply.hasFailed) {
      await this.users.cachePnToken(token);
      await this.users.cacheIsDisabledNotification(false);
    }
    void this.users.updateAppUserBadge().catch((error: unknown) => log.e('badge reset failed', error));
    return reply;
  }

  /** Withdraws the device token from the back end; only a completed withdrawal clears it here. */
  async clearToken({ userDisabled = false }: { userDisabled?: boolean } = {}): Promise<ApiResponse<boolean>> {
    const reply = await this.users.updatePnToken('en', undefined, this.users.cachedPnToken);
    if (reply.hasFailed) return reply;
    await this.users.cachePnToken('');
    await this.users.cacheIsDisabledNotification(userDisabled);
    if ((await this.deps.googleServicesAvailable()) && this.client) {
      try {
        await this.client.setAutoInitEnabled(false);
        await this.client.deleteToken();
      } catch (error) {
        log.e('FIREBASE_MESSAGING deleting the device token failed', error);
      }
    }
    return reply;
  }

  /**
   * A new device token while signed in is registered at once; once the back end has it, it is the
   * one stored, so that signing out withdraws this token and not the one it replaced.
   */
  private async onTokenRefresh(token: string): Promise<void> {
    if (!this.users.accessToken) return;
    const stored = this.users.cachedPnToken;
    if (token === stored) return;
    if (this.users.getIsDisabledNotification() === true) return;
    const reply = await this.users.updatePnToken(this.languageCode, token, stored);
    if (!reply.hasFailed) await this.users.cachePnToken(token);
  }

  private onForegroundMessage(message: PushMessage): void {
    const title = message.notification?.title ?? message.data.msg ?? '';
    const text = `${title} ${message.notification?.body ?? ''}`;
    log.i('FIREBASE_MESSAGING onMessage: ', text);
    log.i('FIREBASE_MESSAGING onMessage: ', message);
    if (title !== '') {
      (this.deps.showBanner ?? showForegroundBanner)(text, () => void this.handleDeepLinking(message.data));
    }
    this.checkRCState(message);
  }

  private async onBackgroundMessage(message: PushMessage): Promise<void> {
    log.i('Handling a background message: ', message);
    this.checkRCState(message);
  }

  private checkRCState(message: PushMessage): void {
    (this.deps.markConfigStale ?? checkRCState)(message);
  }

  handleDeepLinking(payload: LinkPayload, options: { isFromBanners?: boolean } = {}): Promise<void> {
    return this.deps.links.handleDeepLinking(payload, options);
  }

  handleOnClickUrl(address: string, options: { isFromBanners?: boolean } = {}): Promise<void> {
    return this.deps.links.handleOnClickUrl(address, options);
  }

  initDynamicLinks(): Promise<void> {
    return this.deps.links.initDynamicLinks();
  }

  redirectDeepLinking(link: string): Promise<void> {
    return this.deps.links.redirectDeepLinking(link);
  }
}
