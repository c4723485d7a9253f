/*
 * Tests a branch list that loads page by page, using two sources: the status text, which tells how
 * many branches are shown, and the recorded requests, which tell which pages were asked for. The
 * status is awaited first, because the requests are a snapshot that does not retry. Failures are
 * tested on two variants of the list, which must behave alike. The last group adds 5,000 branches
 * and watches the number of nodes and the long tasks while scrolling.
 */
import { expect, inEachLanguage, inLanguage, test } from './test';
import { BranchesTestPage, branchRequests } from './pages/BranchesTestPage';

// Restaurant 1 (the admin's company) has 23 seeded branches.
const SEEDED = 23;
const ADMIN = 101;
// The Saudi restaurant's admin.
const OTHER_ADMIN = 121;

// Holds for the whole file unless a group sets its own user. The tests rely on it when they write
// session!, since the session is otherwise allowed to be undefined.
test.use({ signedInAs: ADMIN });

test.describe('paged branch list', () => {
  test.describe(() => {
    // A tall screen that ten rows do not fill.
    test.use({ viewport: { width: 390, height: 1100 } });

    test('loads pages of 10 until the screen is full, then as the user scrolls, and stops after the last', async ({ page, session, backend }) => {
      const branches = await BranchesTestPage.open(page, session!);
      // Nothing to scroll under ten rows, so the second page follows by itself.
      await expect(branches.status).toHaveText(branches.shownText(20));
      await expect(branches.rowNamed('Al Barsha')).toHaveCount(1);

      await branches.scrollToEnd();
      await expect(branches.status).toHaveText(branches.shownText(SEEDED));
      // A second scroll at the end must stay silent. The pages bring 10, 10 and 3 branches, so a
      // request for page 4 would show in the list below.
      await branches.scrollToEnd();

      const requests = await branchRequests(backend);
      // Each query value arrives as an array of strings, hence the [0] and the quoted numbers.
      expect(requests.map((query) => [query.page?.[0], query.limit?.[0]])).toEqual([
        ['1', '10'],
        ['2', '10'],
        ['3', '10'],
      ]);
      await branches.screenshot('branches-en');
    });
  });

  test('ten rows that fill the screen wait for a scroll before page 2 is asked for', async ({ page, session, backend }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(10));
    // Waits for the list to come to rest, so a second page requested without a scroll has had its
    // chance to appear in the record.
    await branches.settled(branches.list);
    expect((await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1']);

    await branches.scrollToEnd();
    await expect(branches.status).toHaveText(branches.shownText(20));
    expect((await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1', '2']);
  });

  test('searches as the user types and shows the whole list again when the field is cleared', async ({ page, session, backend }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(10));

    await branches.search.fill('BARSHA');
    await expect(branches.rows).toHaveText([/Al Barsha/, /Al Barsha South/]);
    // Only the last request is checked, as typing may send several. The search starts again at
    // page 1 and the text goes out in lower case.
    expect((await branchRequests(backend)).at(-1)).toMatchObject({ page: ['1'], f: ['barsha'] });

    await branches.search.fill('');
    await expect(branches.status).toHaveText(branches.shownText(10));
    expect((await branchRequests(backend)).at(-1)).toMatchObject({ page: ['1'] });
    // toMatchObject ignores additional keys, so the absence of the filter needs a check of its
    // own.
    expect((await branchRequests(backend)).at(-1)?.f).toBeUndefined();
  });

  test('shows an empty view for a search without results', async ({ page, session }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(10));
    await branches.search.fill('no such branch');
    await expect(branches.emptyView).toBeVisible();
  });

  // The self-loading list and the paged state holder's list, both in pages of 10.
  for (const lister of [{ list: 'model' }, { list: 'bloc', limit: 10 }] as const) {
    // Keeps the two variants from writing their screenshots under the same name.
    const shot = lister.list === 'model' ? '' : '-bloc';

    inEachLanguage((language) => {
      test(`a failed first page shows the retry, not the empty view (${lister.list}, ${language})`, async ({ page, session, backend }) => {
        // Set before the page opens, so that it hits the very first request. Without a count it is
        // used up by that one: the retry below succeeds although the fault is never removed.
        await backend.hook('fault', { kind: 'serverError', status: 503, path: '/branches' });
        const branches = await BranchesTestPage.open(page, session!, { ...lister, language });

        await expect(branches.retryButton).toBeVisible();
        await expect(branches.emptyView).toHaveCount(0);
        await expect(branches.rows).toHaveCount(0);
        await branches.screenshot(`branches-failed${shot}-${language}`);

        await branches.retryButton.click();
        await expect(branches.status).toHaveText(branches.shownText(10));
        await expect(branches.retryButton).toHaveCount(0);
        expect((await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1', '1']);
      });
    });

    test(`a failed next page keeps the rows and offers a retry after them (${lister.list})`, async ({ page, session, backend }) => {
      const branches = await BranchesTestPage.open(page, session!, lister);
      await expect(branches.status).toHaveText(branches.shownText(10));
      // Set only after page 1 has loaded. The count of 5 leaves failures in store, so the fault
      // has to be deleted before the retry can succeed.
      await backend.hook('fault', { kind: 'serverError', status: 500, path: '/branches', count: 5 });

      await branches.scrollToEnd();
      // The retry sits in a row of its own at the end of the list. That row is not counted as a
      // branch: the status stays at 10.
      const retry = branches.rows.last().getByRole('button', { name: 'Try again' });
      await expect(retry).toHaveCount(1);
      // Scrolling on at the end asks nothing more: the retry row does.
      await branches.scrollToEnd();
      // Moves away from the end and back, so that the end is reached anew and could trigger
      // another request.
      await branches.scrollBy(-100);
      await branches.scrollToEnd();
      await expect(retry).toBeInViewport();
      await expect(branches.rowNamed('Al Barsha')).toHaveCount(1);
      await expect(branches.status).toHaveText(branches.shownText(10));
      await branches.screenshot(`branches-next-page-failed${shot}-en`);
      expect((await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1', '2']);

      await backend.hook('fault', undefined, 'DELETE');
      await retry.click();
      await expect(branches.status).toHaveText(branches.shownText(20));
      await expect(branches.retryButton).toHaveCount(0);
      // The failed page is asked for again: the list may move on to page 3 only after page 2 has
      // arrived.
      expect((await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1', '2', '2']);
    });
  }

  test('reloads from page 1 on pull to refresh', async ({ page, session, backend }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(10));
    await branches.scrollToEnd();
    await expect(branches.status).toHaveText(branches.shownText(20));
    await branches.scrollToEnd();
    await expect(branches.status).toHaveText(branches.shownText(SEEDED));
    // The pull starts from the top of the list. All 23 branches are loaded by now, so falling back
    // to 10 shows that the later pages were dropped.
    await branches.scrollToTop();
    await backend.clearRequests();

    await branches.pullToRefresh();

    await expect(branches.status).toHaveText(branches.shownText(10));
    expect((await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1']);
  });

  test('a tap on a branch shows its name in the message banner', async ({ page, session }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await branches.rowNamed('Jumeirah').first().click();
    const banner = page.getByRole('status').filter({ hasText: 'Jumeirah' });
    await expect(banner).toHaveCount(1);
    // Lets the banner's animations finish, so the screenshot does not catch it halfway.
    await banner.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await branches.screenshot('branches-message-en');
  });

  inLanguage('ar', () => {
    test('in Arabic lays the list out right to left with the Arabic names', async ({ page, session }) => {
      const branches = await BranchesTestPage.open(page, session!, { language: 'ar' });
      // At least the first page of 10 (of the 23).
      await expect(branches.status).toHaveText(branches.shownText(/[1-9]\d+/));
      await expect(branches.document).toHaveAttribute('dir', 'rtl');
      await expect(branches.rowNamed('البرشاء')).not.toHaveCount(0);
      await branches.screenshot('branches-ar');
    });
  });

  test.describe(() => {
    test.use({ signedInAs: OTHER_ADMIN });

    test("another company's user sees only that company's branches", async ({ page, session }) => {
      const branches = await BranchesTestPage.open(page, session!);
      await expect(branches.status).toHaveText(branches.shownText(10));
      await branches.scrollToEnd();
      // This company has 16 branches, so one scroll adds the last 6 to the first 10.
      await expect(branches.status).toHaveText(branches.shownText(16));
      await expect(branches.rowNamed('Al Barsha')).toHaveCount(0);
    });
  });
});

test.describe('a list of 5,000 branches', () => {
  test('scrolls with a small page and no long tasks', async ({ page, session, backend }) => {
    const extra = Array.from({ length: 5000 }, (_, i) => ({
      type: 'branch',
      nameEn: `Test branch ${i + 1}`,
      nameAr: `فرع تجريبي ${i + 1}`,
      fullLine: `Street ${i + 1}, Dubai`,
      isActive: true,
      restaurantId: 1,
    }));
    await backend.hook('collections/branches', extra);
    const total = SEEDED + extra.length;
    // With 5,023 branches in all this makes 11 pages: the first on opening and ten more by
    // scrolling, the last with 23 branches.
    const limit = 500;

    const branches = await BranchesTestPage.open(page, session!, { list: 'bloc', limit });
    await expect(branches.status).toHaveText(branches.shownText(limit));
    // Started after the first page is shown, so the work of opening the page does not count.
    await branches.watchLongTasks();

    // Page by page to the end, as a user who keeps scrolling.
    for (let shown = limit; shown < total; ) {
      await branches.scrollToEnd();
      shown = Math.min(shown + limit, total);
      await expect(branches.status).toHaveText(branches.shownText(shown), { timeout: 10_000 });
      // The limit stays the same however many branches are loaded. With a single node for each of
      // 5,023 rows it would be far exceeded, so rows out of view must leave the document.
      expect(await branches.listNodeCount()).toBeLessThan(800);
    }

    // Back up through the whole list and down again.
    await branches.scrollToTop();
    // Forty steps of 10,046 come to 401,840, or 80 for each branch, which has to be enough to
    // reach the end: the last added branch is expected there.
    for (let step = 0; step < 40; step += 1) {
      await branches.scrollBy(total * 2);
      expect(await branches.listNodeCount()).toBeLessThan(800);
    }
    await expect(branches.rowNamed('Test branch 5000')).toHaveCount(1);

    const longTasks = await branches.longTasks();
    // Comparing the filtered list with an empty one, rather than its length with 0, prints the
    // offending durations in milliseconds when it fails.
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);
  });
});
