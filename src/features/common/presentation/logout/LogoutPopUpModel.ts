import { localized } from '#/core/app_localizations/localized';
import { BaseModel } from '#/core/base_model/BaseModel';
import type { ApiResponse } from '#/core/data/ApiResponse';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { TabrixInAppNotification } from '#/features/common/providers/in_app_notification/TabrixInAppNotification';

/** The status a push-token withdrawal may fail with and still let the logout go on. */
const TOKEN_ALREADY_INVALID = 401;

export interface LogoutPopUpModelDeps {
  /** Withdraws this device's push token on the server. */
  clearPushToken: () => Promise<ApiResponse<boolean>>;
  /** The device-side wipe of the session. */
  clearSession: () => Promise<void>;
  showErrorMessage?: (text: string) => void;
}

/**
 * Signs the user out: the push token is withdrawn first (any failure but a 401 stops here and
 * leaves the user signed in), then this device or every device is signed out on the server and
 * the session is wiped on the device.
 */
export class LogoutPopUpModel extends BaseModel<CommonRepository> {
  firstButtonLoading = false;
  secondButtonLoading = false;
  /** Set once the device-side wipe has begun: from then on the user counts as signed out. */
  wipeStarted = false;
  private running: Promise<unknown> = Promise.resolve();

  constructor(
    repository: CommonRepository,
    private readonly deps: LogoutPopUpModelDeps,
  ) {
    super(repository);
  }

  showFirstButtonLoader(loading: boolean): void {
    this.firstButtonLoading = loading;
    this.notifyListeners();
  }

  showSecondButtonLoader(loading: boolean): void {
    this.secondButtonLoading = loading;
    this.notifyListeners();
  }

  private stopLoaders(): void {
    this.firstButtonLoading = false;
    this.secondButtonLoading = false;
    this.notifyListeners();
  }

  /** True once the user is signed out; false when the logout stopped. */
  logout(allDevices: boolean): Promise<boolean> {
    const run = this.runLogout(allDevices);
    this.running = run;
    return run;
  }

  /** Resolves once no logout runs, whatever its outcome. */
  whenSettled(): Promise<void> {
    return this.running.then(
      () => undefined,
      () => undefined,
    );
  }

  private async runLogout(allDevices: boolean): Promise<boolean> {
    if (allDevices) this.showSecondButtonLoader(true);
    else this.showFirstButtonLoader(true);
    try {
      const withdrawal = await this.deps.clearPushToken();
      if (withdrawal.hasFailed && withdrawal.error?.statusCode !== TOKEN_ALREADY_INVALID) {
        (this.deps.showErrorMessage ?? TabrixInAppNotification.showErrorMessage)(
          localized(withdrawal.message),
        );
        return false;
      }
      // The server's answer changes nothing: the device is signed out either way.
      await (allDevices ? this.repository.logoutAll() : this.repository.logout());
      this.wipeStarted = true;
      await this.clearSession();
      return true;
    } finally {
      this.stopLoaders();
    }
  }

  clearSession(): Promise<void> {
    return this.deps.clearSession();
  }
}
