/*
 * Tries out the track tab for an administrator with both orders and item transfers: its two
 * sections, sideways swipes between status tabs, the order filter and the approval dots. The tests
 * sign in through the backend fixture, open the tab with TrackOrdersPage.openTrack and take the
 * expected labels from TEXTS. What the screen cannot show is checked in the back end's list of
 * received requests, and live events are sent through its emit hook, once the live channel is up.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, inEachLanguage, test } from './test';
import { TrackOrdersPage } from './pages/TrackOrdersPage';

// Al Noor Kitchen's administrator, as a sign-in leaves him: a restaurant with warehouses, and
// warehouses assigned to him.
const ADMIN = 101;
const TRANSACTIONS = '/oms/v1/restaurants/track/transactions';

const TEXTS = {
  en: {
    orders: 'Orders',
    transfers: 'Item transfers',
    requests: 'Requests',
    newTransfers: 'New',
    filter: 'Filter',
    external: 'Supplier orders',
    apply: 'Apply',
    reset: 'Reset',
  },
  ar: {
    orders: 'الطلبات',
    transfers: 'تحويلات الأصناف',
    requests: 'طلبات الموافقة',
    newTransfers: 'جديدة',
    filter: 'تصفية',
    external: 'طلبات الموردين',
    apply: 'تطبيق',
    reset: 'إعادة تعيين',
  },
} as const;

/** A real touch swipe across the middle of an element, from one side to the other. */
async function swipe(page: Page, over: Locator, towards: 'left' | 'right'): Promise<void> {
  const box = (await over.boundingBox())!;
  // The height is capped so that the finger stays near the top of a long panel, which may run past
  // the screen: a height of 300 gives an offset of 150, a height of 1000 gives 200.
  const y = box.y + Math.min(box.height / 2, 200);
  const [from, to] =
    towards === 'left' ? [box.x + box.width * 0.8, box.x + box.width * 0.2] : [box.x + box.width * 0.2, box.x + box.width * 0.8];
  // The touches go through the DevTools protocol, which ties the swipe tests to Chromium. The
  // points are given in viewport coordinates, as boundingBox returns them.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 5; step += 1) {
    // Moving in steps lets the page see a drag and not a jump. On an element 400 wide starting at
    // 0, a swipe to the left goes from 320 through 272, 224, 176 and 128 to 80.
    const x = from + ((to - from) * step) / 5;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('the warehouse-aware track tab', () => {
  inEachLanguage((language) => {
    const texts = TEXTS[language];

    test(`in ${language}, a restaurant administrator with warehouses sees the orders and the item transfers`, async ({
      page,
      backend,
    }) => {
      const track = await TrackOrdersPage.openTrack(
        page,
        await backend.signedInSession(ADMIN),
        language,
      );
      const outer = track.shown.locator('.wh-tab-bar--primary');
      // Given an array, toHaveText checks the number and the order of the tabs as well as their
      // labels.
      await expect(outer.getByRole('tab')).toHaveText([texts.orders, texts.transfers]);
      await expect(track.rows.first()).toBeVisible();
      await track.screenshot(`wh-track-orders-${language}`);

      await outer.getByRole('tab', { name: texts.transfers }).click();
      await expect(track.statusTab(texts.newTransfers)).toHaveAttribute('aria-selected', 'true');
      await track.transferRow('TR-2001').waitFor();
      // The header's buttons act on the orders; they go with the orders section.
      await expect(track.button(texts.filter)).toHaveCount(0);
      await track.screenshot(`wh-track-transfers-${language}`);
    });

    test(`in ${language}, a sideways swipe moves one status tab either way, mirrored in Arabic`, async ({
      page,
      backend,
    }) => {
      const track = await TrackOrdersPage.openTrack(page, await backend.signedInSession(ADMIN), language);
      await expect(track.rows.first()).toBeVisible();
      // The next tab lies towards the end of the reading direction: a swipe from it brings it in.
      const next = language === 'ar' ? 'right' : 'left';
      const back = language === 'ar' ? 'left' : 'right';
      const selected = (bar: string) => track.shown.locator(`[id^="${bar}-tab-"][aria-selected="true"]`);
      // The tab's position is read from the end of its id, so "wh-orders-tab-2" gives 2. The test
      // thus works from whichever tab is selected at the start, as long as another one follows it.
      const start = Number((await selected('wh-orders').getAttribute('id'))!.split('-').pop());
      // Panels of other tabs may be in the document with the hidden attribute; the selector passes
      // over them.
      const panel = () => track.shown.locator('[id^="wh-orders-panel-"]:not([hidden])');

      await swipe(page, panel(), next);
      await expect(selected('wh-orders')).toHaveAttribute('id', `wh-orders-tab-${start + 1}`);
      await swipe(page, panel(), back);
      await expect(selected('wh-orders')).toHaveAttribute('id', `wh-orders-tab-${start}`);
      // The sections themselves change only through their bar.
      await expect(selected('wh-outer')).toHaveAttribute('id', 'wh-outer-tab-0');

      await track.shown.locator('.wh-tab-bar--primary').getByRole('tab', { name: texts.transfers }).click();
      await expect(selected('wh-transfers')).toHaveAttribute('id', 'wh-transfers-tab-0');
      await swipe(page, track.shown.locator('[id^="wh-transfers-panel-"]:not([hidden])'), next);
      await expect(selected('wh-transfers')).toHaveAttribute('id', 'wh-transfers-tab-1');
      await expect(selected('wh-outer')).toHaveAttribute('id', 'wh-outer-tab-1');
    });

    test(`in ${language}, a filter goes to the lists, survives the way back and goes with a reset`, async ({
      page,
      backend,
    }) => {
      const track = await TrackOrdersPage.openTrack(
        page,
        await backend.signedInSession(ADMIN),
        language,
      );
      await expect(track.rows.first()).toBeVisible();
      const filterButton = track.button(texts.filter);
      await filterButton.click();
      await track.expectHeading(texts.filter);
      await track.shown.getByRole('radio', { name: texts.external }).click();
      await track.screenshot(`wh-filter-${language}`);
      // The log is cleared before the filter is applied, so that the loads made on opening the tab
      // cannot answer the check below.
      await backend.clearRequests();
      await track.shown.getByRole('button', { name: texts.apply, exact: true }).click();

      await expect(filterButton).toHaveAttribute('aria-pressed', 'true');
      // Query values are recorded as arrays, which is why a single value is compared as
      // ['external'].
      await expect
        .poll(async () =>
          (await backend.requests(TRANSACTIONS, { method: 'GET' })).map(
            (request) => request.query.transactionType,
          ),
        )
        .toContainEqual(['external']);

      // Reopened on the filter in use; leaving it with the browser's back keeps it.
      await filterButton.click();
      await expect(track.shown.getByRole('radio', { name: texts.external })).toHaveAttribute(
        'aria-checked',
        'true',
      );
      await page.goBack();
      await expect(filterButton).toHaveAttribute('aria-pressed', 'true');

      await filterButton.click();
      await backend.clearRequests();
      await track.shown.getByRole('button', { name: texts.reset, exact: true }).click();
      await expect(filterButton).toHaveAttribute('aria-pressed', 'false');
      // At least one new request has to be seen first, because every is true for an empty array
      // and the check after the reset would pass without a load.
      await expect
        .poll(async () => (await backend.requests(TRANSACTIONS, { method: 'GET' })).length)
        .toBeGreaterThan(0);
      const after = await backend.requests(TRANSACTIONS, { method: 'GET' });
      expect(after.every((request) => request.query.transactionType === undefined)).toBe(true);
    });

    test(`in ${language}, an emitted "restaurant_need_approval_indicator" shows the dots`, async ({
      page,
      backend,
    }) => {
      const track = await TrackOrdersPage.openTrack(
        page,
        await backend.signedInSession(ADMIN),
        language,
      );
      await track.waitForLiveChannel();
      const outerDot = track.shown
        .locator('.wh-tab-bar--primary')
        .getByRole('tab', { name: texts.orders })
        .getByTestId('tab-unread-dot');
      const requestsDot = track.shown
        .locator('.wh-tab-bar--scrollable')
        .first()
        .getByRole('tab')
        .first()
        .getByTestId('tab-unread-dot');
      // Sends the event again until the back end reports at least one delivery, as a message with
      // no connected listener would be lost. The assertion is returned, so callers must await it.
      const emit = async (data: unknown) =>
        expect
          .poll(
            async () =>
              (
                (await backend.hook('emit', {
                  userId: ADMIN,
                  event: 'restaurant_need_approval_indicator',
                  data,
                })) as { delivered: number }
              ).delivered,
          )
          .toBeGreaterThan(0);

      // The server's first summary: a request awaits approval.
      await outerDot.waitFor();
      await emit({ isRead: true });
      await expect(outerDot).toHaveCount(0);
      await expect(requestsDot).toHaveCount(0);
      // Data without isRead counts as unread and brings both dots back, although no flag says so
      // explicitly.
      await emit({});
      await outerDot.waitFor();
      await requestsDot.waitFor();
      await track.screenshot(`wh-track-indicator-${language}`);
      await emit({ isRead: true });
      await expect(requestsDot).toHaveCount(0);
    });
  });
});
