import { describe, expect, it, onTestFailed } from 'vitest';
import { backend, newContext, openApp, screenshot, setUpBrowser } from './harness';
import { RegistrationForms } from './pages/RegistrationPages';
import { SignInRoad, type Language } from './pages/SignInPages';
import { TradeLicencePage } from './pages/TradeLicencePage';

setUpBrowser();

const CODE = '1234';
const locale = (language: Language) => (language === 'ar' ? 'ar-AE' : 'en-US');

type Received = { method: string; body?: unknown };

/** A fresh install signing in with a number that has no account, up to the account-type choice. */
async function newNumberSignedIn(
  language: Language,
  nationalNumber: string,
  remoteFlags?: Record<string, boolean>,
): Promise<{ road: SignInRoad; forms: RegistrationForms }> {
  const context = await newContext({ locale: locale(language) });
  if (remoteFlags) await context.addInitScript((flags) => Object.assign(window, { __remoteFlags: flags }), remoteFlags);
  const road = new SignInRoad(await openApp(context, remoteFlags ? '/e2e/fixtures/registration.html' : '/'), language);
  onTestFailed(async ({ task }) => {
    console.log(`"${task.name}" failed at ${road.page.url()}`);
    await screenshot(road.page, 'registration-failed').catch(() => undefined);
  });
  await road.waitForPath('/welcome');
  await road.signInFromWelcome();
  await road.waitForPath('/login');
  await road.enterPhone(nationalNumber);
  await road.continueLogin();
  await road.waitForPath('/login/send_verification_code');
  await road.sendCode();
  await road.waitForPath('/login/enter_verification_code');
  await road.enterCode(CODE);
  await road.waitForPath('/select_account_type');
  return { road, forms: new RegistrationForms(road.page, language) };
}

const received = async (path: string) =>
  (await backend.hook(`requests?path=${encodeURIComponent(path)}`, undefined, 'GET')) as Received[];

describe('supplier registration', () => {
  it.each(['en', 'ar'] as const)('in %s, a supplier registers with a minimum order of 12,5 shown as 12.50 and lands home', async (language) => {
    const { road, forms } = await newNumberSignedIn(language, '509997001');
    await forms.chooseAccountType('supplier');
    await road.waitForPath('/complete_supplier_registration');
    await expect.poll(() => forms.heading.textContent()).toBe(forms.texts.title);

    // Nothing is sent while a field is empty.
    await forms.next.click();
    await forms.page.getByText(forms.texts.invalidForm).waitFor();
    expect(await received('/ums/v1/auth/register/supplier')).toHaveLength(0);

    await forms.field(forms.texts.yourName).fill('Nadia Karam');
    await forms.field(forms.texts.companyName).fill('Olive Co');
    await forms.field(forms.texts.email).fill('nadia@olive.example');
    const minimum = forms.field(forms.texts.minimumOrder);
    await minimum.click();
    await minimum.pressSequentially('12,5');
    await minimum.blur();
    await expect.poll(() => minimum.inputValue()).toBe('12.50');
    await forms.pickCutOffMinute('30');
    await screenshot(forms.page, `registration-supplier-${language}`);

    await forms.next.click();
    await road.waitForPath('/home');
    await expect.poll(() => road.homeTabNames()).toEqual([...road.texts.supplierTabs]);
    const [sent] = await received('/ums/v1/auth/register/supplier');
    const body = sent?.body as Record<string, unknown>;
    expect(body).toMatchObject({
      phoneNumber: '+971509997001',
      fullName: 'Nadia Karam',
      companyName: 'Olive Co',
      email: 'nadia@olive.example',
      minimumOrder: 12.5,
    });
    expect(body.cutOffDeliveryTime).toMatch(/^\d{4}-\d\d-\d\dT17:30:00\.000$/);
    expect(body).not.toHaveProperty('imageUrl');
  });
});

describe('a refused supplier registration', () => {
  it('shows the error, keeps what was typed and can be sent again', async () => {
    const { road, forms } = await newNumberSignedIn('en', '509997005');
    await forms.chooseAccountType('supplier');
    await road.waitForPath('/complete_supplier_registration');
    await forms.field(forms.texts.yourName).fill('Nadia Karam');
    await forms.field(forms.texts.companyName).fill('Olive Co');
    await forms.field(forms.texts.email).fill('nadia@olive.example');
    const minimum = forms.field(forms.texts.minimumOrder);
    await minimum.fill('0');
    await minimum.blur();
    await forms.pickCutOffMinute('00');
    await backend.hook('fault', { kind: 'serverError', status: 503, path: '/ums/v1/auth/register/supplier' });

    await forms.next.click();
    await expect.poll(async () => (await received('/ums/v1/auth/register/supplier')).length).toBe(1);
    await forms.page.locator('.quiv-in-app-banner--error').waitFor();
    await expect.poll(() => forms.next.isEnabled()).toBe(true);
    expect(road.path()).toBe('/complete_supplier_registration');
    expect(await forms.field(forms.texts.companyName).inputValue()).toBe('Olive Co');
    expect(await minimum.inputValue()).toBe('0.00');

    await forms.next.click();
    await road.waitForPath('/home');
    const sent = await received('/ums/v1/auth/register/supplier');
    expect(sent.map((request) => (request.body as { minimumOrder?: unknown }).minimumOrder)).toEqual([0, 0]);
  });
});

describe('restaurant registration', () => {
  it.each(['en', 'ar'] as const)(
    'in %s, a new number registers a restaurant at a place found on the map and ends on the login with the under-review notice',
    async (language) => {
      const { road, forms } = await newNumberSignedIn(language, language === 'ar' ? '509997003' : '509997002');
      await forms.chooseAccountType('restaurant');
      await road.waitForPath('/complete_restaurant_registration');
      await expect.poll(() => forms.heading.textContent()).toBe(forms.texts.title);
      await screenshot(forms.page, `registration-restaurant-${language}`);

      await forms.field(forms.texts.fullName).fill('Rana Haddad');
      await forms.field(forms.texts.email).fill('rana@zaatar.example');
      await forms.field(forms.texts.restaurantName).fill('Zaatar House');
      await forms.screen.locator('.registration-frame__scroll').evaluate((column) => column.scrollTo(0, column.scrollHeight));
      await screenshot(forms.page, `registration-restaurant-filled-${language}`);
      await forms.next.click();

      // The choice sheet, then the map (the local implementation here) and its place search.
      await forms.pickPlaceOnMap('Dubai Mall', /The Dubai Mall/);
      await screenshot(forms.page, `registration-restaurant-map-${language}`);
      await forms.confirmPlace();

      await road.waitForPath('/login');
      await forms.banner.waitFor();
      await screenshot(forms.page, `registration-restaurant-review-${language}`);
      const [sent] = await received('/ums/v2/auth/register/restaurant');
      const body = sent?.body as Record<string, unknown>;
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
      expect([typeof coordinates?.latitude, typeof coordinates?.longitude]).toEqual(['number', 'number']);
      expect(typeof body.address).toBe('string');
      // Under review: no session is kept, so a new start asks for the number again.
      await forms.page.reload();
      await road.waitForPath('/login');
    },
  );

  it('with the licence flag on, the restaurant admin uploads a licence in the form and its address is sent', async () => {
    const { road, forms } = await newNumberSignedIn('en', '509997004', { trn_register_enabled: true });
    await forms.chooseAccountType('restaurant');
    await road.waitForPath('/complete_restaurant_registration');
    await forms.field(forms.texts.fullName).fill('Rana Haddad');
    await forms.field(forms.texts.restaurantName).fill('Zaatar House');
    await forms.field(forms.texts.email).fill('rana@zaatar.example');
    await new TradeLicencePage(forms.page, 'en').pickPdf();
    await expect.poll(() => forms.next.isEnabled()).toBe(true);
    await forms.screen.locator('.registration-frame__scroll').evaluate((column) => column.scrollTo(0, column.scrollHeight));
    await screenshot(forms.page, 'registration-restaurant-licence-en');
    await forms.next.click();
    await forms.pickPlaceOnMap('Marina', /Dubai Marina Walk/);
    await forms.confirmPlace();
    await road.waitForPath('/login');
    const [sent] = await received('/ums/v2/auth/register/restaurant');
    expect((sent?.body as Record<string, unknown>).licenseUrl).toMatch(/^https?:\/\//);
  });
});
