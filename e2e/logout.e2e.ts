/*
 * Runs the logout pop-up in a browser page and judges the outcome from two sides: what the page
 * shows, and what the backend recorded or can still deliver to the user. Each test first brings a
 * staff member to a known state, with an open socket and a chat badge of 11, and then presses a
 * button of the pop-up. A completed logout goes through one shared check. The refused and the
 * cancelled ones look at some of the same signals and expect them unchanged.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend, type Language, type Session } from './test';
import { HomeShellPage } from './pages/HomeShellPage';
import { LogoutPopUpPage } from './pages/LogoutPopUpPage';
import { SignInRoad } from './pages/SignInPages';

const STAFF = 103;
const SUPPLIER = 201;

const PROFILE = { en: 'Profile', ar: 'الملف الشخصي' } as const;

test.use({ signedInAs: STAFF });

/** Sockets of the user that receive an event: none once the user's socket is closed. */
async function openSockets(backend: Backend, userId: number): Promise<number> {
  // The count is taken by emitting a real 'probe' event to the user, so it measures delivery
  // rather than a stored connection state.
  const reply = (await backend.hook('emit', { userId, event: 'probe', data: {} })) as { delivered: number };
  return reply.delivered;
}

/** A signed-in staff member with an unread message, on the profile tab. */
async function signedInWithBadge(page: Page, session: Session | undefined, backend: Backend, language: Language): Promise<HomeShellPage> {
  const shell = await HomeShellPage.openAs(page, session, { language });
  // Comes before the message, so the badge's step to eleven and the socket count below rest on a
  // channel that is already up.
  await shell.waitForLiveChannel();
  await backend.hook('chat/messages', { userId: SUPPLIER, roomId: 1, text: 'Delivery at 9' });
  // The branch's five rooms held two unread each; the new message makes eleven.
  await expect(shell.chatBadge).toHaveText('11');
  // Gives the later zero its meaning: without an open socket at the start, the signed-out check
  // would also pass for a socket that never existed.
  expect(await openSockets(backend, STAFF)).toBeGreaterThan(0);
  await shell.tab(PROFILE[language]).click();
  return shell;
}

async function expectSignedOut(shell: HomeShellPage, backend: Backend): Promise<void> {
  await shell.waitForPath('/login');
  await expect(shell.chatBadge).toHaveCount(0);
  // Polled, because the socket may close a moment after the page has reached the login path.
  await expect.poll(() => openSockets(backend, STAFF)).toBe(0);
}

test.describe('logout', () => {
  // Each button is paired with one language, so two runs cover both buttons and both reading
  // directions.
  for (const { language, button, signOut } of [
    { language: 'en', button: 'thisDevice', signOut: '/ums/v1/auth/signout' },
    { language: 'ar', button: 'allDevices', signOut: '/ums/v1/auth/signout-all' },
  ] as const) {
    test.describe(() => {
      // The option applies to a whole describe block, so each row has its own; set directly in the
      // loop, both languages would land in the same block.
      test.use({ language });

      test(`in ${language}, "${button}" withdraws the push token, signs out and wipes the session`, async ({ page, session, backend }) => {
        const shell = await signedInWithBadge(page, session, backend, language);
        const popUp = await LogoutPopUpPage.openFromProfile(page, language);
        await expect(shell.document).toHaveAttribute('dir', shell.dir);
        await shell.screenshot(`logout-pop-up-${language}`);

        await popUp[button].click();

        await expectSignedOut(shell, backend);
        expect(await backend.requests('/users/update-pntoken')).toHaveLength(1);
        // One sign-out path is the beginning of the other, so the exact match keeps a signout-all
        // request from passing as a signout.
        expect(await backend.requests(signOut, { exact: true })).toHaveLength(1);
      });
    });
  }

  test('the next user signed in on the same page hears their own chat events: the badge counts a new message', async ({ page, session, backend }) => {
    const shell = await signedInWithBadge(page, session, backend, 'en');
    const popUp = await LogoutPopUpPage.openFromProfile(page, 'en');
    await popUp.thisDevice.click();
    await expectSignedOut(shell, backend);

    // The admin of the same branch signs in without the page being loaded again.
    const next = new HomeShellPage(page, 'en');
    const road = new SignInRoad(page, 'en');
    await road.requestCode('501110001');
    await road.enterCode('1234');
    await road.waitForPath('/home');
    await next.waitForLiveChannel();
    // Digits must be there before the text is read: textContent does not wait for a number, and an
    // empty text would turn into 0.
    await expect(next.chatBadge).toHaveText(/^\d+$/);
    const before = Number(await next.chatBadge.textContent());
    await backend.hook('chat/messages', { userId: SUPPLIER, roomId: 1, text: 'Second delivery at 11' });
    // Measured against the badge just read, for example 11 to 12, because this user's unread count
    // is not fixed here. An event that never arrives leaves the old number.
    await expect(next.chatBadge).toHaveText(String(before + 1));
  });

  test('a token withdrawal answered with 401 still signs out', async ({ page, session, backend }) => {
    const shell = await signedInWithBadge(page, session, backend, 'en');
    // Set after the sign-in and before the button, so the withdrawal meets the fault while the
    // sign-in is already complete.
    await backend.hook('fault', { kind: 'serverError', status: 401, path: '/users/update-pntoken' });
    const popUp = await LogoutPopUpPage.openFromProfile(page, 'en');
    await popUp.thisDevice.click();
    await expectSignedOut(shell, backend);
  });

  test('a token withdrawal answered with 500 stops the logout and keeps the session', async ({ page, session, backend }) => {
    const shell = await signedInWithBadge(page, session, backend, 'en');
    await backend.hook('fault', { kind: 'serverError', status: 500, path: '/users/update-pntoken', count: 5 });
    const popUp = await LogoutPopUpPage.openFromProfile(page, 'en');
    await popUp.thisDevice.click();

    // The alert and the closed pop-up show that the refusal has been handled. Checking earlier
    // could find the session unchanged only because the logout had not got that far.
    await page.getByRole('alert').waitFor();
    await popUp.dialog.waitFor({ state: 'hidden' });
    await shell.screenshot('logout-refused-en');
    expect(shell.path()).toBe('/home');
    await expect(shell.chatBadge).toHaveText('11');
    expect(await openSockets(backend, STAFF)).toBeGreaterThan(0);
    // The withdrawal goes first and the sign-out depends on it, so a 500 there means no sign-out
    // request is sent.
    expect(await backend.requests('/ums/v1/auth/signout')).toHaveLength(0);
  });

  test('cancel closes the pop-up and changes nothing', async ({ page, session, backend }) => {
    await signedInWithBadge(page, session, backend, 'en');
    const popUp = await LogoutPopUpPage.openFromProfile(page, 'en');
    await popUp.cancel.click();
    await popUp.dialog.waitFor({ state: 'hidden' });
    expect(await backend.requests('/users/update-pntoken')).toHaveLength(0);
    expect(await openSockets(backend, STAFF)).toBeGreaterThan(0);
  });
});
