import { expect, inLanguage, test, type Language } from './test';
import { LogoutPopUpPage } from './pages/LogoutPopUpPage';
import { SignInRoad } from './pages/SignInPages';
import { BasePage } from './pages/BasePage';
import { HomeShellPage } from './pages/HomeShellPage';

const PROFILE = { en: 'Profile', ar: 'الملف الشخصي' } as const;

/** The demo accounts the README lists, and a Saudi one read in Arabic. */
const ACCOUNTS: { who: string; number: string; language: Language; tabs: 'adminTabs' | 'supplierTabs' }[] = [
  { who: 'the restaurant admin', number: '501110001', language: 'en', tabs: 'adminTabs' },
  { who: 'the restaurant manager', number: '501110002', language: 'en', tabs: 'adminTabs' },
  { who: 'the restaurant user', number: '501110003', language: 'en', tabs: 'adminTabs' },
  { who: 'the warehouse user', number: '501110004', language: 'en', tabs: 'adminTabs' },
  { who: 'the supplier manager', number: '502220001', language: 'en', tabs: 'supplierTabs' },
  { who: 'the Saudi restaurant admin', number: '501230001', language: 'ar', tabs: 'adminTabs' },
];

test.describe('a quiet console', () => {
  for (const { who, number, language, tabs } of ACCOUNTS) {
    inLanguage(language, () => {
      test(`in ${language}, a first visit, the sign-in of ${who} and the logout log no error`, async ({ page, consoleErrors }) => {
        const road = await SignInRoad.open(page, language);
        await road.waitForPath('/welcome');
        await road.expectHeading(road.texts.welcome);
        await road.signInFromWelcome();
        await road.waitForPath('/login');
        if (number.startsWith('50123')) await road.chooseCountry('المملكة العربية السعودية');
        await road.requestCode(number);
        await road.typeCodeAsPageOpens('1234');
        await road.waitForPath('/home');
        await road.home.expectTabs(road.texts[tabs]);

        await road.home.tab(PROFILE[language]).click();
        const logout = await LogoutPopUpPage.openFromProfile(page, language);
        await logout.thisDevice.click();
        await road.waitForPath('/login');
        await expect(road.phoneField).toBeEditable();

        expect(consoleErrors).toEqual([]);
      });
    });
  }
});

/** Stored sessions that open on the home shell: a restaurant's with the home page, a supplier's. */
const SIGNED_IN: { who: string; userId: number; language: Language }[] = [
  { who: 'the restaurant admin', userId: 101, language: 'en' },
  { who: 'the restaurant admin', userId: 101, language: 'ar' },
  { who: 'the supplier manager', userId: 201, language: 'en' },
  { who: 'the supplier manager', userId: 201, language: 'ar' },
];

/** The chunk of the last part of a language's table. */
const REST_OF_THE_TEXTS = /\/assets\/rest-[\w-]+\.js$/;

// A signed-in start waits only for the texts of the home shell, the home page and the first
// services; until the rest of the table has come, a text of it shown is an error on the console
// (the browser tests' build reports it).
test.describe('a quiet console on a signed-in start', () => {
  for (const { who, userId, language } of SIGNED_IN) {
    inLanguage(language, () => {
      test.describe(() => {
        test.use({ signedInAs: userId });

        for (const tapsEarly of [false, true]) {
          const visit = tapsEarly ? 'a tap on each tab as the bar shows' : 'the first tab left to draw';

          test(`in ${language}, ${who}'s start on the home shell with ${visit} shows no text before its part has come`, async ({ page, session, consoleErrors }) => {
            const restOfTheTexts = page.waitForResponse((response) => REST_OF_THE_TEXTS.test(response.url()), { timeout: 30_000 });
            await BasePage.start(page, '/e2e/fixtures/registration.html', {
              __appFixture: { session, to: '/splash' },
              __remoteFlags: { homeScreen_enabled: true },
            });
            const shell = new HomeShellPage(page, language);
            await shell.waitForPath('/home');
            await shell.bar.waitFor();
            if (tapsEarly) {
              // Each tab shows its loading view until the later services and the rest of the texts are in.
              const tabs = await shell.tabs.count();
              for (let index = tabs - 1; index >= 0; index--) {
                await shell.tabs.nth(index).click();
                await expect(shell.tabs.nth(index)).toHaveAttribute('aria-selected', 'true');
              }
            }
            await restOfTheTexts;
            expect(consoleErrors).toEqual([]);
          });
        }
      });
    });
  }
});
