import { useEffect } from 'react';
import { fetchAhead } from '#/utils/routing/pageCode';
import { appNavigatorInstance, type QuivNavigator } from '#/utils/routing/QuivNavigator';

/** Where a conversation opens, from a restaurant's rooms and a supplier's alike. */
export const CHAT_ROOM_ROUTE = '/chat';

/**
 * The conversation's code (the chat screens' group), fetched ahead of the first room opened, after
 * the code of any screen being opened. It settles once that code is in or has failed: a failure loads it again when a room opens.
 */
export function prefetchChatRoom(navigator: Pick<QuivNavigator, 'resolver'> = appNavigatorInstance): Promise<void> {
  let match;
  try {
    match = navigator.resolver.match(CHAT_ROOM_ROUTE);
  } catch {
    // No route table (a screen shown alone): nothing to fetch ahead.
    return Promise.resolve();
  }
  if (match.kind !== 'page') return Promise.resolve();
  return fetchAhead(match.route);
}

/**
 * As soon as a list of rooms is on screen, before its rooms have come, the conversation's code is
 * asked for: on a slow line its files take longer than the rooms' read, and a tap on a room then
 * waits for its messages only.
 */
export function useChatRoomCodeAhead(prefetch: () => Promise<void> = prefetchChatRoom): void {
  useEffect(() => {
    void prefetch();
  }, [prefetch]);
}
