import { isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { appNavigator, type AppNavigator } from '#/utils/routing/AppNavigator';
import { isDialogOpen } from '#/features/common/presentation/widgets/QuivDialogs';
import { DUPLICATE_STATUS, isLocalRefusal, localRefusal } from './LocalRefusal';
import { requestKey } from './requestKey';

/** Where the too-many-requests pop-up comes from. */
export interface TooManyRequestsPresenter {
  isDialogOpen(): boolean;
  show(): void;
}

let popUpLoading = false;

const defaultPresenter: TooManyRequestsPresenter = {
  isDialogOpen: () => popUpLoading || isDialogOpen(),
  show() {
    // The pop-up's view code loads only when a 429 first arrives.
    popUpLoading = true;
    void import('#/features/common/presentation/widgets/TooManyRequestsPopUp')
      .then(({ showTooManyRequestsPopUp }) => showTooManyRequestsPopUp())
      .catch((error: unknown) => log.e('too-many-requests pop-up failed', error))
      .finally(() => (popUpLoading = false));
  },
};

/** The code-entry screens show their own countdown instead of the pop-up. */
const ROUTES_WITHOUT_POP_UP: readonly string[] = [
  '/login/enter_verification_code',
  '/login/send_verification_code',
];

/**
 * Refuses a POST while the same one is still under way, and tells the user when the back end
 * answers 429. A request counts as under way from entering the client to its reply or error. (A
 * GET under way is not refused: the shared client gives its twin the same answer.)
 */
export class ApiRateInterceptor {
  /** Keys of the requests under way. */
  readonly requestCache = new Set<string>();
  private readonly keys = new WeakMap<object, string>();

  constructor(
    private readonly popUp: TooManyRequestsPresenter = defaultPresenter,
    private readonly navigator: () => AppNavigator = appNavigator,
  ) {}

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const key = requestKey(config);
    const method = (config.method ?? 'get').toUpperCase();
    if (method === 'POST' && this.requestCache.has(key)) {
      throw localRefusal(config, DUPLICATE_STATUS, i18nKey('blank_error_message'));
    }
    this.requestCache.add(key);
    this.keys.set(config, key);
    return config;
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    this.unlockRequest(response.config);
    return response;
  };

  onError = (error: unknown): never => {
    if (isLocalRefusal(error)) throw error;
    if (isAxiosError(error)) {
      if (error.config) this.unlockRequest(error.config);
      if (error.response?.status === 429) this.maybeShowPopUp();
    }
    throw error;
  };

  /** Forgets a request's key; for refusals made in the request stage after this interceptor. */
  unlockRequest(config: InternalAxiosRequestConfig): void {
    const key = this.keys.get(config);
    if (key === undefined) return;
    this.keys.delete(config);
    this.requestCache.delete(key);
  }

  private maybeShowPopUp(): void {
    const path = this.navigator().currentPath();
    if (path !== undefined && ROUTES_WITHOUT_POP_UP.includes(path)) return;
    if (this.popUp.isDialogOpen()) return;
    this.popUp.show();
  }
}
