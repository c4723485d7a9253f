/*
 * Checks the day roomDateText shows for a room's latest message, with a fixed "now" passed in so
 * the fallback cases do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { TabrixChatMessage } from '#/features/chat/data/model/TabrixChatMessage';
import { roomDateText } from './roomDate';

/**
 * Months count from zero, so 5 is June: the two fallback rows expect 15/6/2024.
 */
const now = new Date(2024, 5, 15, 12, 0);
const roomWith = (createdAt?: string) =>
  new ChatRoom({ messages: createdAt === undefined ? [] : [new TabrixChatMessage({ createdAt })] });

// The tests run in Dubai's time zone (UTC+4).
describe('roomDateText', () => {
  it.each([
    ['a message of 5 March at noon', '2024-03-05T12:00:00.000Z', '5/3/2024'],
    [
      'a message written at 22:30 UTC, already the next day here',
      '2024-03-04T22:30:00.000Z',
      '5/3/2024',
    ],
    ['a message stamped without a zone, read as local time', '2024-03-05T01:00:00.000', '5/3/2024'],
    ['no message', undefined, '15/6/2024'],
    ['an unreadable stamp', 'yesterday', '15/6/2024'],
  ])('shows %s as %s', (_what, createdAt, expected) => {
    expect(roomDateText(roomWith(createdAt), now)).toBe(expected);
  });
});
