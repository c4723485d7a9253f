/*
 * Checks how the paged list arranges its rows, alone and inside the view of a paged bloc. The
 * first group renders the widget through `renderWidget` with the props of each case. The second
 * drives a `BranchesBloc` whose requests stay pending until `answer` settles them, so the rows can
 * be examined between a request and its reply. `rowTexts` reads the rows in document order for
 * both groups. The renders sit in a Virtuoso mock context because the test DOM does no layout and
 * would give the list no height to fill.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { FetchData, FetchMoreData } from '#/core/bloc/DataBlocEvent';
import { PaginatedDataBloc } from '#/core/bloc/PaginatedDataBloc';
import { ApiResponse } from '#/core/data/ApiResponse';
import { ScrollArea } from './ScrollArea';
import { PaginatedListWidget, type PaginatedListWidgetProps } from './PaginatedListWidget';
import { PULL_TRIGGER_PX } from './PullToRefresh';
import { gridColumnCount } from './ScrollAreaList';

/**
 * The defaults describe an empty list without further pages; `props` is spread last, so a case
 * overrides them. At 800 px high with 40 px rows, 20 rows fit, so the short lists here are
 * rendered whole.
 */
function renderWidget(props: Partial<PaginatedListWidgetProps<string>>) {
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      <PaginatedListWidget<string>
        hasNext={false}
        items={[]}
        itemBuilder={(item) => <span>{item}</span>}
        label="Branches"
        {...props}
      />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * `getByRole` throws when there is no list, so a case that expects none uses `queryByRole`
 * instead.
 */
const rowTexts = () =>
  within(screen.getByRole('list', { name: 'Branches' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

beforeAll(async () => {
  // The cases compare English texts such as "Try again", so the translations must be loaded before
  // the first render.
  await appLocalizationsDelegate.load('en');
});

describe('PaginatedListWidget', () => {
  it('lays out prefix, items, the loader row while more pages exist, then the postfix', () => {
    renderWidget({
      items: ['Marina', 'Deira'],
      hasNext: true,
      listPrefix: [<b key="h">Header</b>],
      listPostfix: [<i key="f">Footer</i>],
      loaderItemBuilder: () => <span>Loading more</span>,
    });
    expect(rowTexts()).toEqual(['Header', 'Marina', 'Deira', 'Loading more', 'Footer']);
  });

  it('without more pages has no loader row', () => {
    renderWidget({ items: ['Marina'], listPostfix: [<i key="f">Footer</i>] });
    expect(rowTexts()).toEqual(['Marina', 'Footer']);
  });

  it.each([
    { sliver: false, empty: true },
    { sliver: true, empty: true },
    { sliver: true, empty: false },
  ])('with no items (sliver: $sliver, empty view: $empty) shows the empty view or nothing', ({ sliver, empty }) => {
    const { container } = renderWidget({
      sliver,
      emptyListBuilder: empty ? () => <p>No branches</p> : undefined,
    });
    if (empty) expect(screen.getByText('No branches')).toBeTruthy();
    else expect(container.textContent).toBe('');
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('as a sliver scrolls with its enclosing scroll view', () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
        <ScrollArea aria-label="Page">
          <PaginatedListWidget hasNext={false} items={['Marina', 'Deira']} itemBuilder={(item) => item} sliver label="Branches" />
        </ScrollArea>
      </VirtuosoMockContext.Provider>,
    );
    expect(rowTexts()).toEqual(['Marina', 'Deira']);
  });

  it('pulling down past the trigger at the top calls the refresh action', async () => {
    let refreshed = 0;
    renderWidget({ items: ['Marina'], pullToRefresh: true, onPullToRefresh: () => refreshed++ });
    const scroller = screen.getByRole('list', { name: 'Branches' }).closest('[data-virtuoso-scroller]') as HTMLElement;
    // Each pull is a complete gesture starting at y = 100, so the distance of the first does not
    // add to the second.
    const pull = (to: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + to }] });
      fireEvent.touchEnd(scroller);
    };
    // A finger travel equal to the trigger is not enough to refresh; three times that distance is.
    pull(PULL_TRIGGER_PX);
    expect(refreshed).toBe(0);
    pull(PULL_TRIGGER_PX * 3);
    // Gives the refresh action a turn of the event loop to run before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshed).toBe(1);
  });
});

/**
 * Serves only as the key and instance under which the bloc's data source is registered in the
 * locator.
 */
class BranchesSource {}

/** A paged bloc whose every request waits until the test answers it. */
class BranchesBloc extends PaginatedDataBloc<BranchesSource, string[]> {
  /**
   * Records the page number at the moment of each request, so a case can tell a retry of the same
   * page from a step to the next.
   */
  readonly pages: number[] = [];
  /**
   * Resolvers of the pending requests, oldest first.
   */
  private answers: Array<(response: ApiResponse<string[]>) => void> = [];

  constructor() {
    super(BranchesSource);
  }

  override fetchData(): Promise<ApiResponse<string[]>> {
    this.pages.push(this.page);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /**
   * Settles the oldest pending request; calling it with none pending throws. The zero timeout
   * inside `act` lets the promise callbacks and the renders they cause finish before the case goes
   * on.
   */
  async answer(response: ApiResponse<string[]>): Promise<void> {
    await act(async () => {
      this.answers.shift()!(response);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }

  /**
   * Returns while the request is still pending, so the loading state can be checked before
   * `answer` is called.
   */
  async send(event: FetchData | FetchMoreData): Promise<void> {
    await act(async () => {
      this.add(event);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/** The list as screens build it: inside the bloc's own view. */
function renderBlocList(bloc: BranchesBloc) {
  // The list gets no error or retry prop here, so the retry seen in the cases below comes by way
  // of the bloc's surrounding view.
  return render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 40 }}>
      {bloc.builder((items, hasNext) => (
        <PaginatedListWidget<string>
          items={items}
          hasNext={hasNext}
          scrollController={bloc.scrollController}
          itemBuilder={(item) => <span>{item}</span>}
          loaderItemBuilder={() => <span>Loading more</span>}
          emptyListBuilder={() => <p>No branches</p>}
          label="Branches"
        />
      ))}
    </VirtuosoMockContext.Provider>,
  );
}

describe('PaginatedListWidget in its bloc\'s view', () => {
  beforeEach(() => {
    // The locator is shared, so it is emptied before the source is registered afresh for each
    // case.
    serviceLocator.reset();
    serviceLocator.registerSingleton(BranchesSource, new BranchesSource());
  });

  it('after a failed next page keeps the rows with a retry in place of the loader, which loads that page', async () => {
    const bloc = new BranchesBloc();
    renderBlocList(bloc);
    await bloc.send(new FetchData());
    await bloc.answer(ApiResponse.completed(['Marina', 'Deira'], { hasNext: true }));
    expect(rowTexts()).toEqual(['Marina', 'Deira', 'Loading more']);

    await bloc.send(new FetchMoreData());
    await bloc.answer(ApiResponse.failed('connection_error'));
    const rows = within(screen.getByRole('list', { name: 'Branches' })).getAllByRole('listitem');
    expect(rows.map((row) => row.textContent).slice(0, 2)).toEqual(['Marina', 'Deira']);
    // Two items and the retry row: the loader row must be gone, not merely followed by the retry.
    expect(rows).toHaveLength(3);
    expect(within(rows[2]!).getByText("We couldn't connect. Check your internet connection and try again.")).toBeTruthy();

    fireEvent.click(within(rows[2]!).getByRole('button', { name: 'Try again' }));
    // The click reaches the bloc without `send`, so the wait has to be done here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rowTexts()).toEqual(['Marina', 'Deira', 'Loading more']);
    await bloc.answer(ApiResponse.completed(['Jumeirah'], { hasNext: false }));
    expect(rowTexts()).toEqual(['Marina', 'Deira', 'Jumeirah']);
    // The failed page 2 is asked for again: the retry neither moves on to page 3 nor starts over
    // at page 1.
    expect(bloc.pages).toEqual([1, 2, 2]);
  });

  it('a failed reload of an empty list shows the error with a retry, not the empty view', async () => {
    const bloc = new BranchesBloc();
    renderBlocList(bloc);
    await bloc.send(new FetchData());
    // A successful empty load comes first, so the failure that follows has an empty view to
    // replace.
    await bloc.answer(ApiResponse.completed<string[]>([], { hasNext: false }));
    expect(screen.getByText('No branches')).toBeTruthy();

    await bloc.send(new FetchData());
    await bloc.answer(ApiResponse.failed('connection_error'));
    expect(screen.queryByText('No branches')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await bloc.answer(ApiResponse.completed(['Marina'], { hasNext: false }));
    expect(rowTexts()).toEqual(['Marina']);
    // The first load, the reload and the retry each ask for page 1.
    expect(bloc.pages).toEqual([1, 1, 1]);
  });
});

describe('gridColumnCount', () => {
  // 1024 px needs five columns, since four would be 256 px each, over the limit. One column lasts
  // up to 246 px, 16 px more than the limit, and a width of 0 still gives one column.
  it.each([
    { width: 390, columns: 2 },
    { width: 246, columns: 1 },
    { width: 247, columns: 2 },
    { width: 1024, columns: 5 },
    { width: 0, columns: 1 },
  ])('$width px wide makes $columns columns of at most 230 px', ({ width, columns }) => {
    expect(gridColumnCount(width)).toBe(columns);
  });
});
