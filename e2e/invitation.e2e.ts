import { describe, expect, inject, it, onTestFailed } from 'vitest';
import { backend, newContext, openApp, screenshot, setUpBrowser } from './harness';
import { InvitationPage } from './pages/InvitationPage';
import { SignInRoad, type Language } from './pages/SignInPages';

setUpBrowser();

const CODE = '1234';
// Invited to the Deira branch of Al Noor Kitchen as staff (seed invitation 1).
const INVITED = '501119001';

/** From a fresh start through the login form and the code to the join screen. */
async function toInvitation(language: Language): Promise<{ road: SignInRoad; invitation: InvitationPage }> {
  const road = new SignInRoad(await openApp(await newContext({ locale: language === 'ar' ? 'ar-AE' : 'en-US' }), '/'), language);
  onTestFailed(async () => {
    console.log(`failed at ${road.page.url()}`);
    await screenshot(road.page, 'invitation-failed').catch(() => undefined);
  });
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
  const invitation = new InvitationPage(road.page, language);
  await expect.poll(() => invitation.heading.textContent()).toBe(invitation.texts.title);
  return { road, invitation };
}

describe('an invitation from outside', () => {
  it.each(['en', 'ar'] as const)('in %s, an invited user joins and reaches /home', async (language) => {
    const { road, invitation } = await toInvitation(language);
    expect(await road.page.getByText(invitation.texts.message).count()).toBe(1);
    await screenshot(road.page, `invitation-join-${language}`);

    const roles = await invitation.openRoles();
    await expect.poll(() => roles.locator('dt').allTextContents()).toEqual([invitation.texts.role]);
    await screenshot(road.page, `invitation-roles-${language}`);
    await road.page.locator('ion-modal').getByRole('button', { name: invitation.texts.close, exact: true }).click();
    await roles.waitFor({ state: 'hidden' });

    await invitation.accept();
    await road.waitForPath('/complete_invite_info');
    await expect.poll(() => invitation.heading.textContent()).toBe(invitation.texts.formTitle);
    // The name is required; nothing is sent without it.
    await invitation.next();
    await road.page.getByText(invitation.texts.required).first().waitFor();
    expect(await backend.hook('requests?path=/ums/v1/auth/register/invited/1', undefined, 'GET')).toEqual([]);

    await invitation.fillAccount('Sami Haddad');
    await screenshot(road.page, `invitation-account-${language}`);
    await invitation.next();
    await road.waitForPath('/home');
    await expect.poll(() => road.homeTabNames()).toEqual([...road.texts.adminTabs]);
    const [sent] = (await backend.hook('requests?path=/ums/v1/auth/register/invited/1', undefined, 'GET')) as { body: unknown }[];
    expect(sent?.body).toEqual({ phoneNumber: '+971501119001', fullName: 'Sami Haddad' });
    await screenshot(road.page, `invitation-home-${language}`);
  });

  it('denying the invitation lands on the account-type choice and rejects it', async () => {
    const { road, invitation } = await toInvitation('en');
    await invitation.deny();
    await road.waitForPath('/select_account_type');
    await expect.poll(() => road.heading.textContent()).toBe(invitation.texts.accountType);
    await expect
      .poll(async () => ((await backend.hook('requests?path=/ums/v1/users/invitation/1', undefined, 'GET')) as unknown[]).length)
      .toBe(1);
  });

  it('a refused registration keeps the form with the reason', async () => {
    const { road, invitation } = await toInvitation('en');
    await invitation.accept();
    await road.waitForPath('/complete_invite_info');
    await backend.hook('fault', { kind: 'serverError', status: 503, path: '/ums/v1/auth/register/invited/1' });
    await invitation.fillAccount('Sami Haddad');
    await invitation.next();
    await road.page.getByText('Internal server error').waitFor();
    expect(road.path()).toBe('/complete_invite_info');
    expect(new URL(inject('appUrl')).origin).toBe(new URL(road.page.url()).origin);
  });
});
