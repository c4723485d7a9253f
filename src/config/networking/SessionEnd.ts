import { log } from '#/core/app_logger/log';
import { appNavigator, type AppNavigator } from '#/utils/routing/AppNavigator';

export type ClearSession = () => Promise<void>;

export const LOGIN_ROUTE = '/login';

/**
 * Ends the signed-in session after the back end definitively refused it: wipes the session,
 * then replaces the route stack with "/login". Overlapping calls share one run, so the user
 * is moved once.
 */
export class SessionEnd {
  private running: Promise<void> | undefined;

  constructor(
    private clearSession: ClearSession,
    private readonly navigator: () => AppNavigator = appNavigator,
  ) {}

  /** The session layer puts its full clear in place (tokens, user, app-wide holders). */
  setClearSession(clear: ClearSession): void {
    this.clearSession = clear;
  }

  /** The full wipe alone, for a session the user ends on purpose and that goes on elsewhere. */
  clear(): Promise<void> {
    return this.clearSession();
  }

  end(): Promise<void> {
    this.running ??= this.run().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async run(): Promise<void> {
    try {
      await this.clearSession();
    } catch (error) {
      log.e('clearing the session failed', error);
    }
    this.navigator().replaceAll(LOGIN_ROUTE);
  }
}
