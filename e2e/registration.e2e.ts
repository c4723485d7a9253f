/*
 * Runs registration from a first start to its end, for suppliers and for restaurants. A shared
 * helper signs in with an unregistered number and stops at the account-type choice; it returns the
 * sign-in object, used for paths and the home screen, and the forms object, used for the fields.
 * Each test then fills its form, sends it and compares the recorded request with what was typed.
 * Suppliers land on the home screen, whereas restaurants choose a place on the map and end on the
 * login.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test, type Language } from './test';
import { RegistrationForms } from './pages/RegistrationPages';
import { SignInRoad } from './pages/SignInPages';
import { TradeLicencePage } from './pages/TradeLicencePage';

const CODE = '1234';
const SUPPLIER_REGISTRATION = '/ums/v1/auth/register/supplier';
const RESTAURANT_REGISTRATION = '/ums/v2/auth/register/restaurant';

/** A fresh install signing in with a number that has no account, up to the account-type choice. */
async function newNumberSignedIn(
  page: Page,
  language: Language,
  nationalNumber: string,
  remoteFlags?: Record<string, boolean>,
): Promise<{ road: SignInRoad; forms: RegistrationForms }> {
  // Init scripts run before the page's own scripts, so this has to come before the page is opened
  // for the app to find the flags at startup.
  if (remoteFlags) await page.context().addInitScript((flags) => Object.assign(window, { __remoteFlags: flags }), remoteFlags);
  // Flags also change the entry page: the registration fixture with them, the plain root without.
  const road = await SignInRoad.open(page, language, remoteFlags ? '/e2e/fixtures/registration.html' : '/');
  await road.waitForPath('/welcome');
  await road.signInFromWelcome();
  await road.waitForPath('/login');
  // The order follows the app: the code can be entered only after it was requested, and the waits
  // on the path keep one step from running into the next.
  await road.requestCode(nationalNumber);
  await road.enterCode(CODE);
  await road.waitForPath('/select_account_type');
  return { road, forms: new RegistrationForms(page, language) };
}

test.describe('supplier registration', () => {
  inEachLanguage((language) => {
    test(`in ${language}, a supplier registers with a minimum order of 12,5 shown as 12.50 and lands home`, async ({ page, backend }) => {
      const { road, forms } = await newNumberSignedIn(page, language, '509997001');
      await forms.chooseAccountType('supplier');
      await road.waitForPath('/complete_supplier_registration');
      await forms.expectHeading(forms.texts.title);

      // Nothing is sent while a field is empty.
      await forms.next.click();
      await page.getByText(forms.texts.invalidForm).waitFor();
      // The message is already on screen, so the press was handled, and still no request has gone
      // out.
      expect(await backend.requests(SUPPLIER_REGISTRATION)).toHaveLength(0);

      await forms.field(forms.texts.yourName).fill('Nadia Karam');
      await forms.field(forms.texts.companyName).fill('Olive Co');
      await forms.field(forms.texts.email).fill('nadia@olive.example');
      const minimum = forms.field(forms.texts.minimumOrder);
      await minimum.click();
      // Typed key by key, so the field handles the comma as it would for a user; formatting to
      // "12.50" comes when the field is left.
      await minimum.pressSequentially('12,5');
      await minimum.blur();
      await expect(minimum).toHaveValue('12.50');
      await forms.pickCutOffMinute('30');
      await forms.screenshot(`registration-supplier-${language}`);

      await forms.next.click();
      await road.waitForPath('/home');
      await road.home.expectTabs(road.texts.supplierTabs);
      const [sent] = await backend.requests(SUPPLIER_REGISTRATION);
      const body = sent?.body as Record<string, unknown>;
      expect(body).toMatchObject({
        phoneNumber: '+971509997001',
        fullName: 'Nadia Karam',
        companyName: 'Olive Co',
        email: 'nadia@olive.example',
        minimumOrder: 12.5,
      });
      // The test picks only the minute, 30; the hour 17 is the form's own. Any date is accepted,
      // and the time must end without a zone.
      expect(body.cutOffDeliveryTime).toMatch(/^\d{4}-\d\d-\d\dT17:30:00\.000$/);
      // No picture was chosen, so the key must be missing altogether and not sent as null.
      expect(body).not.toHaveProperty('imageUrl');
    });
  });
});

test.describe('a refused supplier registration', () => {
  test('shows the error, keeps what was typed and can be sent again', async ({ page, backend }) => {
    const { road, forms } = await newNumberSignedIn(page, 'en', '509997005');
    await forms.chooseAccountType('supplier');
    await road.waitForPath('/complete_supplier_registration');
    await forms.field(forms.texts.yourName).fill('Nadia Karam');
    await forms.field(forms.texts.companyName).fill('Olive Co');
    await forms.field(forms.texts.email).fill('nadia@olive.example');
    const minimum = forms.field(forms.texts.minimumOrder);
    // Zero is a valid minimum, shown as "0.00"; it must not be treated as an empty field.
    await minimum.fill('0');
    await minimum.blur();
    await forms.pickCutOffMinute('00');
    // Set just before sending, so filling in the form is not affected and the first attempt meets
    // the 503.
    await backend.hook('fault', { kind: 'serverError', status: 503, path: SUPPLIER_REGISTRATION });

    await forms.next.click();
    // The click returns before the request is recorded, so the count is polled. The backend
    // records the refused attempt too.
    await expect.poll(async () => (await backend.requests(SUPPLIER_REGISTRATION)).length).toBe(1);
    await page.locator('.quiv-in-app-banner--error').waitFor();
    await expect(forms.next).toBeEnabled();
    expect(road.path()).toBe('/complete_supplier_registration');
    await expect(forms.field(forms.texts.companyName)).toHaveValue('Olive Co');
    await expect(minimum).toHaveValue('0.00');

    await forms.next.click();
    await road.waitForPath('/home');
    const sent = await backend.requests(SUPPLIER_REGISTRATION);
    // Both attempts carry the number 0: the retry sends the same value, and zero is neither
    // dropped nor turned into text.
    expect(sent.map((request) => (request.body as { minimumOrder?: unknown }).minimumOrder)).toEqual([0, 0]);
  });
});

test.describe('restaurant registration', () => {
  inEachLanguage((language) => {
    test(`in ${language}, a new number registers a restaurant at a place found on the map and ends on the login with the under-review notice`, async ({ page, backend }) => {
      // Each language registers its own number, since a number that already has an account would
      // not reach the account-type choice.
      const { road, forms } = await newNumberSignedIn(page, language, language === 'ar' ? '509997003' : '509997002');
      await forms.chooseAccountType('restaurant');
      await road.waitForPath('/complete_restaurant_registration');
      await forms.expectHeading(forms.texts.title);
      // Polled because the layout may still be settling; both boxes must come to the same height
      // of 72 pixels.
      await expect.poll(() => forms.phoneBoxHeights()).toEqual([72, 72]);
      await forms.screenshot(`registration-restaurant-${language}`);

      await forms.field(forms.texts.fullName).fill('Rana Haddad');
      await forms.field(forms.texts.email).fill('rana@zaatar.example');
      await forms.field(forms.texts.restaurantName).fill('Zaatar House');
      await forms.scrollToEnd();
      await forms.screenshot(`registration-restaurant-filled-${language}`);
      // For a restaurant this leads on to choosing the place; the request is read only after the
      // place is confirmed.
      await forms.next.click();

      // The choice sheet, then the map (the local implementation here) and its place search, which
      // finds places by their names in the app's language.
      await forms.pickPlaceOnMap(language === 'ar' ? 'دبي' : 'Dubai Mall', language === 'ar' ? /دبي مول/ : /The Dubai Mall/);
      await forms.screenshot(`registration-restaurant-map-${language}`);
      await forms.confirmPlace();

      await road.waitForPath('/login');
      await forms.banner.waitFor();
      await forms.screenshot(`registration-restaurant-review-${language}`);
      const [sent] = await backend.requests(RESTAURANT_REGISTRATION);
      const body = sent?.body as Record<string, unknown>;
      // The three null values are part of the check: without a picture or a licence the keys are
      // sent as null, unlike the supplier's missing `imageUrl`.
      expect(body).toMatchObject({
        companyName: 'Zaatar House',
        fullName: 'Rana Haddad',
        email: 'rana@zaatar.example',
        phoneNumber: language === 'ar' ? '+971509997003' : '+971509997002',
        imageUrl: null,
        onBoardId: null,
        licenseUrl: null,
      });
      const coordinates = body.coordinates as { latitude?: unknown; longitude?: unknown } | null;
      // Only the types are checked, not the exact position. Coordinates that are null give
      // "undefined" twice and fail the comparison with a readable message.
      expect([typeof coordinates?.latitude, typeof coordinates?.longitude]).toEqual(['number', 'number']);
      expect(typeof body.address).toBe('string');
      // Under review: no session is kept, so a new start asks for the number again.
      await page.reload();
      await road.waitForPath('/login');
    });
  });

  test('with the licence flag on, the restaurant admin uploads a licence in the form and its address is sent', async ({ page, backend }) => {
    // The flag brings the licence field into the form, which the test above registers without.
    const { road, forms } = await newNumberSignedIn(page, 'en', '509997004', { trn_register_enabled: true });
    await forms.chooseAccountType('restaurant');
    await road.waitForPath('/complete_restaurant_registration');
    await forms.field(forms.texts.fullName).fill('Rana Haddad');
    await forms.field(forms.texts.restaurantName).fill('Zaatar House');
    await forms.field(forms.texts.email).fill('rana@zaatar.example');
    // The upload's page object works inside the form too, as it needs only the browser page. It
    // returns once the file's row is there.
    await new TradeLicencePage(page, 'en').pickPdf();
    await expect(forms.next).toBeEnabled();
    await forms.scrollToEnd();
    await forms.screenshot('registration-restaurant-licence-en');
    await forms.next.click();
    await forms.pickPlaceOnMap('Marina', /Dubai Marina Walk/);
    await forms.confirmPlace();
    await road.waitForPath('/login');
    const [sent] = await backend.requests(RESTAURANT_REGISTRATION);
    // A web address here, where the test without the flag expects null, shows that the file was
    // uploaded and its address put into the request.
    expect((sent?.body as Record<string, unknown>).licenseUrl).toMatch(/^https?:\/\//);
  });
});
