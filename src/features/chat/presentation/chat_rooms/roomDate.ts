import { DateTimeExtension } from '#/utils/dates/DateTimeExtension';
import type { ChatRoom } from '#/features/common/data/model/ChatRoom';

/**
 * The date a room's row shows: its latest message's day in local time ("5/3/2024"), so a message
 * written late in the evening shows the day it was written here; today without a readable one.
 */
export function roomDateText(room: ChatRoom, now: Date = new Date()): string {
  const createdAt = room.messages?.at(-1)?.createdAt;
  const at = createdAt === undefined ? now : new Date(createdAt);
  return DateTimeExtension.prettifyOnlyDate(Number.isNaN(at.getTime()) ? now : at);
}
