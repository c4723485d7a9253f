/*
 * Checks the profile tab and the screens behind it: the entries for each role, language and
 * account switching, account deletion, account details and the order e-mail list. Most tests sign
 * in a user by id on the backend, open the home shell and go through the tab; the e-mail tests
 * start the app directly on a path. The screen shows what the user sees, and the backend's
 * recorded requests show what was really sent, or that nothing was. Sessions are made inside the
 * tests because the user differs from one to the next.
 */
import { expect, inEachLanguage, test } from './test';
import { appFixture, BasePage } from './pages/BasePage';
import { HomeShellPage } from './pages/HomeShellPage';
import { PROFILE_TEXTS, ProfilePage } from './pages/ProfilePages';

const ADMIN = 101;
const STAFF = 103;
const WAREHOUSE_USER = 104;
const SUPPLIER = 201;
// A staff member no other flow signs in as: the deletion removes the account.
const OTHER_STAFF = 106;
/**
 * This account is not there beforehand; the switching test adds it to the backend before signing
 * in.
 */
const LINKED_STAFF = 150;

const EN = PROFILE_TEXTS.en;
/**
 * The entries that open the list for all four roles below; a role's own entries follow them.
 */
const FIRST = [EN.accountDetails, EN.notifications, EN.language];

test.describe('the profile tab', () => {
  // One test per role. `line` is the role and company text, and `second` lists the role's entries
  // in the order they must appear.
  for (const { who, userId, line, second } of [
    {
      who: 'an admin',
      userId: ADMIN,
      line: 'Owner | Al Noor Kitchen',
      second: [EN.branches, EN.userManagement, EN.myOrderList, EN.warehouses],
    },
    {
      who: 'a staff member',
      userId: STAFF,
      line: 'Staff member | Al Noor Kitchen',
      second: [EN.branches, EN.myOrderList],
    },
    {
      who: 'a warehouse user',
      userId: WAREHOUSE_USER,
      line: 'Warehouse user | Al Noor Kitchen',
      second: [EN.myOrderList, EN.warehouses],
    },
    {
      who: 'a supplier',
      userId: SUPPLIER,
      line: 'Supplier | Fresh Farm Produce',
      second: [EN.myCatalog],
    },
  ]) {
    test(`shows ${who} their role, company and the entries of their role`, async ({
      page,
      backend,
    }) => {
      const session = await backend.signedInSession(userId);
      const shell = await HomeShellPage.openAs(page, session);
      await shell.tab(EN.tab).click();
      const profile = new ProfilePage(page, 'en');
      // Anchored at the start only, as a row can hold more after its title; the language row, for
      // one, also names the other language.
      const titles = [...FIRST, ...second].map((title) => new RegExp(`^${title}`));
      // Given an array, the assertion checks number and order too, so an entry the role must not
      // have makes the test fail.
      await expect(profile.rows).toHaveText(titles);
      await expect(profile.shown.getByText(line, { exact: true })).toBeVisible();
      await expect(
        profile.shown.getByRole('button', { name: EN.logout, exact: true }),
      ).toBeVisible();
      await shell.screenshot(`profile-${userId}-en`);
    });
  }

  test('switches the whole app to Arabic, right to left, at once', async ({ page, backend }) => {
    const session = await backend.signedInSession(ADMIN);
    const shell = await HomeShellPage.openAs(page, session);
    await shell.tab(EN.tab).click();
    const profile = new ProfilePage(page, 'en');
    // The row offers the language one would switch to: Arabic while the app is in English, and
    // English afterwards.
    await expect(profile.row(EN.language)).toHaveAccessibleName(/العربية$/);

    await profile.row(EN.language).click();

    await expect(shell.document).toHaveAttribute('dir', 'rtl');
    // A second page object is needed, since the first one looks for English labels that are no
    // longer on screen.
    const arabic = new ProfilePage(page, 'ar');
    await expect(arabic.row(arabic.texts.language)).toHaveAccessibleName(/English$/);
    await expect(page.getByRole('tab', { name: PROFILE_TEXTS.ar.tab })).toBeVisible();
    await shell.screenshot('profile-101-ar');
    // The switch happens on the device alone; a call to the backend would fail the test.
    expect(await backend.requests('/users/change-language')).toHaveLength(0);
  });

  test('switches to the linked supplier account and starts again there, the question gone', async ({
    page,
    backend,
  }) => {
    // A staff member of Al Noor whose person also runs Fresh Farm's account 201.
    await backend.hook('collections/users', [
      {
        id: LINKED_STAFF,
        type: 'restaurant_user',
        name: 'Omar Saleh',
        phoneNumber: '+971501110099',
        restaurantId: 1,
        isActive: true,
        isConfirmed: true,
        isAuthorized: true,
        roles: [{ id: 3, slug: 'restaurant_user', name: 'Staff' }],
        branchIds: [1],
        warehouseIds: [],
        userCentralKitchens: [{ id: SUPPLIER }],
      },
    ]);
    const session = await backend.signedInSession(LINKED_STAFF);
    const shell = await HomeShellPage.openAs(page, session);
    await shell.tab(EN.tab).click();
    const profile = new ProfilePage(page, 'en');
    await profile.row('Switch to receiving orders').click();
    const question = page.getByRole('dialog', { name: 'Switch account' });
    await question.getByRole('button', { name: 'SWITCH' }).click();

    await expect(question).toHaveCount(0);
    // The app has started again, so the tab has to be opened anew. `profile` still works, as its
    // locators look the page up at each use.
    await shell.tab(EN.tab).click();
    await expect(profile.shown.getByText('Supplier | Fresh Farm Produce', { exact: true })).toBeVisible();
    // Exactly one switch request: a repeated one would fail here even if the screen looked right.
    expect(await backend.requests('/ums/v1/auth/switch-account', { method: 'POST' })).toHaveLength(1);
  });

  inEachLanguage((language) => {
    test(`deletes the account with the exact word and starts again at the splash (${language})`, async ({
      page,
      backend,
    }) => {
      // The test ends by deleting this account, so an id that other flows sign in with must not be
      // used.
      const session = await backend.signedInSession(OTHER_STAFF);
      const shell = await HomeShellPage.openAs(page, session, { language });
      const profile = new ProfilePage(page, language);
      const { texts } = profile;
      await shell.tab(texts.tab).click();
      await profile.row(texts.accountDetails).click();
      await shell.waitForPath('/account_details');
      await profile.expectHeading(texts.accountDetails);
      await shell.screenshot(`account-details-${language}`);
      await profile.shown.getByRole('button', { name: texts.deleteAccount }).click();
      await shell.waitForPath('/delete_account');
      await profile.expectHeading(texts.deleteAccount);

      const field = profile.shown.getByRole('textbox', { name: texts.typeHere });
      const remove = profile.shown.getByRole('button', { name: texts.deleteAccount });
      // The word with a space after it is not the exact word, so the button stays disabled; the
      // same word without the space enables it.
      await field.fill(`${texts.deleteWord} `);
      await expect(remove).toBeDisabled();
      await field.fill(texts.deleteWord);
      await expect(remove).toBeEnabled();
      await shell.screenshot(`delete-account-${language}`);

      await remove.click();

      // Reaching the welcome screen shows the deletion has run its course, so the requests can be
      // counted now.
      await shell.waitForPath('/welcome');
      expect(await backend.requests('/ums/v1/users/myself', { method: 'DELETE' })).toHaveLength(1);
      // The device's push token was withdrawn before the wipe.
      expect((await backend.requests('/users/update-pntoken')).length).toBeGreaterThan(0);
    });
  });
});

test.describe('account details', () => {
  test("a supplier's new minimum order is saved with the stored address and coordinates", async ({
    page,
    backend,
  }) => {
    const session = await backend.signedInSession(SUPPLIER);
    const shell = await HomeShellPage.openAs(page, session);
    await shell.tab(EN.tab).click();
    const profile = new ProfilePage(page, 'en');
    await profile.row(EN.accountDetails).click();
    await profile.expectHeading(EN.accountDetails);
    const save = profile.shown.getByRole('button', { name: EN.save, exact: true });
    // Nothing has changed yet, so saving is off. The state is read from `aria-disabled`, and it
    // turns to "false" after the edit below.
    await expect(save).toHaveAttribute('aria-disabled', 'true');

    const minimum = profile.shown.getByRole('textbox', { name: 'Minimum order' });
    await expect(minimum).toHaveValue('300.00 AED');
    // A comma is taken as the decimal sign. Leaving the field formats it, so "12,5 AED" becomes
    // "12.50 AED", and the request later carries the number 12.5.
    await minimum.fill('12,5 AED');
    await minimum.blur();
    await expect(minimum).toHaveValue('12.50 AED');
    await expect(save).toHaveAttribute('aria-disabled', 'false');
    await shell.screenshot('account-details-supplier-en', true);

    await save.click();

    await shell.waitForPath('/home');
    const [patch] = await backend.requests('/users/201', { method: 'PATCH' });
    // Latitude and address were never touched in this test; they must still go along with the new
    // minimum. Other fields in the body are ignored by this match.
    expect(patch?.body).toMatchObject({
      minimumOrder: 12.5,
      lat: 25.17,
      fullLine: 'Al Aweer Central Fruit & Vegetable Market, Dubai',
    });
  });
});

test.describe('order e-mail recipients', () => {
  inEachLanguage((language) => {
    test(`adds and removes addresses and saves the whole list (${language})`, async ({
      page,
      backend,
    }) => {
      const session = await backend.signedInSession(ADMIN);
      // The details of the room of branch 1 with supplier 11.
      const profile = new ProfilePage(
        await BasePage.start(
          page,
          '/e2e/fixtures/app.html',
          appFixture(session, '/chat/room_details?chatRoomId=1'),
        ),
        language,
      );
      // The same object under a second name, so the steps read as in the other tests; no home
      // shell is opened here.
      const shell = profile;
      const { texts } = profile;
      await profile.shown.getByRole('button', { name: texts.recipients }).click();
      await shell.waitForPath('/manage_emails');
      // Both ids come from the chat room the app was started on, not from the test's own path.
      expect(new URL(page.url()).searchParams.get('supplierId')).toBe('11');
      expect(new URL(page.url()).searchParams.get('branchId')).toBe('1');

      const save = profile.shown.getByRole('button', { name: texts.save });
      for (const address of ['buyer@alnoor.example', 'chef @alnoor.example']) {
        await profile.shown.getByRole('button', { name: texts.addEmail }).click();
        const dialog = page.getByRole('dialog', { name: texts.addDialog });
        await dialog.getByRole('textbox').fill(address);
        await dialog.getByRole('button', { name: texts.add, exact: true }).click();
        // Wait for the dialog to go before the next round, which opens it again through the button
        // behind it.
        await expect(dialog).toHaveCount(0);
      }
      const list = profile.shown.getByRole('list', { name: texts.recipients });
      await expect(list.getByRole('listitem')).toHaveText([
        'buyer@alnoor.example',
        'chef@alnoor.example',
      ]);
      await shell.screenshot(`manage-emails-${language}`);
      // Pressing the button that carries the address removes it, leaving one of the two.
      await list.getByRole('button', { name: /buyer@alnoor.example/ }).click();
      await expect(list.getByRole('listitem')).toHaveText(['chef@alnoor.example']);
      await expect(save).toBeEnabled();

      await save.click();

      await expect(page.getByText(texts.saved)).toBeVisible();
      const posted = await backend.requests('/users/emails/1/11', { method: 'POST' });
      // One request with the list as it stands at the end. The removed address was never posted,
      // and the path gives the branch before the supplier.
      expect(posted.map((request) => request.body)).toEqual([{ emails: ['chef@alnoor.example'] }]);
    });
  });

  test('a list that cannot be read offers a retry and never an empty save', async ({
    page,
    backend,
  }) => {
    const session = await backend.signedInSession(ADMIN);
    // The fault must be set before the app starts, since the list is read as soon as the screen
    // opens.
    await backend.hook('fault', { kind: 'serverError', status: 503, path: '/users/emails/1/11' });
    const profile = new ProfilePage(
      await BasePage.start(
        page,
        '/e2e/fixtures/app.html',
        appFixture(session, '/manage_emails?supplierId=11&branchId=1'),
      ),
      'en',
    );
    const shell = profile;
    await expect(profile.shown.getByRole('button', { name: 'Try again' })).toBeVisible();
    // With the list unknown, a save could overwrite the stored addresses with an empty list, so
    // the button must be absent and not merely disabled.
    await expect(profile.shown.getByRole('button', { name: EN.save })).toHaveCount(0);
    await profile.shown.getByRole('button', { name: 'Try again' }).click();
    // The retry gets through, and only then can addresses be added.
    await expect(profile.shown.getByRole('button', { name: EN.addEmail })).toBeVisible();
    await shell.screenshot('manage-emails-retry-en');
    expect(await backend.requests('/users/emails/1/11', { method: 'POST' })).toHaveLength(0);
  });
});
