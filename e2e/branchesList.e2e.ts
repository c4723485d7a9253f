import { expect, inLanguage, test } from './test';
import { BranchesTestPage, branchRequests } from './pages/BranchesTestPage';

// Restaurant 1 (the admin's company) has 23 seeded branches.
const SEEDED = 23;
const ADMIN = 101;
// The Saudi restaurant's admin.
const OTHER_ADMIN = 121;

test.use({ signedInAs: ADMIN });

test.describe('paged branch list', () => {
  test('loads pages of 10 until the screen is full, then as the user scrolls, and stops after the last', async ({ page, session, backend }) => {
    const branches = await BranchesTestPage.open(page, session!);
    // Ten rows do not fill a phone screen, so the second page follows by itself.
    await expect(branches.status).toHaveText(branches.shownText(20));
    await expect(branches.rowNamed('Al Barsha')).toHaveCount(1);

    await branches.scrollToEnd();
    await expect(branches.status).toHaveText(branches.shownText(SEEDED));
    await branches.scrollToEnd();

    const requests = await branchRequests(backend);
    expect(requests.map((query) => [query.page?.[0], query.limit?.[0]])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    await branches.screenshot('branches-en');
  });

  test('searches as the user types and shows the whole list again when the field is cleared', async ({ page, session, backend }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(20));

    await branches.search.fill('BARSHA');
    await expect(branches.rows).toHaveText([/Al Barsha/, /Al Barsha South/]);
    expect((await branchRequests(backend)).at(-1)).toMatchObject({ page: ['1'], f: ['barsha'] });

    await branches.search.fill('');
    await expect(branches.status).toHaveText(branches.shownText(20));
    expect((await branchRequests(backend)).at(-2)).toMatchObject({ page: ['1'] });
    expect((await branchRequests(backend)).at(-2)?.f).toBeUndefined();
  });

  test('shows an empty view for a search without results', async ({ page, session }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(20));
    await branches.search.fill('no such branch');
    await expect(page.getByText('No branches match your search')).toBeVisible();
  });

  test('reloads from page 1 on pull to refresh', async ({ page, session, backend }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await expect(branches.status).toHaveText(branches.shownText(20));
    await branches.scrollToEnd();
    await expect(branches.status).toHaveText(branches.shownText(SEEDED));
    await branches.scrollToTop();
    await backend.clearRequests();

    await branches.pullToRefresh();

    await expect.poll(async () => (await branchRequests(backend)).map((query) => query.page?.[0])).toEqual(['1', '2']);
    await expect(branches.status).toHaveText(branches.shownText(20));
  });

  test('a tap on a branch shows its name in the message banner', async ({ page, session }) => {
    const branches = await BranchesTestPage.open(page, session!);
    await branches.rowNamed('Jumeirah').first().click();
    const banner = page.getByRole('status').filter({ hasText: 'Jumeirah' });
    await expect(banner).toHaveCount(1);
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
    const limit = 500;

    const branches = await BranchesTestPage.open(page, session!, { list: 'bloc', limit });
    await expect(branches.status).toHaveText(branches.shownText(limit));
    await branches.watchLongTasks();

    // Page by page to the end, as a user who keeps scrolling.
    for (let shown = limit; shown < total; ) {
      await branches.scrollToEnd();
      shown = Math.min(shown + limit, total);
      await expect(branches.status).toHaveText(branches.shownText(shown), { timeout: 10_000 });
      expect(await branches.listNodeCount()).toBeLessThan(800);
    }

    // Back up through the whole list and down again.
    await branches.scrollToTop();
    for (let step = 0; step < 40; step += 1) {
      await branches.scrollBy(total * 2);
      expect(await branches.listNodeCount()).toBeLessThan(800);
    }
    await expect(branches.rowNamed('Test branch 5000')).toHaveCount(1);

    const longTasks = await branches.longTasks();
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);
  });
});
