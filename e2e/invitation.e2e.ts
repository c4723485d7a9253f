/*
 * Takes an invited user from the first screen through sign-in to the invitation, then along three
 * outcomes: joining, denying and a refused registration. toInvitation does the shared part and
 * returns two objects over the same page, one for the road and the home shell, the other for the
 * invitation's own screens. The tests compare what the screen shows with the requests the back end
 * recorded.
 */
import type { Page } from '@playwright/test';
import { expect, inEachLanguage, test, type Language } from './test';
import { InvitationPage } from './pages/InvitationPage';
import { SignInRoad } from './pages/SignInPages';

const CODE = '1234';
// Invited to the Deira branch of Al Noor Kitchen as staff (seed invitation 1).
const INVITED = '501119001';
/**
 * Serves both to look up the recorded registrations and to aim the fault at them; the last segment
 * is the invitation's id.
 */
const REGISTER = '/ums/v1/auth/register/invited/1';

/** From a fresh start through the login form and the code to the join screen. */
async function toInvitation(page: Page, language: Language): Promise<{ road: SignInRoad; invitation: InvitationPage }> {
  const road = await SignInRoad.open(page, language);
  // Each step waits for its route before touching the screen, so a field or button of the page
  // before is not used by mistake.
  await road.waitForPath('/welcome');
  await road.signInFromWelcome();
  await road.waitForPath('/login');
  await road.enterPhone(INVITED);
  await road.continueLogin();
  await road.waitForPath('/login/send_verification_code');
  await road.sendCode();
  await road.waitForPath('/login/enter_verification_code');
  await road.enterCode(CODE);
  await road.waitForPath('/join_invitation');
  const invitation = new InvitationPage(page, language);
  await invitation.expectHeading(invitation.texts.title);
  return { road, invitation };
}

test.describe('an invitation from outside', () => {
  inEachLanguage((language) => {
    test(`in ${language}, an invited user joins and reaches /home`, async ({ page, backend }) => {
      const { road, invitation } = await toInvitation(page, language);
      await expect(page.getByText(invitation.texts.message)).toHaveCount(1);
      await road.screenshot(`invitation-join-${language}`);

      const roles = await invitation.openRoles();
      // Given a list, toHaveText also checks the count, so exactly one role may be shown.
      await expect(roles.locator('dt')).toHaveText([invitation.texts.role]);
      await road.screenshot(`invitation-roles-${language}`);
      await page.locator('ion-modal').getByRole('button', { name: invitation.texts.close, exact: true }).click();
      // The open modal covers the join screen, so it has to be gone before the invitation can be
      // accepted.
      await roles.waitFor({ state: 'hidden' });

      await invitation.accept();
      await road.waitForPath('/complete_invite_info');
      await invitation.expectHeading(invitation.texts.formTitle);
      // The name is required; nothing is sent without it.
      await invitation.next();
      await page.getByText(invitation.texts.required).first().waitFor();
      // Checked after the message has appeared: by then the form has handled the tap, so an empty
      // list means it held the request back.
      expect(await backend.requests(REGISTER)).toEqual([]);

      await invitation.fillAccount('Sami Haddad');
      await road.screenshot(`invitation-account-${language}`);
      await invitation.next();
      await road.waitForPath('/home');
      // The admin tab set fits this staff member too, as both roles have the same tabs.
      await road.home.expectTabs(road.texts.adminTabs);
      const [sent] = await backend.requests(REGISTER);
      // The number was typed without its country code, as 501119001, and has to be sent with +971
      // in front.
      expect(sent?.body).toEqual({ phoneNumber: '+971501119001', fullName: 'Sami Haddad' });
      await road.screenshot(`invitation-home-${language}`);
    });
  });

  test('denying the invitation lands on the account-type choice and rejects it', async ({ page, backend }) => {
    const { road, invitation } = await toInvitation(page, 'en');
    await invitation.deny();
    await road.waitForPath('/select_account_type');
    await road.expectHeading(invitation.texts.accountType);
    // The route can change before the rejection reaches the back end, so the count is polled until
    // it is 1.
    await expect.poll(async () => (await backend.requests('/ums/v1/users/invitation/1')).length).toBe(1);
  });

  test('a refused registration keeps the form with the reason', async ({ page, backend, baseURL }) => {
    const { road, invitation } = await toInvitation(page, 'en');
    await invitation.accept();
    await road.waitForPath('/complete_invite_info');
    // Set before the form is sent and limited to the registration path, so the steps that led here
    // are not affected.
    await backend.hook('fault', { kind: 'serverError', status: 503, path: REGISTER });
    await invitation.fillAccount('Sami Haddad');
    await invitation.next();
    await page.getByText('Internal server error').waitFor();
    expect(road.path()).toBe('/complete_invite_info');
    expect(new URL(baseURL!).origin).toBe(new URL(page.url()).origin);
  });
});
