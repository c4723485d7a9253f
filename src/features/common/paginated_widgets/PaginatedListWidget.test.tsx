import { fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '../../../core/app_localizations/AppLocalizations';
import { CustomScrollView } from './CustomScrollView';
import { PaginatedListWidget, type PaginatedListWidgetProps } from './PaginatedListWidget';
import { PULL_TRIGGER_PX } from './PullToRefresh';
import { gridColumnCount } from './SliverList';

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

const rowTexts = () =>
  within(screen.getByRole('list', { name: 'Branches' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent);

beforeAll(async () => {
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
        <CustomScrollView aria-label="Page">
          <PaginatedListWidget hasNext={false} items={['Marina', 'Deira']} itemBuilder={(item) => item} sliver label="Branches" />
        </CustomScrollView>
      </VirtuosoMockContext.Provider>,
    );
    expect(rowTexts()).toEqual(['Marina', 'Deira']);
  });

  it('pulling down past the trigger at the top calls the refresh action', async () => {
    let refreshed = 0;
    renderWidget({ items: ['Marina'], pullToRefresh: true, onPullToRefresh: () => refreshed++ });
    const scroller = screen.getByRole('list', { name: 'Branches' }).closest('[data-virtuoso-scroller]') as HTMLElement;
    const pull = (to: number) => {
      fireEvent.touchStart(scroller, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientY: 100 + to }] });
      fireEvent.touchEnd(scroller);
    };
    pull(PULL_TRIGGER_PX);
    expect(refreshed).toBe(0);
    pull(PULL_TRIGGER_PX * 3);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(refreshed).toBe(1);
  });
});

describe('gridColumnCount', () => {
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
