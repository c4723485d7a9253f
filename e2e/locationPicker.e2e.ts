/*
 * Drives the location pickers and other shared pop-ups through a gallery page whose result text
 * shows what a picker handed back. openPicker returns a sheet object with the rows, search field
 * and confirm button, and the tests compare these with the requests the back end recorded. A
 * single pick closes the sheet at once, while a multi pick gathers ticks until it is confirmed.
 * The last groups cover the selected-location view, the Arabic layout and screenshots.
 */
import { expect, inEachLanguage, inLanguage, test } from './test';
import { PopupsGalleryPage } from './pages/PopupsGalleryPage';

const ADMIN = 101;

// Set at file level, so it holds for all the groups below.
test.use({ signedInAs: ADMIN });

test.describe('location picker, single pick', () => {
  test('searches the branches, picks one, and opens unfiltered the next time', async ({ page, session, backend }) => {
    const gallery = await PopupsGalleryPage.open(page, session);
    const sheet = await gallery.openPicker('pickOne');
    await sheet.row('Al Barsha').waitFor();
    // Query values are lists of strings, since a parameter may occur more than once in an address.
    // Opening the sheet asks for the first page of 20.
    expect((await backend.requests('/branches', { exact: true }))[0]?.query).toMatchObject({ page: ['1'], limit: ['20'] });

    await sheet.search.fill('Barsha');
    // The list demands exactly these rows in this order, and the check retries until the filtered
    // rows have replaced the full list.
    await expect(sheet.names).toHaveText(['Al Barsha', 'Al Barsha South']);
    // As typed: the server matches names itself.
    await expect.poll(async () => (await backend.requests('/branches', { exact: true })).some((entry) => entry.query.f?.[0] === 'Barsha')).toBe(true);
    await gallery.screenshot('location-picker-single-en');

    await sheet.rowButton('Al Barsha South').click();
    await sheet.root.waitFor({ state: 'detached' });
    await expect(gallery.result).toHaveText('Al Barsha South');

    // Without this, the first recorded request would still be the one from the first opening.
    await backend.clearRequests();
    await gallery.openPicker('pickOne');
    // The sheet object from the first opening still serves: its locators search the page again at
    // each use.
    await expect(sheet.search).toHaveValue('');
    await sheet.row('Jumeirah').waitFor();
    expect((await backend.requests('/branches', { exact: true }))[0]?.query).toMatchObject({ page: ['1'], f: [''] });
  });

  test('shows the locations already given as unavailable: a tap on one does nothing', async ({ page, session }) => {
    const gallery = await PopupsGalleryPage.open(page, session);
    const sheet = await gallery.openPicker('pickWarehouse');
    const assigned = sheet.row('Al Quoz Central Warehouse');
    await assigned.waitFor();
    await expect(assigned.locator('[aria-disabled="true"]')).toHaveCount(1);
    // An unavailable location is shown as a row without a button, so there is nothing in it to
    // pick.
    await expect(sheet.rowButton('Al Quoz Central Warehouse')).toHaveCount(0);
    await assigned.click();
    // A pick would have closed the sheet, so its staying open shows that the tap had no effect.
    await expect(sheet.root).toBeVisible();

    await sheet.rowButton('Jebel Ali Dry Store').click();
    await expect(gallery.result).toHaveText('Jebel Ali Dry Store');
  });

  test('dismissed, it picks nothing', async ({ page, session }) => {
    const gallery = await PopupsGalleryPage.open(page, session);
    const sheet = await gallery.openPicker('pickOne');
    await sheet.row('Al Barsha').waitFor();
    await sheet.dismiss();
    await expect(gallery.result).toHaveText('Nothing picked');
  });
});

test.describe('location picker, multi pick', () => {
  test('ticks locations across searches, counts them on the button and hands them back', async ({ page, session, backend }) => {
    const gallery = await PopupsGalleryPage.open(page, session);
    const sheet = await gallery.openPicker('pickMany');
    await sheet.row('Al Barsha').waitFor();
    await expect(sheet.confirm).toHaveText('ASSIGN');
    // With nothing ticked the button carries no number and cannot be pressed, so an empty
    // selection cannot be confirmed.
    await expect(sheet.confirm).toBeDisabled();

    await sheet.rowButton('Al Barsha').click();
    await sheet.rowButton('Jumeirah').click();
    await sheet.rowButton('Deira').click();
    // The second tap on Deira takes its tick away again, so three locations were tapped but two
    // count.
    await sheet.rowButton('Deira').click();
    await expect(sheet.confirm).toHaveText('ASSIGN (2)');
    await expect(sheet.rowButton('Jumeirah')).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.rowButton('Deira')).toHaveAttribute('aria-pressed', 'false');

    await sheet.search.fill('Jebel');
    await expect(sheet.names).toHaveText(['Jebel Ali Dry Store']);
    await sheet.rowButton('Jebel Ali Dry Store').click();
    // The search hides the rows ticked before, yet their ticks are kept: two from the full list
    // and this one make 3.
    await expect(sheet.confirm).toHaveText('ASSIGN (3)');
    await gallery.screenshot('location-picker-multi-en');

    await sheet.confirm.click();
    await sheet.root.waitFor({ state: 'detached' });
    // The names come back in the order they were ticked, including the two that the search had
    // hidden.
    await expect(gallery.result).toHaveText('Al Barsha, Jumeirah, Jebel Ali Dry Store');
    // This picker reads the delivery locations and searches by "name", where the single pick reads
    // the branches and searches by "f". One matching request among those recorded is enough.
    expect((await backend.requests('/ums/v1/restaurants/1/delivery/locations', { exact: true })).map((entry) => entry.query)).toContainEqual(
      expect.objectContaining({ page: ['1'], limit: ['20'], name: ['Jebel'] }),
    );
  });

  test('dismissed with locations ticked, it hands back none and starts empty the next time', async ({ page, session }) => {
    const gallery = await PopupsGalleryPage.open(page, session);
    const sheet = await gallery.openPicker('pickMany');
    await sheet.rowButton('Al Barsha').click();
    await expect(sheet.confirm).toHaveText('ASSIGN (1)');
    await sheet.dismiss();
    await expect(gallery.result).toHaveText('Nothing picked');

    await gallery.openPicker('pickMany');
    await sheet.row('Al Barsha').waitFor();
    // The tick given before the dismissal must not survive into the new sheet, so the button is
    // back to its label without a number.
    await expect(sheet.confirm).toHaveText('ASSIGN');
    await expect(sheet.rowButton('Al Barsha')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('selected-location view', () => {
  test('shows the selected branch and makes a pick from its sheet the new default', async ({ page, session, backend }) => {
    const gallery = await PopupsGalleryPage.open(page, session);
    // Found by the words "Change location" and not by the branch, so the same locator still fits
    // once the pick has changed the branch shown.
    const view = page.getByRole('main').getByRole('button', { name: /Change location/ });
    await expect(view).toContainText('Selected location');
    await view.click();
    const sheet = gallery.sheet;
    // The sheet slides in, so the test lets it come to rest before tapping a row.
    await gallery.settled(sheet.root);
    await sheet.rowButton('Dubai Marina').click();
    await sheet.root.waitFor({ state: 'detached' });
    await expect(view).toContainText('Dubai Marina');
    // Saving the default can finish after the view has changed, so the newest recorded request is
    // polled. Until there is one, its body is undefined and the check tries again.
    await expect
      .poll(async () => (await backend.requests('/ums/v1/restaurants/locations/default', { method: 'POST', exact: true })).at(-1)?.body)
      .toEqual({ entityId: 5, entityType: 'branch' });
  });
});

test.describe('in Arabic', () => {
  inLanguage('ar', () => {
    test('lays the picker out right to left and picks with Arabic names', async ({ page, session }) => {
      const gallery = await PopupsGalleryPage.open(page, session, 'ar');
      await expect(gallery.document).toHaveAttribute('dir', 'rtl');
      const sheet = await gallery.openPicker('pickMany');
      await sheet.row('البرشاء').waitFor();
      await sheet.rowButton('البرشاء').click();
      await sheet.rowButton('جميرا').click();
      // Jumeirah and Al Barsha are ticked by their Arabic names, and the count keeps Western
      // digits.
      await expect(sheet.confirm).toHaveText('تعيين (2)');
      await gallery.screenshot('location-picker-multi-ar');
      await sheet.confirm.click();
      // The names are joined with a Latin comma and a space in Arabic as well.
      await expect(gallery.result).toHaveText('البرشاء, جميرا');

      await gallery.openPicker('pickOne');
      await sheet.search.fill('البرشاء');
      await expect(sheet.names).toHaveText(['البرشاء', 'البرشاء جنوب']);
      await gallery.screenshot('location-picker-single-ar');
    });
  });
});

test.describe('screenshots of the shared controls', () => {
  inEachLanguage((language) => {
    test(`in ${language}: pop-ups, headers, search bar, branch cells and fields`, async ({ page, session }) => {
      const gallery = await PopupsGalleryPage.open(page, session, language);
      await gallery.button('confirmation').click();
      // One locator stands for whichever pop-up is open, so each dialog must be detached before
      // the next is opened; otherwise a wait could be met by the one still closing.
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      await gallery.screenshot(`popup-confirmation-${language}`);
      await page.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close' }).click();
      await dialog.waitFor({ state: 'detached' });

      await gallery.button('email').click();
      await dialog.waitFor();
      // Pressed with the field still unfilled, to bring up the validation message; the dialog
      // stays open and the same button accepts the address filled in afterwards.
      await dialog.getByRole('button', { name: language === 'ar' ? 'أضف بريدًا إلكترونيًا' : 'Add e-mail' }).click();
      await dialog.getByText(language === 'ar' ? 'أدخل بريدًا إلكترونيًا صحيحًا' : 'Enter a valid e-mail address').waitFor();
      await gallery.screenshot(`popup-email-${language}`);
      await dialog.getByRole('textbox').fill('orders@alnoor.example');
      await dialog.getByRole('button', { name: language === 'ar' ? 'أضف بريدًا إلكترونيًا' : 'Add e-mail' }).click();
      await dialog.waitFor({ state: 'detached' });

      await gallery.button('notice').click();
      await dialog.waitFor();
      await gallery.screenshot(`popup-notice-${language}`);
      // Taken by position, so the step needs no label and works in both languages.
      await dialog.getByRole('button').first().click();
      await dialog.waitFor({ state: 'detached' });

      await gallery.scrollTo('headers');
      await gallery.screenshot(`headers-${language}`);
      await gallery.scrollTo('branch-cells');
      await gallery.screenshot(`branch-cells-${language}`);
    });
  });
});
