import { describe, expect, it } from 'vitest';
import { backend, newContext, screenshot, setUpBrowser } from './harness';
import { HomeShellPage, type Language } from './pages/HomeShellPage';
import { LogoutPopUpPage } from './pages/LogoutPopUpPage';

setUpBrowser();

const STAFF = 103;
const SUPPLIER = 201;

const locale = (language: Language) => (language === 'ar' ? 'ar-AE' : 'en-US');
const PROFILE = { en: 'Profile', ar: 'الملف الشخصي' } as const;

/** Sockets of the user that receive an event: none once the user's socket is closed. */
async function openSockets(userId: number): Promise<number> {
  const reply = (await backend.hook('emit', { userId, event: 'probe', data: {} })) as {
    delivered: number;
  };
  return reply.delivered;
}

async function requests(path: string): Promise<unknown[]> {
  return (await backend.hook(
    `requests?path=${encodeURIComponent(path)}`,
    undefined,
    'GET',
  )) as unknown[];
}

/** A signed-in staff member with an unread message, on the profile tab. */
async function signedInWithBadge(language: Language): Promise<HomeShellPage> {
  const shell = await HomeShellPage.open(await newContext({ locale: locale(language) }), {
    signedInAs: STAFF,
    language,
  });
  await shell.waitForLiveChannel();
  await backend.hook('chat/messages', { userId: SUPPLIER, roomId: 1, text: 'Delivery at 9' });
  await expect.poll(() => shell.chatBadge.textContent()).toBe('1');
  expect(await openSockets(STAFF)).toBeGreaterThan(0);
  await shell.tab(PROFILE[language]).click();
  return shell;
}

async function expectSignedOut(shell: HomeShellPage): Promise<void> {
  await shell.screen.waitForPath('/login');
  expect(await shell.chatBadge.count()).toBe(0);
  await expect.poll(() => openSockets(STAFF)).toBe(0);
}

describe('logout', () => {
  it.each([
    { language: 'en', button: 'thisDevice', signOut: '/ums/v1/auth/signout' },
    { language: 'ar', button: 'allDevices', signOut: '/ums/v1/auth/signout-all' },
  ] as const)(
    'in $language, "$button" withdraws the push token, signs out and wipes the session',
    async ({ language, button, signOut }) => {
      const shell = await signedInWithBadge(language);
      const popUp = await LogoutPopUpPage.openFromProfile(shell.screen.page, language);
      expect(await shell.screen.direction()).toBe(language === 'ar' ? 'rtl' : 'ltr');
      await screenshot(shell.screen.page, `logout-pop-up-${language}`);

      await popUp[button].click();

      await expectSignedOut(shell);
      expect(await requests('/users/update-pntoken')).toHaveLength(1);
      expect(
        (await requests(signOut)).filter((entry) => (entry as { path: string }).path === signOut),
      ).toHaveLength(1);
    },
  );

  it('a token withdrawal answered with 401 still signs out', async () => {
    const shell = await signedInWithBadge('en');
    await backend.hook('fault', {
      kind: 'serverError',
      status: 401,
      path: '/users/update-pntoken',
    });
    const popUp = await LogoutPopUpPage.openFromProfile(shell.screen.page, 'en');
    await popUp.thisDevice.click();
    await expectSignedOut(shell);
  });

  it('a token withdrawal answered with 500 stops the logout and keeps the session', async () => {
    const shell = await signedInWithBadge('en');
    await backend.hook('fault', {
      kind: 'serverError',
      status: 500,
      path: '/users/update-pntoken',
      count: 5,
    });
    const popUp = await LogoutPopUpPage.openFromProfile(shell.screen.page, 'en');
    await popUp.thisDevice.click();

    const error = shell.screen.page.getByRole('alert');
    await error.waitFor();
    await popUp.dialog.waitFor({ state: 'hidden' });
    await screenshot(shell.screen.page, 'logout-refused-en');
    expect(shell.screen.path()).toBe('/home');
    expect(await shell.chatBadge.textContent()).toBe('1');
    expect(await openSockets(STAFF)).toBeGreaterThan(0);
    expect(await requests('/ums/v1/auth/signout')).toHaveLength(0);
  });

  it('cancel closes the pop-up and changes nothing', async () => {
    const shell = await signedInWithBadge('en');
    const popUp = await LogoutPopUpPage.openFromProfile(shell.screen.page, 'en');
    await popUp.cancel.click();
    await popUp.dialog.waitFor({ state: 'hidden' });
    expect(await requests('/users/update-pntoken')).toHaveLength(0);
    expect(await openSockets(STAFF)).toBeGreaterThan(0);
  });
});
