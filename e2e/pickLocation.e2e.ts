/*
 * Checks choosing a location end to end: searching for a place, typing coordinates, starting from
 * a given position and using the device's own. Each test opens the fixture page signed in as the
 * same user, opens the map or the sheet in some mode, and reads what came back from the page's
 * result text. That text begins with "map" or "current", depending on the way taken, so it shows
 * both the route and the value.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, inLanguage, test, type Language, type Session } from './test';
import { PickLocationPage } from './pages/PickLocationPage';

test.use({ signedInAs: 101 });

/**
 * Checks the text direction before handing the screen over, so a page in the wrong language fails
 * here. Without `start` the test passes on no position.
 */
async function openPage(page: Page, session: Session | undefined, language: Language, start?: { latitude: number; longitude: number }) {
  const screen = await PickLocationPage.open(page, session, { language, start });
  await expect(screen.document).toHaveAttribute('dir', screen.dir);
  return screen;
}

test.describe('the pick-location map (local map)', () => {
  inEachLanguage((language) => {
    test(`in ${language}, a place found through the proxy is confirmed as the restaurant location`, async ({ page, session, backend }) => {
      const screen = await openPage(page, session, language);
      const dialog = await screen.openMap('RegistrationMode', language === 'ar' ? 'اختر الموقع' : 'Select location');
      await screen.screenshot(`pick-location-dialog-${language}`);
      // The dialog lies over the map and has to be gone before the search below can reach the
      // field.
      await dialog.getByText(language === 'ar' ? 'اختر الموقع' : 'Select location', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden' });

      // The proxy names the places in the app's language and finds them by their names in it.
      const [query, place] = language === 'ar' ? ['مارينا', 'ممشى دبي مارينا'] : ['marina', 'Dubai Marina Walk'];
      await screen.search(query, place);
      // Choosing the suggestion moves the map's position, which the latitude field reflects; this
      // proves more than the place name alone.
      await expect(screen.field(screen.texts.latitude)).toHaveValue('25.076022');
      await expect(screen.mapButton(place)).toHaveCount(1);
      await screen.screenshot(`pick-location-map-${language}`);
      // The first proxied call is the autocomplete. Its path holds a token beginning with "at_"
      // and then the full target address, and no authorization header may go along with it.
      const [proxied] = await backend.requests('/s/google-maps/');
      expect(proxied?.path).toMatch(/^\/s\/google-maps\/at_[\w-]+\/https:\/\/maps\.googleapis\.com\/maps\/api\/place\/autocomplete\/json$/);
      expect(proxied?.headers.authorization).toBeUndefined();

      await screen.mapButton(screen.texts.confirm).click();
      const confirmation = screen.confirmationDialog();
      await confirmation.getByText(screen.texts.restaurantText).waitFor();
      await screen.screenshot(`pick-location-confirm-${language}`);
      await confirmation.getByRole('button', { name: screen.texts.confirmDialog, exact: true }).click();
      // A place picked by its name keeps its address, in the app's language, not its coordinates.
      const address =
        language === 'ar' ? 'ممشى دبي مارينا، دبي مارينا، دبي، الإمارات العربية المتحدة' : 'Dubai Marina Walk, Dubai Marina, Dubai, United Arab Emirates';
      await expect(screen.result).toHaveText(`map 25.076022,55.138908 | ${address}`);
      // Confirming has also left the map for another route.
      expect(new URL(page.url()).pathname).toBe('/terms');
    });
  });

  inLanguage('ar', () => {
    test('in Arabic, a supplier types coordinates and applies them as their own location', async ({ page, session }) => {
      const screen = await openPage(page, session, 'ar');
      const dialog = await screen.openMap('UpdateSupplierLocationMode', 'شكرًا');
      await dialog.getByText('شكرًا', { exact: true }).click();
      // Longitude 226.674444 lies past 180 and wraps round: 226.674444 - 360 = -133.325556. The
      // next entry replaces it with a value already in range.
      await screen.typeCoordinates('24.711389', '226.674444');
      await expect(screen.field(screen.texts.longitude)).toHaveValue('-133.325556');
      await screen.typeCoordinates('24.711389', '46.674444');
      await screen.mapButton(screen.texts.apply).click();
      await screen.confirmationDialog().getByText(screen.texts.ownText).waitFor();
      await screen.confirmationDialog().getByRole('button', { name: screen.texts.confirmDialog, exact: true }).click();
      // The stored longitude may carry extra digits from floating-point arithmetic, hence `\d*`.
      // With no place name, the address is the coordinates rounded to five decimals: 24.711389
      // becomes 24.71139.
      await expect(screen.result).toHaveText(/^map 24\.711389,46\.67444\d* \| 24\.71139, 46\.67444$/);
    });
  });

  test('a branch starts where it is; going back returns nothing; refusing the confirmation stays on the map', async ({ page, session }) => {
    const screen = await openPage(page, session, 'en', { latitude: 25.276987, longitude: 55.305328 });
    const dialog = await screen.openMap('EditBranchMode', 'Thanks');
    await expect(dialog.getByText('Select the branch location')).toHaveCount(1);
    await dialog.getByText('Thanks', { exact: true }).click();
    await expect(screen.field(screen.texts.latitude)).toHaveValue('25.276987');

    await screen.mapButton(screen.texts.confirm).click();
    await screen.confirmationDialog().getByText(screen.texts.restaurantText).waitFor();
    // Closing the dialog counts as a refusal: the path must still be the map's, and nothing has
    // been returned yet.
    await screen.confirmationDialog().getByRole('button', { name: 'Close', exact: true }).click();
    await screen.confirmationDialog().waitFor({ state: 'hidden' });
    expect(new URL(page.url()).pathname).toBe('/pick_location_map');

    await screen.mapButton(screen.texts.back).click();
    // Going back still gives the caller an answer, but one without a location, even though the map
    // had a starting position.
    await expect(screen.result).toHaveText('map nothing');
  });

  test.describe(() => {
    // The position and its permission are set in this nested group only, so the tests above run
    // without them.
    test.use({ geolocation: { latitude: 24.47639, longitude: 54.337498 }, permissions: ['geolocation'] });

    inEachLanguage((language) => {
      test(`in ${language}, the sheet's current-location choice closes with the device's position`, async ({ page, session }) => {
        const screen = await openPage(page, session, language);
        await screen.opener('CreateNewBranchMode').click();
        // Once the sheet has risen all the way.
        await screen.settled(page.getByRole('button', { name: screen.texts.setOnMap }));
        await screen.screenshot(`pick-location-sheet-${language}`);
        await page.getByRole('button', { name: screen.texts.useMyLocation }).click();
        await expect(screen.result).toHaveText(/^current /);
        // The device's position passes the app's normalisation, which may round its last digits.
        const [latitude, longitude] = (await screen.result.textContent())!.slice('current '.length).split(' | ')[0]!.split(',').map(Number);
        // Six digits allow a difference below 0.0000005, enough for rounding but not for another
        // place.
        expect(latitude).toBeCloseTo(24.47639, 6);
        expect(longitude).toBeCloseTo(54.337498, 6);
      });
    });
  });
});
