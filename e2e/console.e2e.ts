import { expect, inLanguage, test, type Language } from './test';
import { LogoutPopUpPage } from './pages/LogoutPopUpPage';
import { SignInRoad } from './pages/SignInPages';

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
