/*
 * Drives a paged bloc through loading, scrolling, searching, failing and closing, and checks which
 * requests go out and what the state then holds. `BranchesBloc` records each request with the page
 * and query it was sent for, and a test answers it later by its index, which makes overlapping and
 * late replies possible. Time is faked, so the waits of 250 ms for scrolling and 500 ms for
 * searching are tested to the millisecond. Most tests start from `loadedBloc`: page 1 is shown,
 * more pages exist and the counter stands at 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '../data/ApiResponse';
import { ScrollController, type ScrollPosition } from '../reactive/ScrollController';
import { Bloc } from './Bloc';
import { FetchData, FetchMoreData, ResetStateEvent } from './DataBlocEvent';
import type { DataStateInitialized, DataStateLoaded } from './DataBlocState';
import { PaginatedDataBloc } from './PaginatedDataBloc';

class BranchesRepository {}

/**
 * One recorded call of `fetchData`. Page and query are copied when the call is made, so later
 * changes in the bloc do not alter them; `answer` settles that call alone.
 */
interface Request {
  page: number;
  query: string;
  paginating: boolean;
  answer(response: ApiResponse<string[]>): void;
}

class BranchesBloc extends PaginatedDataBloc<BranchesRepository, string[]> {
  readonly requests: Request[] = [];

  constructor(
    private readonly minimum?: number,
    options: { scrollController?: ScrollController } = {},
  ) {
    super(BranchesRepository, options);
  }

  /**
   * Undefined means that there is no minimum length.
   */
  override get minimumQueryLength(): number | undefined {
    return this.minimum;
  }

  override fetchData(
    _state: unknown,
    _event: unknown,
    { isPaginatingRequest = false }: { isPaginatingRequest?: boolean } = {},
  ): Promise<ApiResponse<string[]>> {
    // Stays pending until the test calls `answer`, so requests can overlap and be answered in any
    // order.
    return new Promise((resolve) => {
      this.requests.push({
        page: this.page,
        query: this.searchController.text.trim().toLowerCase(),
        paginating: isPaginatingRequest,
        answer: resolve,
      });
    });
  }
}

/**
 * Moves the clock by nothing but lets waiting promises and due timers run. It is needed after each
 * `add` and each answer before looking at the result.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

function page(items: string[], hasNext: boolean) {
  return ApiResponse.completed(items, { hasNext });
}

/** A bloc whose first page is asked for and not yet answered. */
async function fetchingBloc(minimum?: number): Promise<BranchesBloc> {
  const bloc = new BranchesBloc(minimum);
  bloc.add(new FetchData());
  await tick();
  return bloc;
}

async function loadedBloc(minimum?: number): Promise<BranchesBloc> {
  const bloc = await fetchingBloc(minimum);
  // Leaves two items and `hasNext` true, so the next `FetchMoreData` asks for page 2.
  bloc.requests[0]!.answer(page(['b1', 'b2'], true));
  await tick();
  return bloc;
}

/** A list view of a given height, scrolled to `pixels`. */
function attachList(bloc: BranchesBloc, maxScrollExtent: number) {
  // The controller holds this same object, so changing `pixels` and then calling `didScroll` is
  // enough to imitate a scroll.
  const position: ScrollPosition & { pixels: number } = { pixels: 0, maxScrollExtent, jumpTo: () => {} };
  bloc.scrollController.attach(position);
  return {
    scrollTo(pixels: number) {
      position.pixels = pixels;
      bloc.scrollController.didScroll();
    },
  };
}

beforeEach(() => {
  // Must come before a bloc is built and used, so that its delays run on the faked clock.
  vi.useFakeTimers();
  serviceLocator.reset();
  serviceLocator.registerSingleton(BranchesRepository, new BranchesRepository());
});

afterEach(() => {
  vi.useRealTimers();
  // The observer is shared by all blocs; left in place, it would go on collecting errors from
  // later tests.
  Bloc.observer = undefined;
});

/** Errors the blocs report from now on. */
function reportedErrors(): unknown[] {
  const errors: unknown[] = [];
  // Replaces the shared observer, so errors raised before this call are not in the returned list,
  // which keeps growing afterwards.
  Bloc.observer = { onTransition: () => {}, onError: (_bloc, error) => errors.push(error) };
  return errors;
}

describe('page counter', () => {
  it('asks for page 1, then 2, then 3; a reload asks for page 1 and leaves the counter at 2', async () => {
    const bloc = await loadedBloc();
    expect(bloc.page).toBe(2);
    bloc.add(new FetchMoreData());
    await tick();
    bloc.requests[1]!.answer(page(['b3'], true));
    await tick();
    expect(bloc.page).toBe(3);
    bloc.add(new FetchData());
    await tick();
    bloc.requests[2]!.answer(page(['b1'], true));
    await tick();
    expect(bloc.requests.map((r) => [r.page, r.paginating])).toEqual([
      [1, false],
      [2, true],
      [1, false],
    ]);
    // The counter names the page to ask for next: it went from 2 to 3 with the second page, and
    // the reloaded first page sets it to 2.
    expect(bloc.page).toBe(2);
  });

  it('a failed next page leaves the counter, so the same page is asked again', async () => {
    const bloc = await loadedBloc();
    bloc.add(new FetchMoreData());
    await tick();
    bloc.requests[1]!.answer(ApiResponse.failed('connection_error'));
    await tick();
    bloc.add(new FetchMoreData());
    await tick();
    // The second `FetchMoreData` asks for page 2 again, because only a page that arrived moves the
    // counter.
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2, 2]);
    expect((bloc.state as DataStateInitialized<string[]>).data).toEqual(['b1', 'b2']);
  });

  it('after two reloads in a row, the second failing, the next page still follows the pages shown', async () => {
    const bloc = await loadedBloc();
    bloc.add(new FetchMoreData());
    await tick();
    bloc.requests[1]!.answer(page(['b3'], true));
    await tick();
    // A second reload before the first answers: the first is overtaken, the second fails.
    bloc.add(new FetchData());
    await tick();
    bloc.add(new FetchData());
    await tick();
    // The overtaken reload is answered first and successfully. Its page 1 must neither replace the
    // list nor set the counter to 2, since the second reload then fails and pages 1 and 2 stay on
    // screen; the next request is therefore page 3.
    bloc.requests[2]!.answer(page(['b1'], true));
    bloc.requests[3]!.answer(ApiResponse.failed('connection_error'));
    await tick();
    bloc.add(new FetchMoreData());
    await tick();
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2, 1, 1, 3]);
    expect((bloc.state as DataStateInitialized<string[]>).data).toEqual(['b1', 'b2', 'b3']);
  });

  it('after a failed reload the next page follows the pages still shown, not page 1 again', async () => {
    const bloc = await loadedBloc();
    bloc.add(new FetchMoreData());
    await tick();
    bloc.requests[1]!.answer(page(['b3'], true));
    await tick();
    bloc.add(new FetchData());
    await tick();
    bloc.requests[2]!.answer(ApiResponse.failed('connection_error'));
    await tick();
    bloc.add(new FetchMoreData());
    await tick();
    // The failed reload asked for page 1 but left two pages on screen. Going on with page 2 would
    // append items the list already has.
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2, 1, 3]);
  });
});

describe('next page', () => {
  it('appends to the very list the state holds and takes the reply\'s paging', async () => {
    const bloc = await loadedBloc();
    const list = (bloc.state as DataStateLoaded<string[]>).data;
    bloc.add(new FetchMoreData());
    await tick();
    bloc.requests[1]!.answer(page(['b3'], false));
    await tick();
    const state = bloc.state as DataStateLoaded<string[]>;
    // `toBe` checks identity: the page was pushed into the array the earlier state held, not into
    // a copy.
    expect(state.data).toBe(list);
    expect(state.data).toEqual(['b1', 'b2', 'b3']);
    expect(state.hasNext).toBe(false);
  });

  it('replaces a value that is not a list', async () => {
    class CountBloc extends PaginatedDataBloc<BranchesRepository, number> {
      constructor() {
        super(BranchesRepository);
      }
      override fetchData() {
        // Page 1 gives 10 and page 2 gives 20; the result of 20 shows that the second value
        // replaced the first and was not added to it.
        return Promise.resolve(ApiResponse.completed(this.page * 10, { hasNext: true }));
      }
    }
    const bloc = new CountBloc();
    bloc.add(new FetchData());
    await tick();
    bloc.add(new FetchMoreData());
    await tick();
    expect((bloc.state as DataStateLoaded<number>).data).toBe(20);
  });

  it.each([
    {
      name: 'before anything was loaded',
      arrange: () => Promise.resolve(new BranchesBloc()),
    },
    {
      name: 'once a reply said there are no more pages',
      arrange: async () => {
        const bloc = await fetchingBloc();
        // A reply with neither `hasNext` nor `nextPage` counts as the last page.
        bloc.requests[0]!.answer(ApiResponse.completed(['b1']));
        await tick();
        return bloc;
      },
    },
    {
      name: 'while one is loading',
      arrange: async () => {
        const bloc = await loadedBloc();
        bloc.add(new FetchMoreData());
        await tick();
        return bloc;
      },
    },
  ])('is quietly not requested $name', async ({ arrange }) => {
    const bloc = await arrange();
    // Observes only after the arrangement, so the list holds nothing but errors from the refused
    // request.
    const errors = reportedErrors();
    const requests = bloc.requests.length;
    const state = bloc.state;
    bloc.add(new FetchMoreData());
    await tick();
    expect(bloc.requests).toHaveLength(requests);
    // The very same state object means that nothing was emitted, not even an equal state.
    expect(bloc.state).toBe(state);
    expect(errors).toEqual([]);
  });

  it('is refused without a state change while the first load runs', async () => {
    // The observer is set first here because this refusal, unlike the quiet ones above, is
    // reported as an error.
    const errors = reportedErrors();
    const bloc = await fetchingBloc();
    bloc.add(new FetchMoreData());
    await tick();
    expect(bloc.requests).toHaveLength(1);
    expect(bloc.state.constructor.name).toBe('DataStateInitialFetching');
    expect(String(errors[0])).toContain('No handler implemented for combination: DataStateInitialFetching.');
  });

  it('is not requested while a reload runs, and the reload then shows its first page', async () => {
    const bloc = await loadedBloc();
    bloc.add(new FetchData());
    await tick();
    // Keeps the reloading state so that the identity check below can prove the refused request
    // emitted nothing.
    const reloading = bloc.state;
    bloc.add(new FetchMoreData());
    await tick();
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 1]);
    expect(bloc.state).toBe(reloading);
    bloc.requests[1]!.answer(page(['fresh-1'], true));
    await tick();
    expect((bloc.state as DataStateLoaded<string[]>).data).toEqual(['fresh-1']);
    expect(bloc.page).toBe(2);
  });

  it('that a reload overtakes is neither appended nor counted', async () => {
    const bloc = await loadedBloc();
    bloc.add(new FetchMoreData());
    await tick();
    bloc.add(new FetchData());
    await tick();
    // Page 2 arrives after the reload has started. Its items belong to the old list, so it must
    // not be appended, and the counter ends at 2 from the new page 1 alone.
    bloc.requests[1]!.answer(page(['late-page-2'], true));
    await tick();
    bloc.requests[2]!.answer(page(['fresh-1'], true));
    await tick();
    expect((bloc.state as DataStateLoaded<string[]>).data).toEqual(['fresh-1']);
    expect(bloc.page).toBe(2);
  });
});

describe('failed page', () => {
  it('a failed next page is kept until its retry, which asks that page again; scrolling asks nothing meanwhile', async () => {
    const bloc = await loadedBloc();
    const list = attachList(bloc, 1000);
    list.scrollTo(1000);
    // The scroll request goes out 250 ms after the scroll, so page 2 is now pending.
    await vi.advanceTimersByTimeAsync(250);
    // Scrolled on while the page loads: its debounced request comes after the failure.
    list.scrollTo(990);
    bloc.requests[1]!.answer(ApiResponse.failed('connection_error'));
    await tick();
    expect(bloc.failedPage.value).toEqual({ message: 'connection_error', isNextPage: true });

    // Neither scrolling to the end nor a list too short to scroll asks, each on its own.
    list.scrollTo(1000);
    // 300 ms is longer than the scroll delay, so a request that was going to be sent would have
    // been sent by now.
    await vi.advanceTimersByTimeAsync(300);
    bloc.scrollController.reportViewportNotFilled();
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2]);
    expect((bloc.state as DataStateLoaded<string[]>).data).toEqual(['b1', 'b2']);

    bloc.retryFailedPage();
    // The retry does not wait out the scroll delay, and the failure is cleared when it starts,
    // before any reply.
    await tick();
    expect(bloc.failedPage.value).toBeUndefined();
    expect(bloc.requests.map((r) => [r.page, r.paginating])).toEqual([
      [1, false],
      [2, true],
      [2, true],
    ]);
    bloc.requests[2]!.answer(page(['b3'], true));
    await tick();
    expect((bloc.state as DataStateLoaded<string[]>).data).toEqual(['b1', 'b2', 'b3']);

    // With the failure gone, scrolling asks for the next page again.
    list.scrollTo(1000);
    await vi.advanceTimersByTimeAsync(250);
    // The retried page moved the counter to 3, and scrolling is no longer held back.
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2, 2, 3]);
  });

  it.each([
    {
      name: 'a failed first load',
      arrange: () => fetchingBloc(),
    },
    {
      name: 'a failed reload',
      arrange: async () => {
        const bloc = await loadedBloc();
        bloc.add(new FetchData());
        await tick();
        return bloc;
      },
    },
  ])('$name is a failed page 1, and its retry sends page 1 again', async ({ arrange }) => {
    // Each arrangement ends with an unanswered request for page 1, which `at(-1)` picks out
    // whether one or two requests were sent.
    const bloc = await arrange();
    bloc.requests.at(-1)!.answer(ApiResponse.failed('server_error'));
    await tick();
    expect(bloc.failedPage.value).toEqual({ message: 'server_error', isNextPage: false });
    bloc.retryFailedPage();
    await tick();
    expect(bloc.failedPage.value).toBeUndefined();
    expect(bloc.requests.at(-1)).toMatchObject({ page: 1, paginating: false });
  });

  it('a reload or a reset forgets a failed next page, and a retry then sends nothing', async () => {
    const bloc = await loadedBloc();
    // Works only while a page is loaded, more pages exist and nothing is being fetched, which is
    // why the reload below is answered before the second call.
    const failNextPage = async () => {
      bloc.add(new FetchMoreData());
      await tick();
      bloc.requests.at(-1)!.answer(ApiResponse.failed());
      await tick();
      expect(bloc.failedPage.value?.isNextPage).toBe(true);
    };
    await failNextPage();
    bloc.add(new FetchData());
    await tick();
    expect(bloc.failedPage.value).toBeUndefined();
    bloc.requests.at(-1)!.answer(page(['b1', 'b2'], true));
    await tick();

    await failNextPage();
    bloc.add(new ResetStateEvent());
    await tick();
    expect(bloc.failedPage.value).toBeUndefined();
    const sent = bloc.requests.length;
    // The reset also removed what could be retried, so the number of requests must not change.
    bloc.retryFailedPage();
    await tick();
    expect(bloc.requests).toHaveLength(sent);
  });
});

describe('scrolling near the end', () => {
  // The first two rows fix the limit: with an end at 1000, an offset of 850 is 150 away and asks,
  // while 849 is 151 away and does not. At offset 0 nothing is asked, even with the end only 100
  // away.
  it.each([
    { pixels: 850, max: 1000, requested: true },
    { pixels: 849, max: 1000, requested: false },
    { pixels: 1000, max: 1000, requested: true },
    // A list shorter than the screen sits at offset 0: its end is near, but nothing is asked.
    { pixels: 0, max: 0, requested: false },
    { pixels: 0, max: 100, requested: false },
  ])('at $pixels of $max asks for the next page: $requested', async ({ pixels, max, requested }) => {
    const bloc = await loadedBloc();
    attachList(bloc, max).scrollTo(pixels);
    // Stops one millisecond short of the delay, so the next step shows that the request goes out
    // at exactly 250 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(bloc.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.requests).toHaveLength(requested ? 2 : 1);
  });

  it('a burst of scrolls asks once, 250 ms after the last', async () => {
    const bloc = await loadedBloc();
    const list = attachList(bloc, 1000);
    // Scrolls come at 0, 100, 200 and 300 ms, each restarting the wait. The loop ends 100 ms after
    // the last one, and the 150 ms below complete the 250.
    for (const pixels of [900, 920, 940, 960]) {
      list.scrollTo(pixels);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(bloc.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(150);
    expect(bloc.requests).toHaveLength(2);
  });

  it('a list too short to scroll asks for the next page while more pages exist', async () => {
    const bloc = await loadedBloc();
    attachList(bloc, 0);
    bloc.scrollController.reportViewportNotFilled();
    await vi.advanceTimersByTimeAsync(250);
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2]);
    bloc.requests[1]!.answer(page(['b3'], false));
    await tick();
    // The second page said that no more follow, so a list that still does not fill the screen asks
    // for nothing.
    bloc.scrollController.reportViewportNotFilled();
    await vi.advanceTimersByTimeAsync(250);
    expect(bloc.requests).toHaveLength(2);
  });

  it('asks nothing once the bloc is closed', async () => {
    const bloc = await loadedBloc();
    // The scroll's request is still waiting out its delay when the bloc closes, and it must be
    // dropped.
    attachList(bloc, 1000).scrollTo(950);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(300);
    expect(bloc.requests).toHaveLength(1);
  });
});

describe('closing the screen', () => {
  it.each([
    { name: 'a search just typed', act: (bloc: BranchesBloc) => (bloc.searchController.text = 'ab') },
    { name: 'a scroll near the end', act: (bloc: BranchesBloc) => attachList(bloc, 1000).scrollTo(950) },
    {
      name: 'a list too short to fill the screen',
      act: (bloc: BranchesBloc) => bloc.scrollController.reportViewportNotFilled(),
    },
  ])('drops $name that is still waiting', async ({ act }) => {
    const bloc = await loadedBloc();
    const errors = reportedErrors();
    act(bloc);
    await bloc.close();
    // Outlasts both the 250 ms and the 500 ms delay, so a request left waiting would show up,
    // either as a request or as an error.
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.requests).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  // Whoever made the controller disposes it: the screen may still use the one it passed in, while
  // nobody else would dispose the bloc's own.
  it("leaves the screen's own scroll controller to the screen, and disposes one it made", async () => {
    const screens = new ScrollController();
    const given = new BranchesBloc(undefined, { scrollController: screens });
    const own = new BranchesBloc();
    await Promise.all([given.close(), own.close()]);
    expect(screens.isDisposed).toBe(false);
    expect(own.scrollController.isDisposed).toBe(true);
  });
});

describe('two lists on one screen', () => {
  const scroll = (bloc: BranchesBloc) => attachList(bloc, 1000).scrollTo(950);
  const search = (bloc: BranchesBloc) => (bloc.searchController.text = 'ab');

  it.each([
    { first: 'scroll', second: 'scroll', one: scroll, other: scroll },
    { first: 'search', second: 'search', one: search, other: search },
    { first: 'search', second: 'scroll', one: search, other: scroll },
    { first: 'scroll', second: 'search', one: scroll, other: search },
  ])('a $first in one and a $second in the other both go out', async ({ one, other }) => {
    const first = await loadedBloc();
    const second = await loadedBloc();
    one(first);
    other(second);
    // Long enough for both delays. Each bloc has its first load plus one more request; if the two
    // blocs shared one timer, the second action would cancel the first and leave a bloc at one.
    await vi.advanceTimersByTimeAsync(500);
    expect([first.requests.length, second.requests.length]).toEqual([2, 2]);
  });
});

describe('search', () => {
  // Sets the whole text at once as one keystroke and then lets `pauseMs` pass; a pause below 500
  // leaves the search waiting.
  async function type(bloc: BranchesBloc, text: string, pauseMs = 100) {
    bloc.searchController.text = text;
    await vi.advanceTimersByTimeAsync(pauseMs);
  }

  it('acts once, 500 ms after the last keystroke, on the lower-cased trimmed text', async () => {
    const bloc = await loadedBloc();
    await type(bloc, 'Ab ');
    // The second text comes at 100 ms and restarts the wait: nothing has been sent at 599 ms, and
    // one request goes out at 600.
    await type(bloc, 'ab', 499);
    expect(bloc.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.requests.map((r) => r.query)).toEqual(['', 'ab']);
    expect(bloc.lastQuery).toBe('ab');
  });

  it('does nothing for the same text again', async () => {
    const bloc = await loadedBloc();
    await type(bloc, 'ab', 500);
    await tick();
    // Trimmed and lower-cased, this is again 'ab', the last query, so the count stays at the first
    // load plus one search.
    await type(bloc, 'AB ', 500);
    await tick();
    expect(bloc.requests).toHaveLength(2);
  });

  it('clearing the field reloads the whole list from page 1', async () => {
    const bloc = await loadedBloc();
    await type(bloc, 'ab', 500);
    bloc.requests[1]!.answer(page(['ab1'], false));
    await tick();
    await type(bloc, '', 500);
    expect(bloc.requests.at(-1)).toMatchObject({ page: 1, query: '' });
    expect(bloc.requests).toHaveLength(3);
  });

  it('with a minimum length, a short text requests nothing and keeps the shown list', async () => {
    const bloc = await loadedBloc(3);
    await type(bloc, 'abc', 500);
    bloc.requests[1]!.answer(page(['abc1'], false));
    await tick();
    await type(bloc, 'ab', 500);
    expect(bloc.requests).toHaveLength(2);
    // Two characters are below the minimum of 3. The last query becomes empty although the result
    // for 'abc' stays on screen.
    expect(bloc.lastQuery).toBe('');
    expect((bloc.state as DataStateLoaded<string[]>).data).toEqual(['abc1']);
  });

  it('with a minimum length, clearing a short text still brings back the whole list', async () => {
    const bloc = await loadedBloc(3);
    await type(bloc, 'abc', 500);
    bloc.requests[1]!.answer(page(['abc1'], false));
    await tick();
    await type(bloc, 'ab', 500);
    // The short text already emptied the last query, so comparing the cleared field with it would
    // find no change. The reload must go out all the same, because the list still shows the result
    // for 'abc'.
    await type(bloc, '', 500);
    expect(bloc.requests.map((r) => r.query)).toEqual(['', 'abc', '']);
  });

  it('a scroll near the end while a search waits loses neither', async () => {
    const bloc = await loadedBloc();
    bloc.searchController.text = 'ab';
    attachList(bloc, 1000).scrollTo(950);
    await vi.advanceTimersByTimeAsync(500);
    // The two delays run separately: the scroll sends page 2 at 250 ms, then the search sends page
    // 1 with its query at 500 ms.
    expect(bloc.requests.map((r) => r.page)).toEqual([1, 2, 1]);
    expect(bloc.requests.at(-1)?.query).toBe('ab');
  });

  it('clearing a field that never searched requests nothing', async () => {
    const bloc = await loadedBloc();
    // The 'a' is gone after 10 ms, long before its search would start, so the field ends up as
    // empty as it was at the first load.
    await type(bloc, 'a', 10);
    await type(bloc, '', 500);
    expect(bloc.requests).toHaveLength(1);
  });
});
