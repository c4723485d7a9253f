import { ValueNotifier } from '#/core/reactive/ValueNotifier';

/**
 * The key of the room whose conversation is on screen (-100 for the support room), absent when
 * none: the conversation screen sets it while it shows a room, the push link handler before it
 * opens one. The chat hub treats that room's incoming messages as read.
 */
export const chatScreenOpenRoom = new ValueNotifier<number | undefined>(undefined);
