import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { BaseController } from '#/core/base_controller/BaseController';
import type { BaseArgs } from '#/utils/routing/args/BaseArgs';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import { browserHostPageCookies, type HostPageCookies } from './hostPageCookies';

export const SUPPORT_TOKEN_COOKIE = 'x-quiv-user-token';
const STEP_MS = 1000;
const LOG_NAME = 'SupportLoginAutoController';

export interface SupportLoginAutoDeps {
  cookies?: HostPageCookies;
  wait?: (ms: number) => Promise<void>;
  showError?: (text: string) => void;
  openHome?: () => void;
}

/** A bearer token's characters (RFC 6750); a value with any other is no token. */
const BEARER_TOKEN = /^[A-Za-z0-9\-._~+/]+=*$/;

/**
 * Signs a support agent in as the user whose token the hosting web page keeps in a cookie, on a
 * device where no one is signed in: a session already here is never replaced. The cookie is
 * cleared once read, and the back end checks the token before anything is stored, so a refused
 * or unreadable one leaves everything as it was. Without a hosting page (a phone) there is no
 * cookie, and the screen reports that after about two seconds.
 */
export class SupportLoginAutoController extends BaseController<AuthRepository, string, BaseArgs> {
  private readonly cookies: HostPageCookies;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly showError: (text: string) => void;
  private readonly openHome: () => void;
  /** Resolves when the flow has ended, for tests. */
  flow: Promise<void> | undefined;

  constructor(deps: SupportLoginAutoDeps = {}) {
    super(AuthRepository);
    this.cookies = deps.cookies ?? browserHostPageCookies;
    this.wait = deps.wait ?? ((ms) => this.scope.delay(ms));
    this.showError = deps.showError ?? ((text) => TabrixInAppNotification.showErrorMessage(text));
    this.openHome = deps.openHome ?? (() => appNavigatorInstance.replaceAll('/home'));
  }

  protected override onInit(): void {
    this.flow = this.startLoginFlow();
    super.onInit();
  }

  private async startLoginFlow(): Promise<void> {
    await this.wait(STEP_MS);
    const token = this.checkCookies();
    if (token !== undefined && (await this.signInWith(token))) return;
    if (token === undefined) log.i(`Couldn't find '${SUPPORT_TOKEN_COOKIE}' in cookies.`);
    await this.wait(STEP_MS);
    if (!this.isClosed) this.showFailedLoginNotification();
  }

  /** The cookie's token, read once: the cookie goes whatever it held. */
  private checkCookies(): string | undefined {
    try {
      const value = this.cookies.read(SUPPORT_TOKEN_COOKIE);
      if (value !== undefined) this.cookies.clear(SUPPORT_TOKEN_COOKIE);
      return value;
    } catch (error) {
      log.e(`${LOG_NAME}: Error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  private async signInWith(token: string): Promise<boolean> {
    const repository = this.repository;
    if (repository.accessToken) {
      log.i(`${LOG_NAME}: someone is signed in on this device; the cookie is not used`);
      return false;
    }
    if (!BEARER_TOKEN.test(token)) {
      log.i(`${LOG_NAME}: the cookie holds no token`);
      return false;
    }
    const reply = await repository.signInWithAccessToken(token);
    if (reply.hasFailed) return false;
    if (!this.isClosed) this.openHome();
    return true;
  }

  private showFailedLoginNotification(): void {
    this.showError(localized(i18nKey('support_login_error')));
  }
}
