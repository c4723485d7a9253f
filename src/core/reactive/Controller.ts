import { ChangeNotifier } from './ChangeNotifier';

/** The route a controller belongs to, with the argument record it was opened with. */
export interface RouteInfo {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * A route-bound controller: the registry starts it once when it is first made and closes it when
 * it is removed; views follow it through its change notifications (`update`).
 */
export abstract class Controller extends ChangeNotifier {
  private started = false;
  private closed = false;
  private boundRoute: RouteInfo | undefined;

  get initialized(): boolean {
    return this.started;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The route that was current when the controller was made. */
  get route(): RouteInfo | undefined {
    return this.boundRoute;
  }

  /** Runs the start hook; later calls do nothing. */
  start(route?: RouteInfo): void {
    if (this.started) return;
    this.started = true;
    this.boundRoute = route;
    this.onInit();
  }

  /** Runs the close hook once and drops every listener. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
    this.dispose();
  }

  /** Tells the views bound to this controller to rebuild. */
  update(): void {
    this.notifyListeners();
  }

  protected onInit(): void {}

  protected onClose(): void {}
}
