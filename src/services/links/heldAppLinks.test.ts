/*
 * Drives HeldAppLinks from a local link source through its two states: without a listener links
 * queue up, with one they pass straight on. `listen` must run first, because it is what subscribes
 * to the platform source; a later `onUrlOpen` drains the queue.
 */
import { describe, expect, it } from 'vitest';
import { LocalAppLinkSource } from '#/platform/links/AppLinkSource';
import { HeldAppLinks } from './heldAppLinks';

describe('links that open the app before the link router is there', () => {
  it('wait for the router in order, ask once for what brings it, and then go straight through', async () => {
    const platform = new LocalAppLinkSource('https://quiv.example/?link=launch');
    let asked = 0;
    const links = new HeldAppLinks(platform, () => void (asked += 1));
    await links.listen();

    platform.open('https://quiv.example/?link=first');
    platform.open('https://quiv.example/?link=second');
    // Two links are waiting but the callback ran once, as it fires only when the queue grows from
    // empty to one.
    expect(asked).toBe(1);

    const seen: string[] = [];
    await links.onUrlOpen((url) => seen.push(url));
    // The queue is emptied inside `onUrlOpen`, so both links are here once it resolves, oldest
    // first.
    expect(seen).toEqual(['https://quiv.example/?link=first', 'https://quiv.example/?link=second']);

    platform.open('https://quiv.example/?link=third');
    expect(seen.at(-1)).toBe('https://quiv.example/?link=third');
    expect(asked).toBe(1);
    // The launching link is the platform's, read when the router starts.
    await expect(links.launchUrl()).resolves.toBe('https://quiv.example/?link=launch');
  });

  it('hold links again once the router stops listening', async () => {
    const platform = new LocalAppLinkSource();
    let asked = 0;
    const links = new HeldAppLinks(platform, () => void (asked += 1));
    await links.listen();
    const seen: string[] = [];
    const stop = await links.onUrlOpen((url) => seen.push(url));
    stop();
    platform.open('https://quiv.example/?link=late');
    expect(seen).toEqual([]);
    // The queue was empty before the late link, so holding it asks for the router.
    expect(asked).toBe(1);
    await links.onUrlOpen((url) => seen.push(url));
    expect(seen).toEqual(['https://quiv.example/?link=late']);
  });
});
