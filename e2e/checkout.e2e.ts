import { expect, test } from './test';
import { CheckoutRoad } from './pages/CheckoutPages';

const ADMIN = 101;
const FRESH_FARM = 11;

test.describe('checkout', () => {
  test.describe(() => {
    test.use({ language: 'ar' });
    test('explore ar', async ({ page, backend }) => {
      const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM, 'ar');
      await road.add('طماطم', 3);
      await road.screenshot('explore-ar-supplier');
      await road.openBasket();
      await road.screenshot('explore-ar-basket');
      await road.toOrderDetails();
      await road.dateRow.waitFor();
      await road.screenshot('explore-ar-details');
    });
  });

  test('explore', async ({ page, backend }) => {
    const road = await CheckoutRoad.toSupplier(page, await backend.signedInSession(ADMIN), FRESH_FARM);
    await road.add('Tomatoes', 3);
    await road.openBasket();
    await road.toOrderDetails();
    await road.dateRow.waitFor();
    await road.screenshot('explore-details');
    await road.placeButton.click();
    await road.page.waitForTimeout(800);
    await road.screenshot('explore-place-without-date');
    await road.dateRow.click();
    await road.page.waitForTimeout(800);
    await road.screenshot('explore-date-sheet');
    await road.page.getByRole('group', { name: 'Suggested Delivery Dates' }).getByRole('button').first().click();
    await road.page.waitForTimeout(800);
    await road.note.fill('Back door, before 9');
    await road.screenshot('explore-details-filled');
    await road.placeButton.click();
    await road.page.waitForTimeout(800);
    await road.screenshot('explore-minimum');
    await road.page.getByRole('button', { name: 'PROCEED' }).click();
    await road.page.waitForTimeout(1500);
    await road.screenshot('explore-success');
    console.log(JSON.stringify((await backend.requests('/orders', { method: 'POST' })).map((r) => r.body)));
    expect(1).toBe(1);
  });
});
