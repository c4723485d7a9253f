import { ChangeNotifier } from '../../../../core/reactive/ChangeNotifier';
import type { SplashScreenBloc } from './SplashScreenBloc';

export const VPN_WARNING =
  'VPN Detected, if you have any difficulty accessing our services please disconnect your VPN and try again.';
export const VPN_WARNING_MS = 7000;
export const LINK_HAND_OVER_DELAY_MS = 500;

type ConnectivityState = string;

/** What the splash's start-up uses; the screen wires the app's services in. */
export interface SplashFlowDeps {
  bloc: SplashScreenBloc;
  setLightStatusBar(): void;
  logLanding(): void;
  isVpnActive(): Promise<boolean>;
  showError(text: string, durationMs: number): void;
  runVersionCheck(): Promise<void>;
  isForcedUpdate(): boolean;
  enableNoConnectionPopUp(): void;
  checkInitialConnectivity(
    onConnected: () => void,
  ): Promise<((listener: (state: ConnectivityState) => void) => () => void) | undefined>;
  /** The UI's language code. */
  languageCode(): string;
  replaceAll(route: string): void;
  launchAddress(): string;
  handleLink(address: string): Promise<void>;
  afterNextFrame(run: () => void): void;
  delay(ms: number): Promise<void>;
}

/** Where the splash stands: checking, or stopped on a refresh that could not reach the server. */
export type SplashPhase =
  { readonly kind: 'starting' } | { readonly kind: 'refreshFailed'; readonly message: string };

/**
 * The splash's decisions: a VPN warning that blocks nothing, the version check, the wait for a
 * connection, the refresh of the cached user, the UI language for the server, then "/welcome"
 * or "/home" unless a forced update holds the app here, and the launch link half a second later.
 */
export class SplashFlow extends ChangeNotifier {
  phase: SplashPhase = { kind: 'starting' };
  private connected = false;
  private mounted = true;
  private stopListening: (() => void) | undefined;
  private proceeding = false;

  constructor(private readonly deps: SplashFlowDeps) {
    super();
  }

  get bloc(): SplashScreenBloc {
    return this.deps.bloc;
  }

  async start(): Promise<void> {
    const { deps } = this;
    deps.setLightStatusBar();
    deps.logLanding();
    deps.isVpnActive().then(
      (active) => {
        if (active) deps.afterNextFrame(() => deps.showError(VPN_WARNING, VPN_WARNING_MS));
      },
      () => undefined,
    );
    deps.runVersionCheck().catch(() => undefined);
    deps.enableNoConnectionPopUp();
    const listen = await deps.checkInitialConnectivity(() => this.onConnected());
    if (!listen || !this.mounted) return;
    deps.bloc.showConnectingLoader();
    this.stopListening = listen((state) => {
      if (state === 'none') return;
      deps.bloc.hideConnectingLoader();
      this.onConnected();
    });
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
      const refresh = await deps.bloc.refreshAppUser();
      if (!this.mounted) return;
      // The session layer has ended the session and opened "/login".
      if (refresh.kind === 'refused') return;
      if (refresh.kind === 'unavailable') {
        this.setPhase({ kind: 'refreshFailed', message: refresh.message ?? '' });
        return;
      }
      deps.bloc.changeLanguage(deps.languageCode());
      if (!deps.isForcedUpdate()) deps.replaceAll(deps.bloc.destinationRouteName);
      void this.checkDeepLinking();
    } finally {
      this.proceeding = false;
    }
  }

  private async checkDeepLinking(): Promise<void> {
    const address = this.deps.launchAddress();
    await this.deps.delay(LINK_HAND_OVER_DELAY_MS);
    await this.deps.handleLink(address).catch(() => undefined);
  }

  private setPhase(phase: SplashPhase): void {
    this.phase = phase;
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
