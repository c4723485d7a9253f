/*
 * Checks that app links arriving before the services exist reach the link router later. A local
 * link source is held and fed one link, then the services start; initDynamicLinks releases that
 * link, and later ones pass straight through to a recording navigator. The service locator, flavor
 * and navigator are shared by the process, so the teardown resets or restores them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningBackend } from '../../../local-backend/server';
import { FlavorConfig } from '#/config/FlavorConfig';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { LocalAppLinkSource } from '#/platform/links/AppLinkSource';
import { startAppServices } from '#/test/stacks/realtimeTestStack';
import type { LinkNavigator, LinkRoute } from '../links/LinkNavigator';
import { linkNavigator, setLinkNavigator } from '../links/LinkNavigator';
import { holdAppLinks } from '../links/heldAppLinks';
import { SocketProvider } from '../socket/SocketProvider';
import { pushService } from './pushService';

const opened: LinkRoute[] = [];
const recording: LinkNavigator = {
  previousRouteName: () => '',
  popUntilFirst: async () => undefined,
  hasRoute: () => true,
  open: async (route) => void opened.push(route),
  replaceWith: () => undefined,
};

const platform = new LocalAppLinkSource();
let asked = 0;
let backend: RunningBackend;
const previousNavigator = linkNavigator();

beforeAll(async () => {
  // As start-up does on a phone: links are listened for before any service is registered.
  await holdAppLinks(platform, () => void (asked += 1)).listen();
  // Opened while no router exists, so it can only wait in the held source; its marketingId=5 later
  // appears as supplierId '5'.
  platform.open('https://quiv.example/?marketing=supplier&marketingId=5');
  backend = await startAppServices();
});
afterAll(async () => {
  serviceLocator.get(SocketProvider).clear();
  serviceLocator.reset();
  FlavorConfig.resetForTesting();
  setLinkNavigator(previousNavigator);
  await backend.close();
});

describe('push and links, registered with the later services', () => {
  it('hand a link that opened the app before them to the router once it starts', async () => {
    expect(asked).toBe(1);
    // Set after start-up because registering the push services installs their own navigator, which
    // would replace this one. The router receives the getter, so it still picks up the change.
    setLinkNavigator(recording);
    const push = await pushService();
    // Repeated requests must give the same instance, as the router behind it holds the links.
    expect(push).toBe(await pushService());
    await push.initDynamicLinks();
    expect(opened.map((route) => route.parameters)).toEqual([expect.objectContaining({ supplierId: '5' })]);

    platform.open('https://quiv.example/?marketing=supplier&marketingId=6');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(opened.map((route) => route.parameters.supplierId)).toEqual(['5', '6']);
  });
});
