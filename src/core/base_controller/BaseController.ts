import { createElement, type ReactElement, type ReactNode } from 'react';
import { serviceLocator, type Key } from '#/config/di/ServiceLocator';
import type { ApiResponse } from '../data/ApiResponse';
import { Status } from '../data/Status';
import { Controller } from '../reactive/Controller';
import { RxStatus } from '../reactive/RxStatus';
import { errorText } from '../bloc/errorText';
import { ControllerStatusView, type ControllerStatusViewOptions } from './ControllerStatusView';
import { throughScope } from '#/utils/async/throughScope';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ArgumentsType<A> = abstract new (...args: any[]) => A;

/**
 * The base of route-bound controllers: reads its route arguments when it starts, runs one
 * automatic fetch and publishes its progress and outcome as a status.
 */
export abstract class BaseController<R, D, A = unknown> extends Controller {
  readonly repository: R;
  /** A blocking operation runs; views may show a loader meanwhile. */
  busy = false;
  /** The last value fetched successfully. */
  data: D | undefined;
  /** The route arguments, when they are of the controller's argument type. */
  arguments: A | undefined;

  private currentStatus: RxStatus = RxStatus.loading();
  private currentValue: D | undefined;

  constructor(repositoryKey: Key<R>) {
    super();
    this.repository = throughScope(serviceLocator.get(repositoryKey), this.scope);
  }

  /** What the controller loads when it starts; nothing unless a controller supplies it. */
  protected declare readonly fetchData?: () => Promise<ApiResponse<D> | undefined>;

  /** The class of the route arguments this controller reads; none unless a controller names it. */
  protected declare readonly argumentsType?: ArgumentsType<A>;

  /** Whether the automatic fetch raises `busy` while it runs. */
  get showLoaderOnFetch(): boolean {
    return true;
  }

  get status(): RxStatus {
    return this.currentStatus;
  }

  /** The value shown for the current status: absent while loading and after a failure. */
  get value(): D | undefined {
    return this.currentValue;
  }

  protected override onInit(): void {
    super.onInit();
    const routeArguments = this.route?.arguments;
    if (this.argumentsType && routeArguments instanceof this.argumentsType) {
      this.arguments = routeArguments;
    }
    void this.executeFetchData();
  }

  async executeFetchData(): Promise<void> {
    const fetchData = this.fetchData;
    if (!fetchData) return;
    this.change(undefined, RxStatus.loading());
    const showLoader = this.showLoaderOnFetch;
    if (showLoader) this.setBusy(true);
    let response: ApiResponse<D> | undefined;
    let failure: string | undefined;
    try {
      response = await fetchData.call(this);
    } catch (error) {
      // A fetch that threw ends like a failed one, never stuck in loading.
      failure = errorText(error);
    }
    if (this.isClosed) return;
    if (showLoader) this.setBusy(false);
    if (response && response.status === Status.completed) {
      this.data = response.data;
      this.change(response.data, RxStatus.success());
    } else {
      this.change(undefined, RxStatus.error(response?.message ?? failure));
    }
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.update();
  }

  showLoading(): void {
    this.setBusy(true);
  }

  hideLoading(): void {
    this.setBusy(false);
  }

  updateData(data: D): void {
    this.data = data;
    this.update();
  }

  /** Sets the shown value and status together and tells the views. */
  change(value: D | undefined, status: RxStatus): void {
    this.currentValue = value;
    this.currentStatus = status;
    this.update();
  }

  /**
   * The view of the status: a loader while loading, the content on success, and the shared
   * error view (whose retry fetches again) on error.
   */
  obx(content: (value: D | undefined) => ReactNode, options: ControllerStatusViewOptions = {}): ReactElement {
    return createElement(ControllerStatusView<D>, {
      ...options,
      controller: this,
      content,
    });
  }
}
