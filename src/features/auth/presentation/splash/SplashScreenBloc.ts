import { ValueNotifier } from '#/core/reactive/ValueNotifier';

export const HOME_ROUTE = '/home';
export const WELCOME_ROUTE = '/welcome';

/** How the refresh of the cached user ended, as the splash needs to know it. */
export type SplashRefresh = 'none' | 'refreshed' | 'refused' | 'unavailable';

/** What the splash needs of the signed-in session. */
export interface SplashSession {
  /** Known from the preferences at once; the refresh and the rest come with the services. */
  readonly hasCachedUser: boolean;
  /** The cached user belongs to a restaurant or a supplier; one whose sign-up stopped short does not. */
  readonly hasAccount: boolean;
  /** Forgets a cached user without an account, and its tokens. */
  dropProvisionalSession(): Promise<void>;
  /** Restaurant admins, managers and staff; not warehouse users, not suppliers. */
  readonly isRestaurantUser: boolean;
  /** The refresh's outcome, and the text of its failure. */
  refreshLocalAppUser(): Promise<{ kind: Exclude<SplashRefresh, 'none'>; message?: string }>;
  updateRestaurantVatValue(): Promise<unknown>;
  changeLanguage(code: string): Promise<unknown>;
}

/** The splash's helpers over the session, and whether it shows the connecting loader. */
export class SplashScreenBloc {
  readonly isConnectingLoaderVisible = new ValueNotifier(false);

  constructor(private readonly session: SplashSession) {}

  showConnectingLoader(): void {
    this.isConnectingLoaderVisible.value = true;
  }

  hideConnectingLoader(): void {
    this.isConnectingLoaderVisible.value = false;
  }

  get hasCachedUser(): boolean {
    return this.session.hasCachedUser;
  }

  /** "/home" with a signed-in user, else "/welcome". */
  get destinationRouteName(): string {
    return this.session.hasCachedUser && this.session.hasAccount ? HOME_ROUTE : WELCOME_ROUTE;
  }

  /**
   * Refreshes a cached user and, for a restaurant user, the VAT value (not awaited). A user who
   * still has no account after the refresh quit the sign-up: that is no session, and it is
   * dropped, so the app goes on as for a new user.
   */
  async refreshAppUser(): Promise<{ kind: SplashRefresh; message?: string }> {
    if (!this.session.hasCachedUser) return { kind: 'none' };
    const outcome = await this.session.refreshLocalAppUser();
    if (outcome.kind === 'refreshed' && !this.session.hasAccount) {
      await this.session.dropProvisionalSession();
      return { kind: 'none' };
    }
    if (this.session.isRestaurantUser) {
      void this.session.updateRestaurantVatValue().catch(() => undefined);
    }
    return outcome;
  }

  /** Tells the server the UI language of a signed-in user; not awaited. */
  changeLanguage(code: string): void {
    if (!this.session.hasCachedUser) return;
    void this.session.changeLanguage(code).catch(() => undefined);
  }

  close(): void {
    this.isConnectingLoaderVisible.dispose();
  }
}
