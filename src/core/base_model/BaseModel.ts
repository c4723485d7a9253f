import { ChangeNotifier } from '../reactive/ChangeNotifier';

/** The base of change-notifying screen models, hosted by `BaseWidget`. */
export abstract class BaseModel<R = unknown> extends ChangeNotifier {
  /** A blocking operation runs. */
  busy = false;

  constructor(readonly repository: R) {
    super();
  }

  /** Tells the listeners even when the flag does not change. */
  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
