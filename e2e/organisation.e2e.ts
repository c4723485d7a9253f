/*
 * Checks how a restaurant's branches, warehouses and people are managed, and what each role may do
 * there. Every test opens an OrganisationPage on a path with a session made for one user, so the
 * role is chosen test by test rather than by group. Changes are made through the screens and then
 * compared with the request body the back end received; refusals and failed loads are brought
 * about by a hook, an aborted route or the seeded data. The last group runs in Arabic and finds
 * rows by their Arabic names, or by people's names as they stand.
 */
import { expect, inLanguage, test } from './test';
import { OrganisationPage } from './pages/OrganisationPages';

const ADMIN = 101;
const MANAGER = 102;
const STAFF = 103;

test.describe('organisation', () => {
  test.describe(() => {
    test('an admin invites a manager to a branch', async ({ page, backend }) => {
      const org = await OrganisationPage.open(
        page,
        '/branches_management',
        await backend.signedInSession(ADMIN),
      );
      await org.expectHeading(org.texts.myBranches);
      await org.screenshot('org-branches-en');
      await org.row('Al Barsha').click();
      await org.expectHeading(org.texts.branchDetails);
      await org.button(org.texts.invitationsAndEmployees).click();
      await org.expectHeading(org.texts.invitationsAndEmployees);
      await expect(org.button(org.texts.inviteEmployee)).toBeVisible();
      await org.screenshot('org-users-branch-en');
      await org.button(org.texts.inviteEmployee).click();

      // Dropdowns are addressed by position: 0 holds the role, 1 the place.
      await org.dropdown(0).click();
      await org.sheet.getByRole('button', { name: org.texts.manager }).click();
      await org.dropdown(1).click();
      await org.pickLocation('Al Barsha');
      // The choice must show in the field before the form goes on, as it decides subEntityId in
      // the request.
      await expect(org.dropdown(1)).toHaveText('Al Barsha');
      // Typed without the country code; the request and the list below carry it as +971501239876.
      await org.textbox(org.texts.phone).fill('501239876');
      await org.screenshot('org-invite-en');
      await org.button(org.texts.sendInvitation).click();

      await expect(
        org.shown.getByRole('heading', { name: org.texts.invitationSent }),
      ).toBeVisible();
      await org.screenshot('org-invite-sent-en');
      const [request] = await backend.requests('/ums/v1/users/invitation/restaurant', {
        method: 'POST',
      });
      // toEqual compares the whole body, so an additional field would fail the test as well.
      expect(request?.body).toEqual({
        phoneNumber: '+971501239876',
        position: 'restaurant_manager',
        subEntityId: 1,
        subEntityType: 'restaurant_branch',
      });
      await org.button(org.texts.thanks).click();
      // Closing the confirmation leads back to the list, where the new invitation already stands
      // under its full number.
      await org.expectHeading(org.texts.invitationsAndEmployees);
      await expect(org.row('+971501239876')).toBeVisible();
    });

    test('deleting a branch that still has users shows why it stays', async ({ page, backend }) => {
      const org = await OrganisationPage.open(
        page,
        '/branches_management',
        await backend.signedInSession(ADMIN),
      );
      await org.row('Al Barsha').click();
      await org.button(org.texts.edit).click();
      await org.expectHeading(org.texts.branchDetails);
      // Exact, because getByText otherwise matches any text that contains the word.
      await org.shown.getByText(org.texts.delete, { exact: true }).click();
      await org
        .dialog(org.texts.deleteBranch)
        .getByRole('button', { name: org.texts.delete.toUpperCase() })
        .click();
      // The reason appears inside the same dialog, which therefore has to stay open after the
      // refusal.
      await expect(
        org.dialog(org.texts.deleteBranch).getByText(org.texts.branchHasUsers),
      ).toBeVisible();
      await org.screenshot('org-delete-refused-en');
    });

    test('a branch that fails to load says so, and trying again shows it', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/branches_management',
        await backend.signedInSession(ADMIN),
      );
      await expect(org.row('Al Barsha')).toBeVisible();
      // Set once the list is on screen, so that the fault is left for the branch itself. With a
      // count of 1 only the first load fails, and trying again gets through.
      await backend.hook('fault', {
        kind: 'serverError',
        status: 500,
        path: '/branches/1',
        method: 'GET',
        count: 1,
      });
      await org.row('Al Barsha').click();
      await org.expectHeading(org.texts.branchDetails);
      // The click waits for the button, which appears only if the failure was shown, so no
      // separate check is needed.
      await org.button(org.texts.tryAgain).click();
      await expect(org.switchNamed(org.texts.chatNotifications)).toBeVisible();
    });

    test('a revoke the back end refuses says so, and the invitation stays listed', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/user_management',
        await backend.signedInSession(ADMIN),
      );
      const invitation = '+971501119002';
      await expect(org.row(invitation)).toBeVisible();
      await backend.hook('fault', { kind: 'serverError', status: 500, path: '/revoke', count: 1 });
      // The button's name includes the phone number, which singles out this invitation among the
      // others.
      await org.button(`${org.texts.cancel} ${invitation}`).click();
      await org
        .dialog(org.texts.cancelInvitation)
        .getByRole('button', { name: org.texts.cancelInvitation })
        .click();
      // The notice comes first: once the refusal has arrived, a row still standing was really kept
      // and is not just waiting for an answer.
      await expect(org.notice).toBeVisible();
      await expect(org.row(invitation)).toBeVisible();
    });

    test('an admin adds a warehouse and assigns a warehouse user to it', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/warehouse_management',
        await backend.signedInSession(ADMIN),
      );
      await org.expectHeading(org.texts.warehouseManagement);
      // The administrator, the manager and the warehouse user serve the central warehouse.
      await expect(org.row('Al Quoz Central Warehouse')).toContainText('3 users');
      await org.screenshot('org-warehouses-en');
      await org.button(org.texts.addWarehouse).click();
      // A place on the map has to be confirmed before the form for the details opens.
      await org.confirmMapPoint();
      await org.expectHeading(org.texts.addDetails);
      await org.textbox(org.texts.warehouseName).fill('Khail Store');
      // Only the minute is picked; the hour stays at the wheel's start, which gives the 17:30:00
      // expected below.
      await org.pickCutOffMinute('30');
      await org.screenshot('org-warehouse-add-en');
      await org.button(org.texts.add).click();
      await org.expectHeading(org.texts.warehouseManagement);
      await expect(org.row('Khail Store')).toBeVisible();
      // Exact, so that requests to longer paths under warehouses, such as the assignment further
      // down, are not taken for the creation.
      const [created] = await backend.requests('/ums/v1/restaurants/1/warehouses', {
        method: 'POST',
        exact: true,
      });
      // The one name typed is sent for both languages. toMatchObject leaves the remaining fields,
      // such as the place, unchecked.
      expect(created?.body).toMatchObject({
        name: { en: 'Khail Store', ar: 'Khail Store' },
        cutOffTime: '17:30:00',
      });

      // The warehouse user's details, reached through the warehouse they already serve.
      await org.row('Al Quoz Central Warehouse').click();
      await org.button(org.texts.userManagement).click();
      await org.row(org.texts.warehouseUser).click();
      await org.button(org.texts.assignMoreWarehouses).click();
      await org.pickLocation('Khail Store');
      await expect(org.row('Khail Store')).toBeVisible();
      await org.screenshot('org-user-details-en');
      // Searched by the end of the path, because the id of the new warehouse is not known
      // beforehand. The pattern below then fixes the rest and accepts any digits for that id.
      const [assigned] = await backend.requests('/users/104/assign', { method: 'POST' });
      expect(assigned?.path).toMatch(
        /^\/ums\/v1\/restaurants\/1\/warehouses\/\d+\/users\/104\/assign$/,
      );
    });
  });

  test.describe(() => {
    test('a staff member sees their branch without arrows, and a tap opens nothing', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/branches_management',
        await backend.signedInSession(STAFF),
      );
      await org.expectHeading(org.texts.myBranch);
      // The row is awaited before the arrows are counted, or zero would also hold for a list not
      // yet loaded.
      await expect(org.row('Al Barsha')).toBeVisible();
      await expect(org.rowArrows).toHaveCount(0);
      await org.row('Al Barsha').click();
      // The heading is unchanged after the tap, so no details were opened.
      await org.expectHeading(org.texts.myBranch);
    });
  });

  inLanguage('ar', () => {
    test('in Arabic, a branch-details switch sends the preference and follows the answer', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/branches_management',
        await backend.signedInSession(ADMIN),
        'ar',
      );
      await org.expectHeading(org.texts.myBranches);
      await org.screenshot('org-branches-ar');
      // Tied to the start, because the row's name goes on after the branch's own name.
      await org.row(/^جميرا/).click();
      await org.expectHeading(org.texts.branchDetails);
      const chats = org.switchNamed(org.texts.chatNotifications);
      // The state is read before the click and the test expects its opposite, so it holds
      // whichever way the switch starts out.
      const before = (await chats.getAttribute('aria-checked')) === 'true';
      await chats.click();
      // Retried until the switch has turned, so the recorded request is read only after that.
      await expect(chats).toHaveAttribute('aria-checked', String(!before));
      await org.screenshot('org-branch-details-ar');
      const [request] = await backend.requests('/users/update-preferences/2', { method: 'PATCH' });
      expect(request?.body).toEqual({ preferenceName: 'entityChats', value: !before });
    });

    test('in Arabic, a manager removes and deletes staff but neither another manager nor the admin', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/user_management',
        await backend.signedInSession(MANAGER),
        'ar',
      );
      await org.expectHeading(org.texts.invitationsAndEmployees);
      // Locators are looked up anew at each use, so these two, made once on the list, serve for
      // each of the three people opened below.
      const deleteUser = org.button(org.texts.deleteUser);
      // The space after the word keeps to buttons that name what they remove.
      const removals = org.shown.getByRole('button', { name: new RegExp(`^${org.texts.remove} `) });

      await org.row('Khalid Al Mansoori').click();
      // Khalid's four branches are listed, with nothing to remove.
      await expect(org.shown.getByText('الفروع المعيّنة (4)')).toBeVisible();
      await expect(removals).toHaveCount(0);
      await expect(deleteUser).toHaveCount(0);
      await org.screenshot('org-user-details-manager-ar');
      await page.goBack();
      // Waits for the list to be back before the next row is tapped.
      await org.expectHeading(org.texts.invitationsAndEmployees);

      await org.row('Layla Haddad').click();
      // The details must be on screen before the absence of the delete button counts. The pattern
      // fixes only the first word of the heading and leaves the rest open.
      await org.expectHeading(/^تفاصيل /);
      await expect(deleteUser).toHaveCount(0);
      await page.goBack();
      await org.expectHeading(org.texts.invitationsAndEmployees);

      await org.row('Sara Nasser').click();
      // The counterpart of the two checks above: the same locator does find the button for a staff
      // member, so its absence there was not a matter of wording.
      await expect(deleteUser).toBeVisible();
      // A staff member keeps their one branch.
      await expect(removals).toHaveCount(1);
      await expect(removals).toBeDisabled();
      await org.screenshot('org-user-details-staff-ar');
    });

    test('in Arabic, the members show though the invitations fail to load', async ({ page, backend }) => {
      // Set before the screen opens, so that the first request is already caught. abort fails it
      // as a network error, without any response from the back end.
      await page.route('**/ums/v1/users/invitation/pending**', (route) => route.abort());
      const org = await OrganisationPage.open(
        page,
        '/user_management',
        await backend.signedInSession(ADMIN),
        'ar',
      );
      await org.expectHeading(org.texts.invitationsAndEmployees);
      // A member's row is there although the invitations failed, so neither list waits on the
      // success of the other.
      await expect(org.row('Khalid Al Mansoori')).toBeVisible();
      await org.screenshot('org-users-invitations-failed-ar');
    });

    test('in Arabic, renaming a warehouse keeps its own Arabic name and its cut-off', async ({
      page,
      backend,
    }) => {
      const org = await OrganisationPage.open(
        page,
        '/warehouse_management',
        await backend.signedInSession(ADMIN),
        'ar',
      );
      await org.expectHeading(org.texts.warehouseManagement);
      await org.screenshot('org-warehouses-ar');
      await org.row('مستودع القوز المركزي').click();
      await org.expectHeading(org.texts.warehouseDetails);
      await org.screenshot('org-warehouse-details-ar');
      await org.button(org.texts.edit).click();
      await org.expectHeading(org.texts.editDetails);
      const save = org.button(org.texts.save);
      // Nothing has been changed yet, so there is nothing to save; the button wakes up with the
      // new name.
      await expect(save).toBeDisabled();
      await org.textbox(org.texts.warehouseName).fill('Al Quoz Main Warehouse');
      await expect(save).toBeEnabled();
      await org.screenshot('org-warehouse-edit-ar');
      await save.click();
      // Saving leads back to the details, after which the request is on record.
      await org.expectHeading(org.texts.warehouseDetails);
      const [saved] = await backend.requests('/ums/v1/restaurants/1/warehouses/501', {
        method: 'PUT',
      });
      // Unlike adding, which fills both names from one entry, editing replaces the English name
      // and sends the differing Arabic one as it was. The cut-off goes along untouched as well;
      // left out of the body, it would fail this comparison.
      expect(saved?.body).toMatchObject({
        name: { en: 'Al Quoz Main Warehouse', ar: 'مستودع القوز المركزي' },
        cutOffTime: '18:00:00',
      });
    });
  });
});
