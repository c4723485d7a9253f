import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import type { SplashScreenBloc } from './SplashScreenBloc';

export const VPN_WARNING =
  'VPN Detected, if you have any difficulty accessing our services please disconnect your VPN and try again.';
export const VPN_WARNING_MS = 7000;
export const LINK_HAND_OVER_DELAY_MS = 500;
/** A start still undecided after this long shows the loader, so the user sees it is working. */
export const SLOW_START_MS = 2000;

type ConnectivityState = string;

/** What the splash does through the app's services, which register after the first screen. */
export interface SplashServices {
  logLanding(): void;
  isVpnActive(): Promise<boolean>;
  showError(text: string, durationMs: number): void;
  runVersionCheck(): Promise<void>;
  handleLink(address: string): Promise<void>;
}

/** What the splash's start-up uses; the screen wires the app's services in. */
export interface SplashFlowDeps {
  bloc: SplashScreenBloc;
  setLightStatusBar(): void;
  isForcedUpdate(): boolean;
  enableNoConnectionPopUp(): void;
  checkInitialConnectivity(
    onConnected: () => void,
  ): Promise<((listener: (state: ConnectivityState) => void) => () => void) | undefined>;
  /** The UI's language code. */
  languageCode(): string;
  replaceAll(route: string): void;
  /** Loads the code of a screen about to open, without opening it. */
  prefetch(route: string): void;
  launchAddress(): string;
  afterNextFrame(run: () => void): void;
  /** The flow's own pause unless a test gives one. */
  delay?(ms: number): Promise<void>;
  /** Settles once the app's services are registered; start-up registers them after the next screen. */
  services(): Promise<SplashServices>;
  /** Registers the services now: a cached user's refresh cannot wait for the next screen. */
  startServices(): void;
}

/** Where the splash stands: checking, or stopped on a refresh that could not reach the server. */
export type SplashPhase =
  { readonly kind: 'starting' } | { readonly kind: 'refreshFailed'; readonly message: string };

/**
 * The splash's decisions: the wait for a connection, the refresh of a cached user, the UI
 * language for the server, then "/welcome" or "/home" unless a forced update holds the app here.
 * A visitor needs nothing more, so the splash decides for them at once; the landing event, the
 * VPN warning, the version check and the launch link's hand-over run once the services are
 * registered, also when the splash has already made way for the next screen.
 */
export class SplashFlow extends ChangeNotifier {
  phase: SplashPhase = { kind: 'starting' };
  private connected = false;
  private mounted = true;
  private stopListening: (() => void) | undefined;
  private proceeding = false;
  private offline = false;
  /** The start has taken longer than `SLOW_START_MS`. */
  private slow = false;
  /** The splash has sent the user on. */
  private left = false;
  private servicesReady: Promise<SplashServices> | undefined;

  constructor(private readonly deps: SplashFlowDeps) {
    super();
  }

  private delay(ms: number): Promise<void> {
    return this.deps.delay?.(ms) ?? this.scope.delay(ms);
  }

  get bloc(): SplashScreenBloc {
    return this.deps.bloc;
  }

  async start(): Promise<void> {
    const { deps } = this;
    deps.setLightStatusBar();
    if (deps.bloc.hasCachedUser) deps.startServices();
    this.services().then(
      (services) => this.runChecks(services),
      () => undefined,
    );
    void this.delay(SLOW_START_MS).then(() => {
      this.slow = true;
      this.showLoaderWhileWaiting();
    });
    deps.enableNoConnectionPopUp();
    const listen = await deps.checkInitialConnectivity(() => this.onConnected());
    if (!listen || !this.mounted) return;
    this.offline = true;
    this.showLoaderWhileWaiting();
    this.stopListening = listen((state) => {
      if (state === 'none') return;
      this.offline = false;
      this.showLoaderWhileWaiting();
      this.onConnected();
    });
  }

  private services(): Promise<SplashServices> {
    this.servicesReady ??= this.deps.services();
    return this.servicesReady;
  }

  /** The checks that need the services; they outlive the splash. */
  private runChecks(services: SplashServices): void {
    const { deps } = this;
    services.logLanding();
    services.isVpnActive().then(
      (active) => {
        if (active) deps.afterNextFrame(() => services.showError(VPN_WARNING, VPN_WARNING_MS));
      },
      () => undefined,
    );
    services.runVersionCheck().catch(() => undefined);
  }

  /** The connecting loader: offline, or a start that is taking long and still undecided. */
  private showLoaderWhileWaiting(): void {
    if (!this.mounted) return;
    const undecided = this.phase.kind === 'starting' && !this.left && !this.deps.isForcedUpdate();
    if (this.offline || (this.slow && undecided)) this.deps.bloc.showConnectingLoader();
    else this.deps.bloc.hideConnectingLoader();
  }

  /** `isConnected` only ever turns true once, so the app proceeds at most once from here. */
  private onConnected(): void {
    if (this.connected) return;
    this.connected = true;
    this.stopListening?.();
    this.stopListening = undefined;
    if (!this.deps.isForcedUpdate()) void this.proceedToApp();
  }

  /** Runs the proceeding again after a refresh that could not reach the server. */
  retry(): void {
    if (this.phase.kind !== 'refreshFailed') return;
    this.setPhase({ kind: 'starting' });
    void this.proceedToApp();
  }

  private async proceedToApp(): Promise<void> {
    if (this.proceeding) return;
    this.proceeding = true;
    const { deps } = this;
    try {
      // A cached user is refreshed through the services; a visitor goes on without them.
      if (deps.bloc.hasCachedUser) {
        await this.services();
        if (!this.mounted) return;
        // The screen a refreshed user goes to loads while the refresh is under way.
        deps.prefetch(deps.bloc.destinationRouteName);
      }
      const refresh = await deps.bloc.refreshAppUser();
      if (!this.mounted) return;
      // The session layer has ended the session and opened "/login".
      if (refresh.kind === 'refused') return;
      if (refresh.kind === 'unavailable') {
        this.setPhase({ kind: 'refreshFailed', message: refresh.message ?? '' });
        return;
      }
      deps.bloc.changeLanguage(deps.languageCode());
      if (!deps.isForcedUpdate()) {
        this.left = true;
        this.showLoaderWhileWaiting();
        deps.replaceAll(deps.bloc.destinationRouteName);
      }
      void this.checkDeepLinking();
    } finally {
      this.proceeding = false;
    }
  }

  private async checkDeepLinking(): Promise<void> {
    const address = this.deps.launchAddress();
    try {
      const [services] = await Promise.all([this.services(), this.delay(LINK_HAND_OVER_DELAY_MS)]);
      await services.handleLink(address);
    } catch {
      // Without the services there is no one to hand the link to; a link that fails is dropped.
    }
  }

  private setPhase(phase: SplashPhase): void {
    this.phase = phase;
    this.showLoaderWhileWaiting();
    this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    this.stopListening?.();
    this.stopListening = undefined;
    this.deps.bloc.close();
    super.dispose();
  }
}
