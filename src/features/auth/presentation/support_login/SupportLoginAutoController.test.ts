/*
 * Runs SupportLoginAutoController against a real local back end, with the cookie jar, waits, error
 * display and home navigation replaced by recorders. The cases cover a missing or refused token, a
 * successful sign-in, a device that already has a session, and a screen closed early. Most checks
 * compare what the device stores before and after the flow, so the stack is built afresh for each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { authHooks, buildAuthStack, type AuthStack } from '#/test/stacks/authTestStack';
import { AuthRepository } from '#/features/auth/data/repository/AuthRepository';
import type { HostPageCookies } from './hostPageCookies';
import { SUPPORT_TOKEN_COOKIE, SupportLoginAutoController } from './SupportLoginAutoController';

let backend: RunningBackend;
let stack: AuthStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  await appLocalizationsDelegate.load('en');
});
afterAll(async () => {
  serviceLocator.reset();
  await backend.close();
});
beforeEach(async () => {
  await authHooks(backend).reset();
  stack = await buildAuthStack(backend, { route: '/support' });
  // The locator is emptied before the new repository is registered, so the controller works on the
  // same stack whose local data the checks read.
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthRepository, stack.repository);
});

/** A cookie jar as the hosting page holds it; `cleared` lists what the flow removed. */
function jar(cookies: Record<string, string> = {}) {
  const cleared: string[] = [];
  const page: HostPageCookies = {
    read: (name) => cookies[name],
    clear: (name) => {
      cleared.push(name);
      // Removing the entry from the record itself makes a later read come back undefined, as with
      // a cookie that is really gone.
      delete cookies[name];
    },
  };
  return { page, cleared };
}

/**
 * Starts a controller and returns its recorders. The flow promise is assigned in onInit, so the
 * controller must be started before a test awaits it; awaiting undefined would let the checks run
 * too early.
 */
function run(cookies: HostPageCookies) {
  const waits: number[] = [];
  const errors: string[] = [];
  const openHome = vi.fn();
  const controller = new SupportLoginAutoController({
    cookies,
    // Records the length and resolves at once, so the two one-second waits cost the test no time.
    wait: async (ms) => void waits.push(ms),
    showError: (text) => errors.push(text),
    openHome,
  });
  controller.start();
  return { controller, waits, errors, openHome };
}

/**
 * Both calls throw, as browserHostPageCookies does without a page. The controller catches the
 * error and goes on as if the cookie were missing.
 */
const noHostPage: HostPageCookies = {
  read: () => {
    throw new Error('no web page hosts the app');
  },
  clear: () => {
    throw new Error('no web page hosts the app');
  },
};
const FAILED = "We couldn't sign you in automatically. Please sign in again.";

/** What this device keeps of a session, to compare before and after. */
const sessionOf = () => ({
  accessToken: stack.local.accessToken,
  refreshToken: stack.local.refreshToken,
  user: stack.local.appUser?.id,
  lastPhone: stack.local.cachedLastLoggedPhone,
});

describe('support auto-login', () => {
  // The four cases stop at different points: the first two yield no token, "at_forged" has only
  // permitted characters and so reaches the back end, and the value with a space and "<" fails the
  // BEARER_TOKEN pattern before any request.
  it.each([
    ['on a phone', () => noHostPage],
    ['on a page without the cookie', () => jar({ other: 'x' }).page],
    ['with a token the back end does not know', () => jar({ [SUPPORT_TOKEN_COOKIE]: 'at_forged' }).page],
    ['with a value that is no token', () => jar({ [SUPPORT_TOKEN_COOKIE]: 'a b\n<script>' }).page],
  ])('reports the failed sign-in after two waits %s, and keeps no session', async (_case, cookies) => {
    // Stored beforehand so that the last check can show that data unrelated to the session
    // survives a failed sign-in.
    await stack.local.cacheLastLoggedPhone('+971501110001');
    const { controller, waits, errors, openHome } = run(cookies());
    await controller.flow;
    // One wait comes before the cookie is read and one before the failure is reported; a
    // successful sign-in returns before the second.
    expect(waits).toEqual([1000, 1000]);
    expect(errors).toEqual([FAILED]);
    expect(openHome).not.toHaveBeenCalled();
    // Nothing else of the device changed, and no session end sent anyone to the sign-in.
    expect(sessionOf()).toEqual({ accessToken: undefined, refreshToken: undefined, user: undefined, lastPhone: '+971501110001' });
    expect(stack.navigator.replaced).toEqual([]);
  });

  it("signs the cookie's user in, clears the cookie and opens the home shell", async () => {
    const { accessToken } = await authHooks(backend).session(201);
    const cookies = jar({ [SUPPORT_TOKEN_COOKIE]: accessToken });
    const { controller, errors, openHome } = run(cookies.page);
    await controller.flow;
    expect(errors).toEqual([]);
    expect(openHome).toHaveBeenCalledOnce();
    expect(stack.local.appUser?.id).toBe(201);
    expect(stack.local.accessToken).toBe(accessToken);
    expect(cookies.cleared).toEqual([SUPPORT_TOKEN_COOKIE]);
  });

  // With an access token already stored, signInWith returns false before it looks at the cookie's
  // value, so a valid token for user 201 is refused just like the malformed one.
  it.each([
    ["another user's token", async () => (await authHooks(backend).session(201)).accessToken],
    ['a value that is no token', async () => '%%garbage%%'],
    ['a token the back end does not know', async () => 'at_forged'],
  ])('leaves the session of a signed-in user as it was when the cookie holds %s', async (_case, token) => {
    const admin = await authHooks(backend).session(101);
    await stack.local.saveAccessToken(admin.accessToken, admin.refreshToken);
    // Loads the user after the token is saved, so that appUser is filled in before the snapshot is
    // taken.
    await stack.common.getUpToDateAppUser();
    await stack.local.cacheLastLoggedPhone('+971501110001');
    const before = sessionOf();
    // Proves that the snapshot holds a real session; otherwise the comparison below could pass
    // with nothing stored on either side.
    expect(before.user).toBe(101);

    const cookies = jar({ [SUPPORT_TOKEN_COOKIE]: await token() });
    const { controller, errors, openHome } = run(cookies.page);
    await controller.flow;
    expect(sessionOf()).toEqual(before);
    expect(openHome).not.toHaveBeenCalled();
    expect(errors).toEqual([FAILED]);
    expect(stack.navigator.replaced).toEqual([]);
    // Read once and gone: a planted cookie does not wait for the next visitor.
    expect(cookies.cleared).toEqual([SUPPORT_TOKEN_COOKIE]);
  });

  it('shows nothing once the screen has closed', async () => {
    const { controller, errors } = run(noHostPage);
    // Closing happens while the flow is still at its first wait. The flow runs on to its end, and
    // the isClosed check before the report keeps the error from being shown.
    controller.close();
    await controller.flow;
    expect(errors).toEqual([]);
  });
});
