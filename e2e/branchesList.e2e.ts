import { describe, expect, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { BranchesTestPage, branchRequests } from './pages/BranchesTestPage';

setUpBrowser();

// Restaurant 1 (the admin's company) has 23 seeded branches.
const SEEDED = 23;

describe('paged branch list', () => {
  it('loads pages of 10 until the screen is full, then as the user scrolls, and stops after the last', async () => {
    const branches = await BranchesTestPage.open(await newContext());
    // Ten rows do not fill a phone screen, so the second page follows by itself.
    await expect.poll(() => branches.shownCount()).toBe(20);
    await expect.poll(() => branches.rowNamed('Al Barsha').count()).toBe(1);

    await branches.scrollToEnd();
    await expect.poll(() => branches.shownCount()).toBe(SEEDED);
    await branches.scrollToEnd();

    const requests = await branchRequests();
    expect(requests.map((query) => [query.page?.[0], query.limit?.[0]])).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
    ]);
    await screenshot(branches.page, 'branches-en');
  });

  it('searches as the user types and shows the whole list again when the field is cleared', async () => {
    const branches = await BranchesTestPage.open(await newContext());
    await expect.poll(() => branches.shownCount()).toBe(20);

    await branches.search.fill('BARSHA');
    await expect.poll(() => branches.rows.allTextContents()).toEqual([
      expect.stringContaining('Al Barsha'),
      expect.stringContaining('Al Barsha South'),
    ]);
    expect((await branchRequests()).at(-1)).toMatchObject({ page: ['1'], f: ['barsha'] });

    await branches.search.fill('');
    await expect.poll(() => branches.shownCount()).toBe(20);
    expect((await branchRequests()).at(-2)).toMatchObject({ page: ['1'] });
    expect((await branchRequests()).at(-2)?.f).toBeUndefined();
  });

  it('shows an empty view for a search without results', async () => {
    const branches = await BranchesTestPage.open(await newContext());
    await expect.poll(() => branches.shownCount()).toBe(20);
    await branches.search.fill('no such branch');
    await expect.poll(() => branches.page.getByText('No branches match your search').isVisible()).toBe(true);
  });

  it('reloads from page 1 on pull to refresh', async () => {
    const branches = await BranchesTestPage.open(await newContext());
    await expect.poll(() => branches.shownCount()).toBe(20);
    await branches.scrollToEnd();
    await expect.poll(() => branches.shownCount()).toBe(SEEDED);
    await branches.scrollToTop();
    await backend.hook('requests', undefined, 'DELETE');

    await branches.pullToRefresh();

    await expect.poll(async () => (await branchRequests()).map((query) => query.page?.[0])).toEqual(['1', '2']);
    await expect.poll(() => branches.shownCount()).toBe(20);
  });

  it('a tap on a branch shows its name in the message banner', async () => {
    const branches = await BranchesTestPage.open(await newContext());
    await branches.rowNamed('Jumeirah').first().click();
    const banner = branches.page.getByRole('status').filter({ hasText: 'Jumeirah' });
    await expect.poll(() => banner.count()).toBe(1);
    await banner.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    await screenshot(branches.page, 'branches-message-en');
  });

  it('in Arabic lays the list out right to left with the Arabic names', async () => {
    const branches = await BranchesTestPage.open(await newContext({ locale: 'ar-AE' }), { language: 'ar' });
    await expect.poll(() => branches.shownCount()).toBeGreaterThanOrEqual(10);
    expect(await branches.direction()).toBe('rtl');
    await expect.poll(() => branches.rowNamed('البرشاء').count()).toBeGreaterThan(0);
    await screenshot(branches.page, 'branches-ar');
  });

  it('another company\'s user sees only that company\'s branches', async () => {
    const branches = await BranchesTestPage.open(await newContext(), { userId: 121 });
    await expect.poll(() => branches.shownCount()).toBe(16);
    expect(await branches.rowNamed('Al Barsha').count()).toBe(0);
  });
});

describe('a list of 5,000 branches', () => {
  it('scrolls with a small page and no long tasks', async () => {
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

    const branches = await BranchesTestPage.open(await newContext(), { list: 'bloc', limit: 500 });
    await expect.poll(() => branches.shownCount()).toBe(500);
    await branches.watchLongTasks();

    // Page by page to the end, as a user who keeps scrolling.
    let shown = 500;
    while (shown < total) {
      await branches.scrollToEnd();
      await expect.poll(() => branches.shownCount(), { timeout: 10_000 }).toBeGreaterThan(shown);
      shown = await branches.shownCount();
      expect(await branches.listNodeCount()).toBeLessThan(800);
    }
    expect(shown).toBe(total);

    // Back up through the whole list and down again.
    await branches.scrollToTop();
    for (let step = 0; step < 40; step += 1) {
      await branches.scrollBy(total * 2);
      expect(await branches.listNodeCount()).toBeLessThan(800);
    }
    await expect.poll(() => branches.rowNamed('Test branch 5000').count()).toBe(1);

    const longTasks = await branches.longTasks();
    expect(longTasks.filter((duration) => duration > 50)).toEqual([]);
  });
});
