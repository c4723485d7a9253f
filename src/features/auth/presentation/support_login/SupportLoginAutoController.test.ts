import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { appLocalizationsDelegate } from '../../../../core/app_localizations/AppLocalizations';
import { authHooks, buildAuthStack, type AuthStack } from '../../../../test/stacks/authTestStack';
import { AuthRepository } from '../../data/repository/AuthRepository';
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
  serviceLocator.reset();
  serviceLocator.registerSingleton(AuthRepository, stack.repository);
});

function run(cookies: HostPageCookies) {
  const waits: number[] = [];
  const errors: string[] = [];
  const openHome = vi.fn();
  const controller = new SupportLoginAutoController({
    cookies,
    wait: async (ms) => void waits.push(ms),
    showError: (text) => errors.push(text),
    openHome,
  });
  controller.start();
  return { controller, waits, errors, openHome };
}

const noHostPage: HostPageCookies = {
  read: () => {
    throw new Error('no web page hosts the app');
  },
};
const withCookies = (jar: Record<string, string>): HostPageCookies => ({ read: (name) => jar[name] });

describe('support auto-login', () => {
  it.each([
    ['on a phone', noHostPage],
    ['on a page without the cookie', withCookies({ other: 'x' })],
    ['with a token the back end does not know', withCookies({ [SUPPORT_TOKEN_COOKIE]: 'at_forged' })],
  ])('reports the failed sign-in after two waits %s, and keeps no session', async (_case, cookies) => {
    const { controller, waits, errors, openHome } = run(cookies);
    await controller.flow;
    expect(waits).toEqual([1000, 1000]);
    expect(errors).toEqual(["We couldn't sign you in automatically. Please sign in again."]);
    expect(openHome).not.toHaveBeenCalled();
    expect([stack.local.accessToken, stack.local.appUser]).toEqual([undefined, undefined]);
  });

  it('signs the cookie\'s user in and opens the home shell', async () => {
    const { accessToken } = await authHooks(backend).session(201);
    const { controller, errors, openHome } = run(withCookies({ [SUPPORT_TOKEN_COOKIE]: accessToken }));
    await controller.flow;
    expect(errors).toEqual([]);
    expect(openHome).toHaveBeenCalledOnce();
    expect(stack.local.appUser?.id).toBe(201);
    expect(stack.local.accessToken).toBe(accessToken);
  });

  it('shows nothing once the screen has closed', async () => {
    const { controller, errors } = run(noHostPage);
    controller.close();
    await controller.flow;
    expect(errors).toEqual([]);
  });
});
