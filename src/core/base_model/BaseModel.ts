import { throughScope } from '#/utils/async/throughScope';
import { ChangeNotifier } from '../reactive/ChangeNotifier';

/** The base of change-notifying screen models, hosted by `BaseWidget`. */
export abstract class BaseModel<R = unknown> extends ChangeNotifier {
  /** A blocking operation runs. */
  busy = false;

  /** The repository as the model sees it: its requests end when the model is disposed. */
  readonly repository: R;

  constructor(repository: R) {
    super();
    this.repository = throughScope(repository, this.scope);
  }

  /** Tells the listeners even when the flag does not change. */
  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }
}
