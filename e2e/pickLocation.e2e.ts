import { describe, expect, it, onTestFailed } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { PickLocationPage, type Language } from './pages/PickLocationPage';

setUpBrowser();

const locale = (language: Language) => (language === 'ar' ? 'ar-AE' : 'en-US');

async function openPage(language: Language, options: Parameters<typeof PickLocationPage.open>[1] = {}, contextOptions = {}) {
  const context = await newContext({ locale: locale(language), ...contextOptions });
  const screen = await PickLocationPage.open(context, { language, ...options });
  onTestFailed(async () => {
    console.log(`failed at ${screen.page.url()}`);
    await screenshot(screen.page, 'pick-location-failed').catch(() => undefined);
  });
  if (language === 'ar') await screen.page.waitForFunction(() => document.documentElement.dir === 'rtl');
  return screen;
}

describe('the pick-location map (local map)', () => {
  it.each(['en', 'ar'] as const)('in %s, a place found through the proxy is confirmed as the restaurant location', async (language) => {
    const screen = await openPage(language, {}, {});
    const dialog = await screen.openMap('RegistrationMode', language === 'ar' ? 'اختر الموقع' : 'Select location');
    await screenshot(screen.page, `pick-location-dialog-${language}`);
    await dialog.getByText(language === 'ar' ? 'اختر الموقع' : 'Select location', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });

    await screen.search('marina', 'Dubai Marina Walk');
    await expect.poll(() => screen.field(screen.texts.latitude).inputValue()).toBe('25.076022');
    expect(await screen.mapButton('Dubai Marina Walk').count()).toBe(1);
    await screenshot(screen.page, `pick-location-map-${language}`);
    const [proxied] = (await backend.hook('requests?path=/s/google-maps/', undefined, 'GET')) as Array<{ path: string; headers: Record<string, string> }>;
    expect(proxied?.path).toMatch(/^\/s\/google-maps\/at_[\w-]+\/https:\/\/maps\.googleapis\.com\/maps\/api\/place\/autocomplete\/json$/);
    expect(proxied?.headers.authorization).toBeUndefined();

    await screen.mapButton(screen.texts.confirm).click();
    const confirmation = screen.confirmationDialog();
    await confirmation.getByText(screen.texts.restaurantText).waitFor();
    await screenshot(screen.page, `pick-location-confirm-${language}`);
    await confirmation.getByRole('button', { name: screen.texts.confirmDialog, exact: true }).click();
    await expect.poll(() => screen.result.textContent()).toBe('map 25.076022,55.138908 | 25.07602, 55.13891');
    expect(new URL(screen.page.url()).pathname).toBe('/terms');
  });

  it('in Arabic, a supplier types coordinates and applies them as their own location', async () => {
    const screen = await openPage('ar');
    const dialog = await screen.openMap('UpdateSupplierLocationMode', 'شكرًا');
    await dialog.getByText('شكرًا', { exact: true }).click();
    await screen.typeCoordinates('24.711389', '226.674444');
    await expect.poll(() => screen.field(screen.texts.longitude).inputValue()).toBe('-133.325556');
    await screen.typeCoordinates('24.711389', '46.674444');
    await screen.mapButton(screen.texts.apply).click();
    await screen.confirmationDialog().getByText(screen.texts.ownText).waitFor();
    await screen.confirmationDialog().getByRole('button', { name: screen.texts.confirmDialog, exact: true }).click();
    await expect.poll(() => screen.result.textContent()).toMatch(/^map 24\.711389,46\.67444\d* \| 24\.71139, 46\.67444$/);
  });

  it('a branch starts where it is; going back returns nothing; refusing the confirmation stays on the map', async () => {
    const screen = await openPage('en', { start: { latitude: 25.276987, longitude: 55.305328 } });
    const dialog = await screen.openMap('EditBranchMode', 'Thanks');
    expect(await dialog.getByText('Select the branch location').count()).toBe(1);
    await dialog.getByText('Thanks', { exact: true }).click();
    await expect.poll(() => screen.field(screen.texts.latitude).inputValue()).toBe('25.276987');

    await screen.mapButton(screen.texts.confirm).click();
    await screen.confirmationDialog().getByText(screen.texts.restaurantText).waitFor();
    await screen.confirmationDialog().getByRole('button', { name: 'Close', exact: true }).click();
    await screen.confirmationDialog().waitFor({ state: 'hidden' });
    expect(new URL(screen.page.url()).pathname).toBe('/pick_location_map');

    await screen.mapButton(screen.texts.back).click();
    await expect.poll(() => screen.result.textContent()).toBe('map nothing');
  });

  it.each(['en', 'ar'] as const)("in %s, the sheet's current-location choice closes with the device's position", async (language) => {
    const screen = await openPage(language, {}, { geolocation: { latitude: 24.47639, longitude: 54.337498 }, permissions: ['geolocation'] });
    await screen.opener('CreateNewBranchMode').click();
    const onMap = screen.page.getByRole('button', { name: screen.texts.setOnMap });
    // Once the sheet has risen all the way.
    let last = -1;
    await expect
      .poll(async () => {
        const y = (await onMap.boundingBox())?.y ?? -1;
        const settled = y === last && y > 0;
        last = y;
        return settled;
      })
      .toBe(true);
    await screenshot(screen.page, `pick-location-sheet-${language}`);
    await screen.page.getByRole('button', { name: screen.texts.useMyLocation }).click();
    await expect.poll(() => screen.result.textContent()).toMatch(/^current /);
    // The device's position passes the app's normalisation, which may round its last digits.
    const [latitude, longitude] = (await screen.result.textContent())!.slice('current '.length).split(' | ')[0]!.split(',').map(Number);
    expect(latitude).toBeCloseTo(24.47639, 6);
    expect(longitude).toBeCloseTo(54.337498, 6);
  });
});
