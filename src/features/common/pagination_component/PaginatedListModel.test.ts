/*
 * Checks the paged-list model and its controller without drawing anything. A fake fetch function
 * records the requests and leaves their promises open, so a test decides when, and in which order,
 * the replies arrive. Fake timers stand in for the search pause, and a hand-made scroll position
 * stands in for a real scroll area. A typical test starts a load, lets pending promises run,
 * answers a recorded request, lets them run again, and then looks at the model's items, page
 * number, flags and requests. Order matters throughout: a request can be answered only after it
 * has been recorded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { ScrollPosition } from '#/core/reactive/ScrollController';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { currentInAppBanner, hideInAppBanner } from '../providers/in_app_notification/InAppBanner';
import { PaginatedListController } from './PaginatedListController';
import { PaginatedListModel } from './PaginatedListModel';
import {
  type PageRequest,
  type PaginatedListModelOptions,
  PaginatedListModelArguments,
  SelectionModel,
} from './PaginatedListModelArguments';

/**
 * A recorded page request together with the resolver of the promise the model is waiting on. The
 * first answer settles the promise; a second answer to the same request would have no effect.
 */
interface PendingRequest extends PageRequest {
  answer(response: ApiResponse<string[]>): void;
}

/** A list whose every page request waits until the test answers it. */
function listModel(options: Partial<PaginatedListModelOptions<string>> = {}) {
  // Kept in the order of sending, so an index is a call number and not a page number: after a
  // reload, requests[1] may well be page 1 again.
  const requests: PendingRequest[] = [];
  const model = new PaginatedListModel<string>(
    new PaginatedListModelArguments<string>({
      // The promise executor runs synchronously, so a request is listed as soon as the model calls
      // this function. The options are spread after it, so a test can pass a fetchPage of its own.
      fetchPage: (request) =>
        new Promise((resolve) => requests.push({ ...request, answer: resolve })),
      ...options,
    }),
  );
  return { model, requests };
}

/**
 * Moving the fake clock by 0 ms lets pending promise callbacks run without using up any of the 500
 * ms search pause.
 */
const tick = () => vi.advanceTimersByTimeAsync(0);

/**
 * Numbers run from the first argument on: names(11, 2) gives "item 11" and "item 12".
 */
const names = (from: number, count: number) => Array.from({ length: count }, (_, i) => `item ${from + i}`);

/**
 * The default applies only when the argument is left out. Passing {} gives a reply with neither
 * flag, which the model takes as the last page.
 */
const page = (items: string[], paging: { hasNext?: boolean; nextPage?: boolean } = { hasNext: true }) =>
  ApiResponse.completed(items, paging);

/**
 * Gives the model a scroll position without a real scroll area. The returned function changes the
 * attached object itself and then notifies; the offset has to be set first, or listeners would
 * still read the previous one.
 */
function attachList(model: PaginatedListModel<string>, maxScrollExtent: number) {
  const position: ScrollPosition & { pixels: number } = { pixels: 0, maxScrollExtent, jumpTo: () => {} };
  model.scrollController.attach(position);
  return (pixels: number) => {
    position.pixels = pixels;
    model.scrollController.didScroll();
  };
}

/**
 * The common starting point: page 1 answered with "item 1" to "item 10" and hasNext true, so
 * requests[0] is already used up and a test's own first request is requests[1].
 */
async function firstPageLoaded(options: Partial<PaginatedListModelOptions<string>> = {}) {
  const list = listModel(options);
  // Not awaited, because the reply it needs is given two steps further down. The tick in between
  // makes sure that requests[0] exists.
  void list.model.getPage({ reloadData: true });
  await tick();
  list.requests[0]!.answer(page(names(1, 10)));
  await tick();
  return list;
}

// The English texts are needed by the tests that compare a translated failure message. Loading
// them once is enough.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

beforeEach(() => {
  vi.useFakeTimers();
});

// The banner lives outside the model and is shared by the tests, so a failure shown in one would
// otherwise still be there in the next.
afterEach(() => {
  hideInAppBanner();
  vi.useRealTimers();
});

describe('paging', () => {
  it('asks for pages of 10 and, after a full first page, page 2 on scrolling within 50 px of the end', async () => {
    // The capital letter and the trailing space are deliberate: the query is expected trimmed and
    // in lower case.
    const field = new TextEditingController('Shawarma ');
    const { model, requests } = await firstPageLoaded({ searchFieldController: field });
    model.searchFieldController = field;
    model.startListeningForControllers();
    expect(model.page).toBe(2);
    // With an extent of 1000, offset 949 leaves 51 px and asks nothing, while 950 leaves exactly
    // 50 px and does. The limit itself counts as near the end.
    const scrollTo = attachList(model, 1000);
    scrollTo(949);
    expect(requests).toHaveLength(1);
    scrollTo(950);
    await tick();
    // Page 1 went out before the field was assigned to the model and carries no query; page 2
    // takes its query from the field's text.
    expect(requests.map(({ page, limit, query }) => ({ page, limit, query }))).toEqual([
      { page: 1, limit: 10, query: undefined },
      { page: 2, limit: 10, query: 'shawarma' },
    ]);
  });

  it('asks nothing more once a reply has neither hasNext nor nextPage', async () => {
    const { model, requests } = listModel();
    void model.getPage({ reloadData: true });
    await tick();
    // The explicit {} replaces the default paging, so the reply names no further page.
    requests[0]!.answer(page(names(1, 4), {}));
    await tick();
    expect(model.hasNext).toBe(false);
    model.startListeningForControllers();
    // Scrolls straight to the very end, 500 of 500, where a list with more pages would ask for the
    // next one.
    attachList(model, 500)(500);
    await tick();
    expect(requests).toHaveLength(1);
  });

  it('a list too short to scroll asks for the next page, but not again right after a failure', async () => {
    const { model, requests } = await firstPageLoaded();
    model.startListeningForControllers();
    model.scrollController.reportViewportNotFilled();
    await tick();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    requests[1]!.answer(ApiResponse.failed('connection_error'));
    await tick();
    // A failed page adds no rows, so the list is still too short and reports it again. If that
    // report sent a request, a failing server would be asked over and over without the user doing
    // anything.
    model.scrollController.reportViewportNotFilled();
    await tick();
    expect(requests).toHaveLength(2);
  });

  it('after a failed next page, scrolling at the end asks nothing until the retry asks that page again', async () => {
    const field = new TextEditingController('Kabsa');
    const { model, requests } = await firstPageLoaded({ searchFieldController: field });
    model.searchFieldController = field;
    model.startListeningForControllers();
    const scrollTo = attachList(model, 1000);
    scrollTo(980);
    await tick();
    requests[1]!.answer(ApiResponse.failed('connection_error'));
    await tick();
    // The failure keeps what a retry needs: the query that was sent, and reload false, meaning
    // that the next page is asked for again rather than page 1.
    expect(model.failure).toEqual({ message: 'connection_error', queryText: 'kabsa', reload: false });

    scrollTo(1000);
    await tick();
    expect(requests).toHaveLength(2);

    // Retrying is what lifts the block: the failure is cleared, the loader row returns, and page 2
    // goes out with the same query.
    model.retry();
    await tick();
    expect(model.failure).toBeUndefined();
    expect(model.isPaginationLoading).toBe(true);
    expect(requests.map(({ page, query }) => ({ page, query }))).toEqual([
      { page: 1, query: undefined },
      { page: 2, query: 'kabsa' },
      { page: 2, query: 'kabsa' },
    ]);
  });

  it('appends each page through the filter and reports every added page', async () => {
    const updates: Array<[number, number]> = [];
    const { model, requests } = await firstPageLoaded({
      // Drops "item 3" from the first page and "item 13" from the second. The totals are therefore
      // 9 and then 18, and the callback gets the length of the whole list so far, not of the page
      // just added.
      filterData: (items) => items.filter((item) => !item.endsWith('3')),
      onDataUpdated: (items, pageNumber) => updates.push([items.length, pageNumber]),
    });
    model.getNextPage();
    await tick();
    expect(model.isPaginationLoading).toBe(true);
    requests[1]!.answer(page(names(11, 10), { nextPage: false }));
    await tick();
    expect(model.items).toHaveLength(18);
    expect(model.isPaginationLoading).toBe(false);
    expect(updates).toEqual([
      [9, 1],
      [18, 2],
    ]);
  });

  // Three triggers fire before any promise callback can run: the scroll, the not-filled report and
  // the direct call. The model must note the running request synchronously, or page 2 would be
  // fetched and appended more than once.
  it('two next-page requests started in the same instant send one request and add its rows once', async () => {
    const { model, requests } = await firstPageLoaded();
    model.startListeningForControllers();
    const scrollTo = attachList(model, 1000);
    // The end of the list reached and reported as not filled in one go.
    scrollTo(1000);
    model.scrollController.reportViewportNotFilled();
    model.getNextPage();
    await tick();
    expect(requests.map((r) => r.page)).toEqual([1, 2]);
    requests[1]!.answer(page(names(11, 10)));
    await tick();
    expect(model.items).toEqual(names(1, 20));
    expect(model.page).toBe(3);

    // The guard ends with its request: the next page is asked for as usual.
    model.getNextPage();
    await tick();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('drops a second request for page 1 while one runs', async () => {
    const { model, requests } = listModel();
    const controller = new PaginatedListController<string>();
    controller.attachPaginatedListModel(model);
    // Neither call is awaited and no tick lies between them, so the second arrives while the first
    // is still under way.
    void controller.reloadData();
    void controller.reloadData();
    await tick();
    expect(requests).toHaveLength(1);
    expect(model.busy).toBe(true);
  });

  it('a fresh reload while page 1 is read asks again, and the older read\'s answer is dropped', async () => {
    const { model, requests } = listModel();
    const controller = new PaginatedListController<string>();
    controller.attachPaginatedListModel(model);
    void controller.reloadData();
    await tick();
    const reloading = controller.reloadData({ lazyReload: true, fresh: true });
    await tick();
    expect(requests.map((r) => r.page)).toEqual([1, 1]);
    // The newer request is answered first and the older one last. A model that simply took the
    // latest reply to arrive would end up showing "before the change".
    requests[1]!.answer(page(['after the change']));
    await reloading;
    requests[0]!.answer(page(['before the change']));
    await tick();
    expect(model.items).toEqual(['after the change']);
    expect(model.busy).toBe(false);
  });

  it('shows a failure through the error banner, translated, and asks the same page again later', async () => {
    const { model, requests } = await firstPageLoaded();
    model.getNextPage();
    await tick();
    // No message is given here, so the banner falls back to the general translated text.
    requests[1]!.answer(ApiResponse.failed());
    await tick();
    expect(currentInAppBanner.value).toMatchObject({
      kind: 'error',
      text: 'Something went wrong. Please try again.',
      duration: 4000,
    });
    expect(model.isPaginationLoading).toBe(false);
    // A direct call does ask again after a failure, unlike scrolling or a not-filled report, which
    // wait for a retry.
    model.getNextPage();
    await tick();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('treats a page fetch that throws as a failed page instead of loading for ever', async () => {
    const model = new PaginatedListModel<string>(
      new PaginatedListModelArguments<string>({ fetchPage: () => Promise.reject(new Error('offline')) }),
    );
    // Can be awaited directly, since the rejected fetch settles without an answer from the test.
    // The error's own message becomes the banner text.
    await model.getPage({ reloadData: true });
    expect(model.busy).toBe(false);
    expect(currentInAppBanner.value?.text).toBe('offline');
  });

  it('tells the delegate after each request and before each reload', async () => {
    const calls: string[] = [];
    const { model, requests } = await firstPageLoaded({
      delegate: { onDoneFetchingData: () => calls.push('done'), resetSection: () => calls.push('reset') },
    });
    void model.getPage({ reloadData: true });
    await tick();
    requests[1]!.answer(page(['x']));
    await tick();
    // The first load counts as a reload too, so a reset comes before both requests and not just
    // before the second.
    expect(calls).toEqual(['reset', 'done', 'reset', 'done']);
  });

  it('after resetPage the count-up of the reply makes the next request ask for page 1', async () => {
    const { model, requests } = await firstPageLoaded();
    model.getNextPage();
    await tick();
    model.resetPage();
    // Page 2's reply arrives after the reset and still counts the page number up. The request that
    // follows is for page 1, where without the reset it would have been page 3.
    requests[1]!.answer(page(names(11, 10)));
    await tick();
    model.getNextPage();
    await tick();
    expect(requests.map((r) => r.page)).toEqual([1, 2, 1]);
  });
});

describe('reload', () => {
  it('empties the list at once and shows the loading view until page 1 arrives', async () => {
    const { model, requests } = await firstPageLoaded();
    // Without lazyReload the old items go before the reply is there, which is why the list is
    // already empty while requests[1] is still open.
    void model.getPage({ reloadData: true });
    await tick();
    expect(model.items).toEqual([]);
    expect(model.busy).toBe(true);
    requests[1]!.answer(page(['fresh']));
    await tick();
    expect(model.items).toEqual(['fresh']);
  });

  it('lazily keeps the old items with the loader row until the reply replaces them', async () => {
    const { model, requests } = await firstPageLoaded();
    const controller = new PaginatedListController<string>();
    controller.attachPaginatedListModel(model);
    // The promise is kept rather than awaited at once: the state between request and reply has to
    // be checked first, and the reply is given below.
    const reloading = controller.reloadData({ lazyReload: true });
    await tick();
    expect(model.items).toHaveLength(10);
    expect(model.busy).toBe(false);
    expect(model.isPaginationLoading).toBe(true);
    requests[1]!.answer(page(['fresh']));
    await reloading;
    expect(model.items).toEqual(['fresh']);
    // The reload starts the count again, so after its page 1 the next page to ask for is 2.
    expect(model.page).toBe(2);
  });

  it('a lazy reload that fails keeps the items and their paging; its retry reloads', async () => {
    const { model, requests } = await firstPageLoaded();
    void model.getPage({ reloadData: true, lazyReload: true });
    await tick();
    requests[1]!.answer(ApiResponse.failed<string[]>('offline'));
    await tick();
    // In order: the 10 old items, next page still 2, more pages still expected, and a failure
    // marked as a reload. That mark is what sends the retry to page 1 although the page number
    // stands at 2.
    expect([model.items.length, model.page, model.hasNext, model.failure?.reload]).toEqual([10, 2, true, true]);
    model.retry();
    await tick();
    expect(requests[2]!.page).toBe(1);
    requests[2]!.answer(page(['fresh']));
    await tick();
    expect(model.items).toEqual(['fresh']);
  });
});

describe('initialData', () => {
  it('shows the given items, reports page 0 and makes the first request ask for page 2', async () => {
    const updates: number[] = [];
    const { model, requests } = listModel({ onDataUpdated: (_items, pageNumber) => updates.push(pageNumber) });
    // Given items take the place of page 1 without a request. The callback is told page 0, yet the
    // next request is for page 2, so page 1 is not fetched.
    model.initialData(['a', 'b']);
    expect(model.items).toEqual(['a', 'b']);
    expect(updates).toEqual([0]);
    model.getNextPage();
    await tick();
    expect(requests[0]!.page).toBe(2);
  });

  it('is ignored once page 1 has been loaded', async () => {
    const { model } = await firstPageLoaded();
    // Items given too late must not overwrite what the server has already delivered.
    model.initialData(['late']);
    expect(model.items).toHaveLength(10);
  });
});

describe('search by request', () => {
  // Setting the text plays the part of a keystroke; the pause then decides whether the 500 ms wait
  // runs out before the next one.
  async function type(field: TextEditingController, text: string, pauseMs: number) {
    field.text = text;
    await vi.advanceTimersByTimeAsync(pauseMs);
  }

  // Listening starts after page 1 has loaded, so requests[0] is the plain list and searches begin
  // at requests[1].
  async function searchable(options: Partial<PaginatedListModelOptions<string>> = {}) {
    const field = new TextEditingController();
    const list = await firstPageLoaded({ ...options, searchFieldController: field });
    list.model.searchFieldController = field;
    list.model.startListeningForControllers();
    return { ...list, field };
  }

  it('requests page 1 for the text 500 ms after the last keystroke', async () => {
    const { model, requests, field } = await searchable();
    await type(field, 'Fa', 100);
    // By now 599 ms have passed since "Fa" but only 499 since "Fal ", and nothing has been sent.
    // Each change of the text starts the wait anew, and the 1 ms that follows completes it.
    await type(field, 'Fal ', 499);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests[1]).toMatchObject({ page: 1, query: 'fal' });
    expect(model.items).toEqual([]);
    expect(model.busy).toBe(true);
  });

  it('with a minimum of 2 characters, "ab" empties the list without a request and "abc" requests', async () => {
    const { model, requests, field } = await searchable({ minimumSearchCharacters: 2 });
    // The minimum is exclusive: with 2, a text of two characters is still too short, and a search
    // needs at least three.
    await type(field, 'ab', 500);
    expect(requests).toHaveLength(1);
    expect(model.items).toEqual([]);
    expect(model.busy).toBe(false);
    await type(field, 'abc', 500);
    expect(requests[1]).toMatchObject({ page: 1, query: 'abc' });
  });

  it('with a minimum, clearing the field reloads the whole list instead of leaving it empty', async () => {
    const { model, requests, field } = await searchable({ minimumSearchCharacters: 2 });
    await type(field, 'ab', 500);
    await type(field, '', 500);
    // A cleared field is not handled as a text that is too short. It means no search at all, so
    // the request goes out without a query.
    expect(requests[1]).toMatchObject({ page: 1, query: undefined });
    requests[1]!.answer(page(names(1, 10)));
    await tick();
    expect(model.items).toHaveLength(10);
  });

  it('clearing the field after a search reloads the whole list', async () => {
    const { requests, field } = await searchable();
    await type(field, 'falafel', 500);
    requests[1]!.answer(page(['falafel wrap'], {}));
    await tick();
    await type(field, '', 500);
    expect(requests[2]).toMatchObject({ page: 1, query: undefined });
  });

  it('a search typed while the previous search loads is sent, and only its results are shown', async () => {
    const { model, requests, field } = await searchable();
    await type(field, 'ab', 500);
    await type(field, 'abc', 500);
    expect(requests.map((r) => r.query)).toEqual([undefined, 'ab', 'abc']);
    requests[2]!.answer(page(['abc result'], {}));
    await tick();
    // The reply for "ab" comes after the one for "abc" and must be ignored. Note the contrast with
    // a repeated plain reload, which is dropped while page 1 is being read: a different text has
    // to be sent at once.
    requests[1]!.answer(page(['ab result'], {}));
    await tick();
    expect(model.items).toEqual(['abc result']);
    expect(model.busy).toBe(false);
  });

  it('the same text again does nothing', async () => {
    const { requests, field } = await searchable();
    await type(field, 'ab', 500);
    // Trimmed and in lower case, " AB" equals the "ab" already asked for, so the count stays at 2:
    // the first page and one search.
    await type(field, ' AB', 500);
    expect(requests).toHaveLength(2);
  });
});

describe('local search', () => {
  it('only filters what is loaded: items, page and requests stay as they are', async () => {
    const field = new TextEditingController();
    const { model, requests } = await firstPageLoaded({
      isLocalSearch: true,
      // Plain substring matching, so the query "item 1" finds both "item 1" and "item 10".
      itemMatchQuery: (query, item) => item.includes(query),
      searchFieldController: field,
    });
    model.searchFieldController = field;
    model.startListeningForControllers();
    field.text = 'Item 1';
    await vi.advanceTimersByTimeAsync(500);
    // data is the filtered view and items is everything loaded. Paging goes by items, which is why
    // the page number stays at 2 while only two rows are shown.
    expect(model.data).toEqual(['item 1', 'item 10']);
    expect(model.items).toHaveLength(10);
    expect(model.page).toBe(2);
    expect(requests).toHaveLength(1);
    // The next page is the next page of the whole list, not of the filter.
    model.getNextPage();
    await tick();
    expect(requests[1]).toMatchObject({ page: 2, query: undefined });
  });
});

describe('selection', () => {
  // In single selection another item replaces the chosen one, and the same item again clears it.
  // In multiple selection each toggle adds or removes just that item, and the order of selecting
  // is kept.
  it.each([
    { mode: SelectionModel.singleSelect, toggles: ['a', 'b'], selected: ['b'] },
    { mode: SelectionModel.singleSelect, toggles: ['a', 'a'], selected: [] },
    { mode: SelectionModel.multiSelect, toggles: ['a', 'b'], selected: ['a', 'b'] },
    { mode: SelectionModel.multiSelect, toggles: ['a', 'b', 'a'], selected: ['b'] },
  ])('$mode: toggling $toggles leaves $selected', ({ mode, toggles, selected }) => {
    const reported: string[][] = [];
    const { model } = listModel({ selectionMode: mode, onSelectedDataUpdated: (items) => reported.push(items) });
    for (const item of toggles) model.toggleSelection(item);
    expect(model.selectedItems).toEqual(selected);
    // Only the last report is compared, as every toggle may report its own intermediate selection.
    expect(reported.at(-1)).toEqual(selected);
  });

  it('starts from a copy of the initial selection', () => {
    const initial = ['a'];
    const { model } = listModel({ initialSelectedItems: initial });
    // If the model kept the caller's array itself, this toggle would add "b" to it as well.
    model.toggleSelection('b');
    expect(initial).toEqual(['a']);
    expect(model.selectedItems).toEqual(['a', 'b']);
  });
});

describe('item changes', () => {
  it('updates without telling the view when asked, and ignores items it does not hold', async () => {
    const { model } = await firstPageLoaded();
    let notified = 0;
    model.addListener(() => notified++);
    model.updateItem('item 2', false);
    expect(notified).toBe(0);
    model.updateItem('missing');
    model.removeItem('missing');
    model.removeItem('item 3');
    // Nine items left means that just "item 3" went: neither call with "missing" added or removed
    // anything.
    expect(model.items).toHaveLength(9);
    expect(model.items).not.toContain('item 3');
  });

  it('an item changed in place while the next page loads keeps the paging, and the page is added after it', async () => {
    const { model, requests } = await firstPageLoaded();
    model.getNextPage();
    await tick();
    let notified = 0;
    model.addListener(() => notified++);
    // Moves "item 5" to the front while page 2 is still on its way. The reply must be appended to
    // this new order and not to a list remembered when the request went out.
    model.update((items) => ['item 5', ...items.filter((item) => item !== 'item 5')]);
    expect(notified).toBe(1);
    requests[1]!.answer(page(names(11, 2), { hasNext: false }));
    await tick();
    expect(model.items.slice(0, 2)).toEqual(['item 5', 'item 1']);
    expect(model.items.slice(-2)).toEqual(['item 11', 'item 12']);
    // The reply alone moves the paging on, from page 2 to 3; the change made in between does not
    // count as a page.
    expect([model.page, model.hasNext]).toEqual([3, false]);
  });

  it("tells the owner of a failed page the server's own text along with the localised one", async () => {
    const told: [string, string | undefined][] = [];
    // The callback gets two texts: the translated one meant for showing, and the failure holding
    // the server's raw message, which an owner can use to tell cases apart.
    const { model, requests } = listModel({ onFailure: (text, failure) => told.push([text, failure.message]) });
    void model.getPage();
    await tick();
    requests[0]!.answer(ApiResponse.failed<string[]>('something_went_wrong_error'));
    await tick();
    expect(told).toEqual([['Something went wrong. Please try again.', 'something_went_wrong_error']]);
  });
});

describe('PaginatedListController', () => {
  it('does nothing without a model', async () => {
    const controller = new PaginatedListController<string>();
    // With no list attached, data is undefined while the selection is an empty array, so callers
    // have to handle the two differently.
    expect(controller.data).toBeUndefined();
    expect(controller.selectedData).toEqual([]);
    await controller.reloadData();
    controller.addItem('x');
    controller.toggleSelection('x');
  });
});

describe('searching a text page by page', () => {
  it('two searches asked for in the same instant: the newer one is sent and its reply shown, whichever answers last', async () => {
    // Runs both orders of reply. With 0, "gulf" is answered first and the outdated "fresh" last;
    // with 1, it is the other way round. The outcome has to be the same.
    for (const lastToAnswer of [0, 1]) {
      const { model, requests } = listModel();
      void model.searchFor('fresh');
      void model.searchFor('gulf');
      await tick();
      expect(requests.map((request) => request.query)).toEqual(['fresh', 'gulf']);
      const answers = [() => requests[0]!.answer(page(['Fresh Farm'])), () => requests[1]!.answer(page(['Gulf Seafood']))];
      answers[1 - lastToAnswer]!();
      await tick();
      answers[lastToAnswer]!();
      await tick();
      // The flags matter as much as the items: an ignored reply must neither leave the model
      // loading nor change the query it says is loaded.
      expect([model.items, model.loadedQuery, model.requesting, model.busy]).toEqual([['Gulf Seafood'], 'gulf', false, false]);
    }
  });

  it('more of a text is not asked for while a page runs, nor after the last page; seeded items page on from their page', async () => {
    const { model, requests } = listModel();
    // The page given here is the next one to ask for, not the last one loaded: the first request
    // is for page 3.
    model.seed(['item 1', 'item 2'], { page: 3, hasNext: true, query: '' });
    void model.nextPageFor('');
    void model.nextPageFor('');
    await tick();
    expect(requests.map(({ page: asked, query }) => [asked, query])).toEqual([[3, '']]);
    requests[0]!.answer(page(['item 3'], { hasNext: false }));
    await tick();
    // Can be awaited, because after hasNext false no request goes out that would need an answer.
    await model.nextPageFor('');
    expect([requests.length, model.items]).toEqual([1, ['item 1', 'item 2', 'item 3']]);
  });
});
