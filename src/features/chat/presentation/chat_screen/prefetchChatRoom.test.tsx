/*
 * Checks that fetching the conversation's page code ahead never rejects, whether its chunk fails
 * or there is no route table, and that a list of rooms triggers it once. The navigators here carry
 * only a resolver, the one part prefetchChatRoom is given.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { QuivNavigator } from '#/utils/routing/QuivNavigator';
import type { Resolution } from '#/utils/routing/RouteResolver';
import { prefetchChatRoom, useChatRoomCodeAhead } from './prefetchChatRoom';

const navigatorWith = (page: () => Promise<unknown>) => {
  const match = vi.fn((): Resolution => ({ kind: 'page', route: { page } as never, name: '/chat', canonicalName: '/chat', parameters: {} }));
  return { match, navigator: { resolver: { match } } as unknown as Pick<QuivNavigator, 'resolver'> };
};

describe("the conversation's code, fetched ahead", () => {
  it('settles when its chunk fails, and asks for it again the next time', async () => {
    // Fails once, then loads, like a chunk that comes through on a second try.
    const page = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(() => null);
    const { match, navigator } = navigatorWith(page);
    await expect(prefetchChatRoom(navigator)).resolves.toBeUndefined();
    await prefetchChatRoom(navigator);
    expect(match).toHaveBeenCalledWith('/chat');
    // A second call proves the failed load was not remembered as done.
    expect(page).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a route table', async () => {
    const navigator = {
      // A getter, so the error is thrown on merely reading resolver, before any match.
      get resolver(): never {
        throw new Error('The route table has not been given to the navigator');
      },
    } as unknown as Pick<QuivNavigator, 'resolver'>;
    await expect(prefetchChatRoom(navigator)).resolves.toBeUndefined();
  });
});

describe('a list of rooms', () => {
  it("asks for the conversation's code when it mounts, before its rooms come, and not again as they do", () => {
    const prefetch = vi.fn(() => Promise.resolve());
    // Strict mode would run the mount effect twice and spoil the count of one.
    const view = renderHook(() => useChatRoomCodeAhead(prefetch), { reactStrictMode: false });
    expect(prefetch).toHaveBeenCalledTimes(1);
    view.rerender();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
