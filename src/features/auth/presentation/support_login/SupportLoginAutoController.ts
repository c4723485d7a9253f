import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { log } from '../../../../core/app_logger/log';
import { BaseController } from '../../../../core/base_controller/BaseController';
import type { BaseArgs } from '../../../../utils/routing/args/BaseArgs';
import { appNavigatorInstance } from '../../../../utils/routing/QuivNavigator';
import { TabrixInAppNotification } from '../../../common/providers/in_app_notification/TabrixInAppNotification';
import { AuthRepository } from '../../data/repository/AuthRepository';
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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Signs a support agent in as the user whose token the hosting web page keeps in a cookie. The
 * back end checks the token: only a user it answers for is signed in. Without a hosting page
 * (a phone) there is no cookie, and the screen reports that after about two seconds.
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
    this.wait = deps.wait ?? sleep;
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

  private checkCookies(): string | undefined {
    try {
      return this.cookies.read(SUPPORT_TOKEN_COOKIE);
    } catch (error) {
      log.e(`${LOG_NAME}: Error: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }

  /** The token replaces any session of this device; a token the back end refuses leaves none. */
  private async signInWith(token: string): Promise<boolean> {
    const repository = this.repository;
    await repository.clearCachedUserData();
    await repository.saveAccessToken(token);
    const reply = await repository.getUpToDateAppUser();
    if (reply.hasFailed || !reply.data) {
      await repository.clearCachedUserData();
      return false;
    }
    await repository.getMyCountry();
    if (!this.isClosed) this.openHome();
    return true;
  }

  private showFailedLoginNotification(): void {
    this.showError(localized(i18nKey('support_login_error')));
  }
}
