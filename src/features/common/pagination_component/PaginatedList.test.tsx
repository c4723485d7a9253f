/*
 * Exercises the paged list through what a user sees and does: first load, selection by tap, long
 * press and keyboard, failed requests with their retry, and how often rows are drawn. Each test
 * renders through one helper that supplies default props and returns arrays filled by its
 * callbacks, so a test can compare the whole sequence of requests, opened items or selections.
 * Tests that time a press first wait for the rows on real timers and only then switch to fake
 * ones; real timers come back after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { TextEditingController } from '#/core/reactive/TextEditingController';
import { LONG_PRESS_MS } from '../presentation/widgets/CursorGestureDetector';
import { PaginatedList, type PaginatedListProps, SelectActivationMode } from './PaginatedList';
import { PaginatedListController } from './PaginatedListController';
import { type PageRequest, SelectionModel } from './PaginatedListModelArguments';

interface Dish {
  id: number;
  name: string;
}

/**
 * Ids follow the position: Hummus is 1, Kabsa is 4.
 */
const dishes: Dish[] = ['Hummus', 'Falafel', 'Tabbouleh', 'Kabsa'].map((name, i) => ({ id: i + 1, name }));

/**
 * Overrides are spread last and replace a default completely: a test that passes its own
 * `fetchPage` must push to `requests` itself, or the array stays empty.
 */
function renderList(overrides: Partial<PaginatedListProps<Dish>> = {}) {
  const requests: PageRequest[] = [];
  const opened: string[] = [];
  const selections: string[][] = [];
  const props: PaginatedListProps<Dish> = {
    fetchPage: (request) => {
      requests.push(request);
      return Promise.resolve(ApiResponse.completed(dishes, { hasNext: false }));
    },
    loadingBuilder: () => <p>Loading dishes</p>,
    itemBuilder: (dish, _index, selected) => (
      <span>
        {dish.name}
        {selected ? ' (selected)' : ''}
      </span>
    ),
    paginationLoaderBuilder: () => <p>More</p>,
    onItemPressed: (dish) => opened.push(dish.name),
    onSelectedDataUpdated: (selected) => selections.push(selected.map((dish) => dish.name)),
    label: 'Dishes',
    ...overrides,
  };
  // The test DOM has no layout, so Virtuoso takes its sizes from this context: 800 / 40 gives room
  // for 20 rows, enough to draw all four dishes and a row after them.
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <PaginatedList {...props} />
    </VirtuosoMockContext.Provider>,
  );
  return { ...view, requests, opened, selections, props };
}

/**
 * Matches the start of the name only, so the same call finds a row before and after " (selected)"
 * is added to its text.
 */
const row = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Needs fake timers switched on beforehand. It ends with a click, as a browser sends one after the
 * release, so callers also see whether that click opens or toggles the row.
 */
function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS);
  });
  fireEvent.pointerUp(element, { button: 0 });
  fireEvent.click(element);
}

beforeAll(async () => {
  // Loaded before the first test because the failure tests look for the English texts.
  await appLocalizationsDelegate.load('en');
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first load', () => {
  it('shows the loading view, asks for page 1 with a limit of 10, then the rows', async () => {
    const { requests } = renderList();
    expect(screen.getByText('Loading dishes')).toBeTruthy();
    expect(await screen.findByText('Hummus')).toBeTruthy();
    // The whole array is compared, so a second request made by this point would fail the test too.
    expect(requests).toEqual([{ page: 1, limit: 10, query: undefined }]);
    // Four dishes and nothing else: with `hasNext` false there is no loader row.
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(4);
  });

  it('with text already in the search field, first searches for it', async () => {
    const { requests } = renderList({ searchFieldController: new TextEditingController('Fal') });
    await screen.findByText('Hummus');
    // The field holds "Fal" but the request carries "fal": the query is lower-cased on the way.
    // Waiting for Hummus, which does not match, also shows that the answer of a remote search is
    // not filtered again.
    expect(requests).toEqual([{ page: 1, limit: 10, query: 'fal' }]);
  });

  it('with a local search and text in the field, loads page 1 and shows only what matches', async () => {
    const { requests } = renderList({
      searchFieldController: new TextEditingController('fal'),
      isLocalSearch: true,
      itemMatchQuery: (query, dish) => dish.name.toLowerCase().includes(query),
    });
    // Only Falafel contains "fal". The request below has no query, because the matching is done on
    // the loaded page.
    expect(await screen.findByText('Falafel')).toBeTruthy();
    expect(screen.queryByText('Hummus')).toBeNull();
    expect(requests).toEqual([{ page: 1, limit: 10, query: undefined }]);
  });

  it('shows initial data at once, without the loading view and without a request', () => {
    const { requests } = renderList({ initialData: [dishes[0]!] });
    // `getByText` does not wait, so the row has to be there as soon as the first render is done.
    expect(screen.getByText('Hummus')).toBeTruthy();
    expect(screen.queryByText('Loading dishes')).toBeNull();
    expect(requests).toEqual([]);
  });

  it('shows the empty view for an empty first page', async () => {
    renderList({
      fetchPage: () => Promise.resolve(ApiResponse.completed<Dish[]>([])),
      emptyListBuilder: () => <p>No dishes yet</p>,
    });
    expect(await screen.findByText('No dishes yet')).toBeTruthy();
  });

  it('a view shown again with the owner\'s controller keeps rows and selection without a request', async () => {
    const controller = new PaginatedListController<Dish>();
    const first = renderList({ paginatedListController: controller, supportMultiSelect: true });
    await screen.findByText('Hummus');
    // The second dish is Falafel, the row expected to be still selected in the second view.
    act(() => controller.toggleSelection(dishes[1]!));
    first.unmount();
    const again = renderList({ paginatedListController: controller, supportMultiSelect: true });
    expect(screen.getByText('Falafel (selected)')).toBeTruthy();
    // The second call of the helper has its own arrays, so this counts the requests of the second
    // view alone.
    expect(again.requests).toEqual([]);
  });
});

describe('selection gestures', () => {
  it('without selection support a tap opens the item', async () => {
    const { opened } = renderList();
    await screen.findByText('Hummus');
    fireEvent.click(row('Kabsa'));
    expect(opened).toEqual(['Kabsa']);
  });

  it.each([
    { mode: SelectionModel.multiSelect, indicator: true, selectedAfter: ['Hummus', 'Kabsa'] },
    { mode: SelectionModel.singleSelect, indicator: true, selectedAfter: ['Kabsa'] },
    // Rows without the indicator are drawn in one box.
    { mode: SelectionModel.multiSelect, indicator: false, selectedAfter: ['Hummus', 'Kabsa'] },
  ])(
    'with long-press activation ($mode, indicator $indicator): a tap opens, a long press selects, then taps select',
    async ({ mode, indicator, selectedAfter }) => {
      // No activation mode is passed, so this also pins long press as the default.
      const { opened, selections } = renderList({ supportMultiSelect: true, selectionMode: mode, useDefaultMultiSelectIndicator: indicator });
      await screen.findByText('Hummus');
      // One indicator for each row, so 4, or none at all when it is turned off.
      expect(document.querySelectorAll('.quiv-paginated-list__indicator')).toHaveLength(indicator ? dishes.length : 0);
      // Only after the rows are found: `findByText` polls with timers and would wait in vain on
      // fake ones.
      vi.useFakeTimers();

      fireEvent.click(row('Hummus'));
      expect(opened).toEqual(['Hummus']);

      longPress(row('Hummus'));
      expect(selections).toEqual([['Hummus']]);
      expect(row('Hummus').getAttribute('aria-pressed')).toBe('true');
      // Still one entry: the click that ends the long press must not open the item.
      expect(opened).toEqual(['Hummus']);

      fireEvent.click(row('Kabsa'));
      // With Hummus selected, tapping Kabsa adds it in multi-select and replaces Hummus in
      // single-select.
      expect(selections.at(-1)).toEqual(selectedAfter);
      expect(opened).toEqual(['Hummus']);
      for (const name of selectedAfter) expect(screen.getByText(`${name} (selected)`)).toBeTruthy();
    },
  );

  it('once the selection is empty again, a tap opens items again', async () => {
    const { opened } = renderList({ supportMultiSelect: true });
    await screen.findByText('Hummus');
    // The context menu event selects the row, the first click clears that selection and the second
    // opens the item. Had the event selected nothing, both clicks would have opened it and the
    // list would hold two entries.
    fireEvent.contextMenu(row('Tabbouleh'));
    fireEvent.click(row('Tabbouleh'));
    fireEvent.click(row('Tabbouleh'));
    expect(opened).toEqual(['Tabbouleh']);
  });

  it('with tap activation every tap toggles and a long press does nothing', async () => {
    const { opened, selections } = renderList({
      supportMultiSelect: true,
      selectActivationMode: SelectActivationMode.onTap,
    });
    await screen.findByText('Hummus');
    vi.useFakeTimers();
    fireEvent.click(row('Falafel'));
    fireEvent.click(row('Hummus'));
    fireEvent.click(row('Falafel'));
    longPress(row('Kabsa'));
    // Items stand in the order they were selected, not in list order: Falafel comes before Hummus.
    // The last entry comes from the click that ends `longPress`; a selection by the press itself
    // would have added one more change.
    expect(selections).toEqual([['Falafel'], ['Falafel', 'Hummus'], ['Hummus'], ['Hummus', 'Kabsa']]);
    expect(opened).toEqual([]);
  });

  it('a press that moves like a scroll is not a long press', async () => {
    const { selections } = renderList({ supportMultiSelect: true });
    await screen.findByText('Hummus');
    vi.useFakeTimers();
    const target = row('Hummus');
    fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 });
    // The pointer moves 30 pixels down before the time is up, which has to cancel the press; the
    // wait after it is the one that selects in `longPress`.
    fireEvent.pointerMove(target, { clientX: 10, clientY: 40 });
    act(() => {
      vi.advanceTimersByTime(LONG_PRESS_MS);
    });
    expect(selections).toEqual([]);
  });

  it('the keyboard opens an item with Enter', async () => {
    const { opened } = renderList();
    await screen.findByText('Hummus');
    fireEvent.keyDown(row('Falafel'), { key: 'Enter' });
    expect(opened).toEqual(['Falafel']);
  });
});

describe('failed requests', () => {
  it('a failed first page shows the error with a retry instead of the empty view, and the retry loads it', async () => {
    // Answers are handed out in order, one per request, so a third request would find none left.
    const answers = [ApiResponse.failed<Dish[]>('connection_error'), ApiResponse.completed(dishes, { hasNext: false })];
    const { requests } = renderList({
      // `requests` is bound only when `renderList` returns, so this callback relies on being
      // called later than that.
      fetchPage: (request) => {
        requests.push(request);
        return Promise.resolve(answers.shift()!);
      },
      emptyListBuilder: () => <p>No dishes yet</p>,
    });
    // The error view says it; the notice over the screen may say it too.
    expect(
      (await screen.findAllByText("We couldn't connect. Check your internet connection and try again.")).length,
    ).toBeGreaterThan(0);
    expect(screen.queryByText('No dishes yet')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hummus')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // Page 1 twice: the retry repeats the failed page instead of moving on.
    expect(requests.map((request) => request.page)).toEqual([1, 1]);
  });

  it('a failed search asks again for that search', async () => {
    const answers = [ApiResponse.failed<Dish[]>(), ApiResponse.completed([dishes[1]!], { hasNext: false })];
    const { requests } = renderList({
      searchFieldController: new TextEditingController('Fal'),
      fetchPage: (request) => {
        requests.push(request);
        return Promise.resolve(answers.shift()!);
      },
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Falafel')).toBeTruthy();
    // The limit is left out of the comparison; what matters is that the retry keeps the query.
    expect(requests.map(({ page, query }) => ({ page, query }))).toEqual([
      { page: 1, query: 'fal' },
      { page: 1, query: 'fal' },
    ]);
  });

  it('a failed next page keeps the rows and offers a retry after them, which asks for that page again', async () => {
    const controller = new PaginatedListController<Dish>();
    const more = { id: 9, name: 'Mandi' };
    const answers = [
      ApiResponse.completed(dishes, { hasNext: true }),
      ApiResponse.failed<Dish[]>(),
      ApiResponse.completed([more], { hasNext: false }),
    ];
    const { requests } = renderList({
      paginatedListController: controller,
      fetchPage: (request) => {
        requests.push(request);
        return Promise.resolve(answers.shift()!);
      },
    });
    await screen.findByText('Hummus');
    // Asks for page 2 directly, without scrolling. The model is read from the controller after the
    // first rows have appeared.
    act(() => controller.paginatedListModel!.getNextPage());

    await screen.findByRole('button', { name: 'Try again' });
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    // Four dishes plus one: the retry takes the place of the loader row although a further page
    // exists.
    expect(rows).toHaveLength(dishes.length + 1);
    expect(within(rows.at(-1)!).getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('Hummus')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Mandi')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // A failed page 2 does not advance the page number, so the retry asks for 2 again and not for
    // 3.
    expect(requests.map((request) => request.page)).toEqual([1, 2, 2]);
  });
});

describe('drawing the rows', () => {
  it('draws the rows already shown once while the next page is asked for and comes, and again for an item changed in place', async () => {
    const pages = [dishes.slice(0, 2), dishes.slice(2)];
    // Set when page 2 is requested; until it is called that request stays pending, which keeps the
    // loader row on screen to be checked.
    let answerNext!: () => void;
    const drawn = new Map<string, number>();
    const controller = new PaginatedListController<Dish>();
    renderList({
      paginatedListController: controller,
      fetchPage: ({ page }) =>
        page === 1
          ? Promise.resolve(ApiResponse.completed(pages[0], { hasNext: true }))
          : new Promise((resolve) => (answerNext = () => resolve(ApiResponse.completed(pages[1], { hasNext: false })))),
      itemBuilder: (dish) => {
        drawn.set(dish.name, (drawn.get(dish.name) ?? 0) + 1);
        return <span>{dish.name}</span>;
      },
    });
    await screen.findByText('Falafel');
    // Taken as a baseline rather than expected to be 1, since the first load may draw a row more
    // than once.
    const before = drawn.get('Hummus');
    const model = controller.paginatedListModel!;
    // Awaiting a resolved promise inside `act` lets the pending state reach the screen before the
    // loader row is looked for.
    await act(async () => {
      void model.getNextPage();
      await Promise.resolve();
    });
    expect(screen.getByText('More')).toBeTruthy();
    await act(async () => answerNext());
    expect(await screen.findByText('Kabsa')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
    // Neither the loader row coming and going nor the two new dishes may draw Hummus again, so a
    // row must not depend on anything that changes with each page.
    expect(drawn.get('Hummus')).toBe(before);

    // The same object is changed and passed back, so comparing references would find no
    // difference; `updateItem` has to bring about the redraw by itself.
    const hummus = model.items[0]!;
    hummus.name = 'Hummus beiruti';
    act(() => controller.updateItem(hummus));
    expect(screen.getByText('Hummus beiruti')).toBeTruthy();
  });
});
