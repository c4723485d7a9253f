import { log } from '#/core/app_logger/log';
import type { VersionUpdatePopups } from './VersionUpdateService';
import { Scope } from '#/utils/async/Scope';

/** How long the optional sheet stays away after it was last due. */
export const OPTIONAL_POPUP_INTERVAL_PRODUCTION_S = 172_800;
export const OPTIONAL_POPUP_INTERVAL_OTHER_S = 300;
/** The optional sheet comes this long after the check, so the first screen settles first. */
export const OPTIONAL_POPUP_DELAY_MS = 5_000;

/** Draws the two sheets over the whole app. */
export interface UpdatePopupPresenter {
  /** Whether the app's root navigator can show anything yet. */
  readonly hasRootNavigator: boolean;
  showForced(storeUrl: string): void;
  showOptional(storeUrl: string): void;
}

export interface VersionUpdatePopupHelperDeps {
  readonly presenter: UpdatePopupPresenter;
  /** The stored last display time of the optional sheet. */
  readonly lastShown: { load(): Promise<Date | undefined>; save(time: Date): Promise<unknown> };
  readonly isProduction: () => boolean;
  readonly now?: () => Date;
  readonly wait?: (ms: number) => Promise<void>;
}

/** Shows the forced sheet at once, and the optional one at most once per display interval. */
export class VersionUpdatePopupHelper implements VersionUpdatePopups {
  /** The helper lives as long as the app: its pause is owned by no screen. */
  private readonly scope = new Scope();

  constructor(private readonly deps: VersionUpdatePopupHelperDeps) {}

  get displayIntervalSeconds(): number {
    return this.deps.isProduction() ? OPTIONAL_POPUP_INTERVAL_PRODUCTION_S : OPTIONAL_POPUP_INTERVAL_OTHER_S;
  }

  async showForcedUpdatePopup(storeUrl: string): Promise<void> {
    if (!this.deps.presenter.hasRootNavigator) return;
    this.deps.presenter.showForced(storeUrl);
  }

  async showOptionalUpdatePopup(storeUrl: string): Promise<void> {
    if (!this.deps.presenter.hasRootNavigator) return;
    if (!(await this.isDue())) return;
    await (this.deps.wait?.(OPTIONAL_POPUP_DELAY_MS) ?? this.scope.delay(OPTIONAL_POPUP_DELAY_MS));
    this.deps.presenter.showOptional(storeUrl);
  }

  /** When due, the interval starts now, whether or not the user ever sees the sheet. */
  private async isDue(): Promise<boolean> {
    const now = (this.deps.now ?? (() => new Date()))();
    let last: Date | undefined;
    try {
      last = await this.deps.lastShown.load();
    } catch (error) {
      log.e('the last display time of the update sheet is unreadable', error);
      last = undefined;
    }
    if (last && Number.isNaN(last.getTime())) last = undefined;
    const intervalMs = this.displayIntervalSeconds * 1000;
    const elapsedMs = last === undefined ? Infinity : now.getTime() - last.getTime();
    if (elapsedMs > intervalMs) {
      await this.deps.lastShown.save(now);
      return true;
    }
    log.i(`optional update sheet: ${Math.ceil((intervalMs - elapsedMs) / 1000)} s remain`);
    return false;
  }
}
