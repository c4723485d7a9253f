// What a user sees of an open chat room, shared by the rows that open one.
import type { Page } from 'playwright-core';

/**
 * The conversation is on screen: a message of the room's own list is drawn, the list stands at its
 * newest message and neither the room's loading view nor an older page's loader shows. The rooms
 * list is a virtual list too, so its list alone says nothing about the room.
 */
export const CONVERSATION = '.chat-screen .chat-messages [data-testid$="-message"]';
export const CONVERSATION_READY = `(message) => {
  const screen = message.closest('.chat-screen');
  const list = message.closest('.chat-messages');
  if (!screen || !list || screen.querySelector('.chat-body--centred, .chat-row--centred')) return false;
  if (list.scrollHeight - list.scrollTop - list.clientHeight > 2) return false;
  const frame = list.getBoundingClientRect();
  const rows = [...list.querySelectorAll('[data-testid$="-message"]')];
  const newest = rows.at(-1)?.getBoundingClientRect();
  return newest !== undefined && newest.height > 0 && newest.top >= frame.top - 1 && newest.bottom <= frame.bottom + 1;
}`;

/** Waits for an element of `selector` that is visible and passes `ready`, an in-page check as text. */
export async function shownAndReady(page: Page, selector: string, ready: string, timeout: number): Promise<void> {
  await page.locator(selector).first().waitFor({ timeout });
  await page.waitForFunction(`(() => { const ready = ${ready}; return [...document.querySelectorAll(${JSON.stringify(selector)})].some((element) => element.checkVisibility({ visibilityProperty: true }) && ready(element)); })()`, undefined, { timeout });
}
