/*
 * Runs the real start command on two free ports and drives the app it serves in a browser, from
 * the welcome screen through sign-in to a finished restaurant registration. The back end's address
 * is built from the chosen port, and both network waits match on it, so a page calling a back end
 * elsewhere times out. The command outlives the test body and is stopped in the hook after it.
 */
import { expect, test } from './test';
import { RegistrationForms } from './pages/RegistrationPages';
import { SignInRoad } from './pages/SignInPages';
import { freePort, StartCommand } from './pages/StartCommand';

test.describe('npm start', () => {
  let command: StartCommand | undefined;

  test.afterEach(async () => {
    // Runs after a failed test too; `command` is still undefined if finding a port failed.
    await command?.stop();
    command = undefined;
  });

  test('with another LOCAL_BACKEND_PORT and APP_PORT delivers the Slack notice of a registration to that back end', async ({ page, consoleErrors }) => {
    // A cold development server compiles each screen on its first visit.
    test.setTimeout(180_000);
    const port = await freePort();
    const appPort = await freePort();
    command = StartCommand.run({ LOCAL_BACKEND_PORT: String(port), APP_PORT: String(appPort) });
    const appUrl = await command.appUrl(90_000);
    expect(appUrl).toBe(`http://127.0.0.1:${appPort}/`);
    const backendUrl = `http://127.0.0.1:${port}`;
    expect(command.printed).toContain(`> quiv@`);
    // The closing `\s` ends the port: without it, 4100 would also match a printed 41005.
    await command.waitForOutput(new RegExp(`Local back end \\(demo mode\\): ${backendUrl}\\s`), 5000);

    // Set up before the page opens, because `waitForRequest` sees only requests sent after the
    // call.
    const api = page.waitForRequest((request) => request.url().startsWith(`${backendUrl}/countries`));
    const road = await SignInRoad.open(page, 'en', appUrl);
    await road.waitForPath('/welcome');
    await road.signInFromWelcome();
    await road.waitForPath('/login');
    await api;
    await road.requestCode('509997011');
    await road.typeCodeAsPageOpens('1234');
    await road.waitForPath('/select_account_type');

    const forms = new RegistrationForms(page, 'en');
    await forms.chooseAccountType('restaurant');
    await road.waitForPath('/complete_restaurant_registration');
    await forms.field(forms.texts.fullName).fill('Rana Haddad');
    await forms.field(forms.texts.email).fill('rana@zaatar.example');
    await forms.field(forms.texts.restaurantName).fill('Zaatar House');
    await forms.next.click();
    await forms.pickPlaceOnMap('Marina', /Dubai Marina Walk/);
    // Listens before the confirmation, or a quick answer could be missed.
    const notice = page.waitForResponse((response) => response.url().startsWith(`${backendUrl}/slack-hooks/`));
    await forms.confirmPlace();

    const delivered = await notice;
    expect(delivered.status()).toBe(200);
    expect(await delivered.text()).toBe('ok');
    expect(delivered.request().postData()).toContain('Rana Haddad');
    await road.waitForPath('/login');
    await forms.banner.waitFor();
    // The development build writes the app's own log lines: none of them is an error either.
    expect(consoleErrors).toEqual([]);
  });
});
