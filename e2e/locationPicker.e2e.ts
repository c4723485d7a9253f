import { describe, expect, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { PopupsGalleryPage, requestsTo } from './pages/PopupsGalleryPage';

setUpBrowser();

const ADMIN = 101;
const locale = (language: 'en' | 'ar') => (language === 'ar' ? 'ar-AE' : 'en-US');

async function gallery(language: 'en' | 'ar' = 'en') {
  return PopupsGalleryPage.open(await newContext({ locale: locale(language) }), { signedInAs: ADMIN, language });
}

describe('location picker, single pick', () => {
  it('searches the branches, picks one, and opens unfiltered the next time', async () => {
    const page = await gallery();
    const sheet = await page.openPicker('pickOne');
    await sheet.row('Al Barsha').waitFor();
    expect((await requestsTo('/branches'))[0]?.query).toMatchObject({ page: ['1'], limit: ['20'] });

    await sheet.search.fill('Barsha');
    await expect.poll(() => sheet.names()).toEqual(['Al Barsha', 'Al Barsha South']);
    // As typed: the server matches names itself.
    await expect.poll(async () => (await requestsTo('/branches')).some((entry) => entry.query.f?.[0] === 'Barsha')).toBe(true);
    await screenshot(page.page, 'location-picker-single-en');

    await sheet.rowButton('Al Barsha South').click();
    await sheet.root.waitFor({ state: 'detached' });
    await expect.poll(() => page.result.textContent()).toBe('Al Barsha South');

    await backend.hook('requests', undefined, 'DELETE');
    await page.openPicker('pickOne');
    expect(await sheet.search.inputValue()).toBe('');
    await sheet.row('Jumeirah').waitFor();
    expect((await requestsTo('/branches'))[0]?.query).toMatchObject({ page: ['1'], f: [''] });
  });

  it('shows the locations already given as unavailable: a tap on one does nothing', async () => {
    const page = await gallery();
    const sheet = await page.openPicker('pickWarehouse');
    const assigned = sheet.row('Al Quoz Central Warehouse');
    await assigned.waitFor();
    expect(await assigned.locator('[aria-disabled="true"]').count()).toBe(1);
    expect(await sheet.rowButton('Al Quoz Central Warehouse').count()).toBe(0);
    await assigned.click();
    expect(await sheet.root.isVisible()).toBe(true);

    await sheet.rowButton('Jebel Ali Dry Store').click();
    await expect.poll(() => page.result.textContent()).toBe('Jebel Ali Dry Store');
  });

  it('dismissed, it picks nothing', async () => {
    const page = await gallery();
    const sheet = await page.openPicker('pickOne');
    await sheet.row('Al Barsha').waitFor();
    await sheet.dismiss();
    expect(await page.result.textContent()).toBe('Nothing picked');
  });
});

describe('location picker, multi pick', () => {
  it('ticks locations across searches, counts them on the button and hands them back', async () => {
    const page = await gallery();
    const sheet = await page.openPicker('pickMany');
    await sheet.row('Al Barsha').waitFor();
    expect(await sheet.confirm.textContent()).toBe('ASSIGN');
    expect(await sheet.confirm.isDisabled()).toBe(true);

    await sheet.rowButton('Al Barsha').click();
    await sheet.rowButton('Jumeirah').click();
    await sheet.rowButton('Deira').click();
    await sheet.rowButton('Deira').click();
    await expect.poll(() => sheet.confirm.textContent()).toBe('ASSIGN (2)');
    expect(await sheet.rowButton('Jumeirah').getAttribute('aria-pressed')).toBe('true');
    expect(await sheet.rowButton('Deira').getAttribute('aria-pressed')).toBe('false');

    await sheet.search.fill('Jebel');
    await expect.poll(() => sheet.names()).toEqual(['Jebel Ali Dry Store']);
    await sheet.rowButton('Jebel Ali Dry Store').click();
    await expect.poll(() => sheet.confirm.textContent()).toBe('ASSIGN (3)');
    await screenshot(page.page, 'location-picker-multi-en');

    await sheet.confirm.click();
    await sheet.root.waitFor({ state: 'detached' });
    await expect.poll(() => page.result.textContent()).toBe('Al Barsha, Jumeirah, Jebel Ali Dry Store');
    expect((await requestsTo('/ums/v1/restaurants/1/delivery/locations')).map((entry) => entry.query)).toContainEqual(
      expect.objectContaining({ page: ['1'], limit: ['20'], name: ['Jebel'] }),
    );
  });

  it('dismissed with locations ticked, it hands back none and starts empty the next time', async () => {
    const page = await gallery();
    const sheet = await page.openPicker('pickMany');
    await sheet.rowButton('Al Barsha').click();
    await expect.poll(() => sheet.confirm.textContent()).toBe('ASSIGN (1)');
    await sheet.dismiss();
    expect(await page.result.textContent()).toBe('Nothing picked');

    await page.openPicker('pickMany');
    await sheet.row('Al Barsha').waitFor();
    expect(await sheet.confirm.textContent()).toBe('ASSIGN');
    expect(await sheet.rowButton('Al Barsha').getAttribute('aria-pressed')).toBe('false');
  });
});

describe('selected-location view', () => {
  it('shows the selected branch and makes a pick from its sheet the new default', async () => {
    const page = await gallery();
    const view = page.page.getByRole('main').getByRole('button', { name: /Change location/ });
    await expect.poll(() => view.textContent()).toContain('Selected location');
    await view.click();
    const sheet = page.sheet;
    await sheet.settled();
    await sheet.rowButton('Dubai Marina').click();
    await sheet.root.waitFor({ state: 'detached' });
    await expect.poll(() => view.textContent()).toContain('Dubai Marina');
    await expect
      .poll(async () => (await requestsTo('/ums/v1/restaurants/locations/default')).filter((entry) => entry.method === 'POST').at(-1)?.body)
      .toEqual({ entityId: 5, entityType: 'branch' });
  });
});

describe('in Arabic', () => {
  it('lays the picker out right to left and picks with Arabic names', async () => {
    const page = await gallery('ar');
    expect(await page.direction()).toBe('rtl');
    const sheet = await page.openPicker('pickMany');
    await sheet.row('البرشاء').waitFor();
    await sheet.rowButton('البرشاء').click();
    await sheet.rowButton('جميرا').click();
    await expect.poll(() => sheet.confirm.textContent()).toBe('تعيين (2)');
    await screenshot(page.page, 'location-picker-multi-ar');
    await sheet.confirm.click();
    await expect.poll(() => page.result.textContent()).toBe('البرشاء, جميرا');

    await page.openPicker('pickOne');
    await sheet.search.fill('البرشاء');
    await expect.poll(() => sheet.names()).toEqual(['البرشاء', 'البرشاء جنوب']);
    await screenshot(page.page, 'location-picker-single-ar');
  });
});

describe('screenshots of the shared controls', () => {
  it.each(['en', 'ar'] as const)('in %s: pop-ups, headers, search bar, branch cells and fields', async (language) => {
    const page = await gallery(language);
    await page.button('confirmation').click();
    const dialog = page.page.getByRole('dialog');
    await dialog.waitFor();
    await screenshot(page.page, `popup-confirmation-${language}`);
    await page.page.getByRole('button', { name: language === 'ar' ? 'إغلاق' : 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.button('email').click();
    await dialog.waitFor();
    await dialog.getByRole('button', { name: language === 'ar' ? 'أضف بريدًا إلكترونيًا' : 'Add e-mail' }).click();
    await dialog.getByText(language === 'ar' ? 'أدخل بريدًا إلكترونيًا صحيحًا' : 'Enter a valid e-mail address').waitFor();
    await screenshot(page.page, `popup-email-${language}`);
    await dialog.getByRole('textbox').fill('orders@alnoor.example');
    await dialog.getByRole('button', { name: language === 'ar' ? 'أضف بريدًا إلكترونيًا' : 'Add e-mail' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.button('notice').click();
    await dialog.waitFor();
    await screenshot(page.page, `popup-notice-${language}`);
    await dialog.getByRole('button').first().click();
    await dialog.waitFor({ state: 'detached' });

    await page.scrollTo('headers');
    await screenshot(page.page, `headers-${language}`);
    await page.scrollTo('branch-cells');
    await screenshot(page.page, `branch-cells-${language}`);
  });
});
