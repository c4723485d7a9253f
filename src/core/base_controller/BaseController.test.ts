/*
 * Drives BaseController through start, automatic fetch, success, failure and retry. The repository
 * is registered before any controller is built, because the base constructor looks it up. Putting
 * a controller in the registry, or finding a lazily put one, starts its fetch; the case then
 * settles the pending promise and lets the queued continuations run before it reads the status,
 * the value, the kept data and the busy flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '../data/ApiResponse';
import { ControllerRegistry } from '../reactive/ControllerRegistry';
import { BaseController } from './BaseController';

class OrdersRepository {}

class TrackOrderArguments {
  constructor(readonly orderId: number) {}
}

type Reply = ApiResponse<string> | undefined;

/** A controller whose fetch the test answers; it writes down what its listeners saw. */
class TrackOrderController extends BaseController<OrdersRepository, string, TrackOrderArguments> {
  protected override readonly argumentsType = TrackOrderArguments;
  readonly seen: string[] = [];
  argumentsAtFetch: TrackOrderArguments | undefined;
  private answer!: (reply: Reply | PromiseLike<Reply>) => void;
  private fail!: (error: unknown) => void;

  constructor() {
    super(OrdersRepository);
    // One entry for each notification, so the states passed through are checked as well as the
    // last one.
    this.addListener(() => this.seen.push(`${this.status.kind} busy=${this.busy}`));
  }

  /**
   * Each call replaces `answer` and `fail`, so reply() and throwError() settle only the newest
   * fetch. The arguments are copied at the moment of the call to prove that they were set before
   * it.
   */
  protected override readonly fetchData = (): Promise<Reply> => {
    this.argumentsAtFetch = this.arguments;
    return new Promise<Reply>((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  };

  reply(reply: Reply): void {
    this.answer(reply);
  }

  throwError(error: unknown): void {
    this.fail(error);
  }
}

class StaticController extends BaseController<OrdersRepository, string> {
  constructor() {
    super(OrdersRepository);
  }
}

/**
 * A zero timeout fires after the pending microtasks, so the part of executeFetchData behind its
 * await has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let registry: ControllerRegistry;

beforeEach(() => {
  serviceLocator.reset();
  serviceLocator.registerSingleton(OrdersRepository, new OrdersRepository());
  registry = new ControllerRegistry();
});

describe('BaseController', () => {
  it('without a fetch changes no status at start and stays idle', () => {
    const controller = registry.put(StaticController, new StaticController());
    // The initial status is already loading, and executeFetchData returns before changing it when
    // there is no fetch. A loading status alone therefore does not mean that a fetch is running.
    expect(controller.status.isLoading).toBe(true);
    expect(controller.busy).toBe(false);
  });

  it('reads route arguments of its type before the fetch starts, and fetches once on start', async () => {
    registry.setCurrentRoute({ name: '/track_order_details', arguments: new TrackOrderArguments(7) });
    registry.lazyPut(TrackOrderController, () => new TrackOrderController());
    const controller = registry.find(TrackOrderController);
    expect(controller.argumentsAtFetch).toEqual(new TrackOrderArguments(7));
    // A second find must not start the controller again; another fetch would add entries to
    // `seen`.
    registry.find(TrackOrderController);
    controller.reply(ApiResponse.completed('order'));
    await flush();
    // In order: change to loading, setBusy(true), then after the reply setBusy(false) and change
    // to success. Listeners thus see busy fall one notification before the status turns.
    expect(controller.seen).toEqual(['loading busy=false', 'loading busy=true', 'loading busy=false', 'success busy=false']);
    expect(controller.value).toBe('order');
    expect(controller.data).toBe('order');
  });

  it.each([
    { name: 'a plain record', args: { orderId: 7 } },
    { name: 'no arguments', args: undefined },
  ])('ignores $name as route arguments', ({ args }) => {
    registry.setCurrentRoute({ name: '/track_order_details', arguments: args });
    // The plain record has the right shape but not the class, so the instanceof check in onInit
    // leaves the arguments unset.
    const controller = registry.put(TrackOrderController, new TrackOrderController());
    expect(controller.arguments).toBeUndefined();
  });

  it.each([
    { name: 'a failed reply', settle: (c: TrackOrderController) => c.reply(ApiResponse.failed('not_allow')), message: 'not_allow' },
    { name: 'no reply at all', settle: (c: TrackOrderController) => c.reply(undefined), message: undefined },
    { name: 'a thrown error', settle: (c: TrackOrderController) => c.throwError(new Error('boom')), message: 'boom' },
  ])('ends $name in the error status, keeps the old data and lowers busy', async ({ settle, message }) => {
    const controller = registry.put(TrackOrderController, new TrackOrderController());
    // The automatic fetch has to succeed first, so that there is old data for the failing retry to
    // keep.
    controller.reply(ApiResponse.completed('first'));
    await flush();
    // Runs synchronously up to the await, so fetchData has already been called again and `settle`
    // reaches the second promise, not the first.
    const retry = controller.executeFetchData();
    settle(controller);
    await retry;
    expect(controller.status.isError).toBe(true);
    expect(controller.status.errorMessage).toBe(message);
    // A failure clears the shown value, while `data` keeps the last success.
    expect(controller.value).toBeUndefined();
    expect(controller.data).toBe('first');
    expect(controller.busy).toBe(false);
  });

  it('keeps busy down when it does not show a loader for its fetch', async () => {
    class QuietController extends TrackOrderController {
      override get showLoaderOnFetch(): boolean {
        return false;
      }
    }
    const controller = registry.put(QuietController, new QuietController());
    controller.reply(ApiResponse.completed('x'));
    await flush();
    // Without setBusy its two notifications vanish as well, leaving just the two status changes.
    expect(controller.seen).toEqual(['loading busy=false', 'success busy=false']);
  });
});
