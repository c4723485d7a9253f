// The rows of a working day with big lists: single taps across the main screens, the supplier
// catalog scrolled while its pages arrive, the warehouse catalog's first rows and a chat room
// opened again and again. They run on the stand-in's bench seed (LOCAL_BACKEND_BENCH_SEED=1):
// Gulf Seafood Trading's 5,000 products, Al Quoz Central Warehouse's 5,000 items and branch 1's
// room with Gulf Seafood, 2,000 messages. The other rows of the bench never open these three.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { CONVERSATION, CONVERSATION_READY, shownAndReady } from './conversation';
import { timedTap } from './timedTap';

const SHOWN = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
const WAIT = 60_000;
/** Long enough for Ionic's page transition at 4x CPU, so the next tap meets a settled screen. */
const SETTLE_MS = 700;
export const BIG_SUPPLIER = 'Gulf Seafood';
const BIG_WAREHOUSE = /Al Quoz/;

/**
 * Notes every interaction's latency, as INP reads it: the longest event of each interaction id,
 * from the input to the next paint. A plain text, so the TypeScript loader's helpers never reach
 * the page.
 */
export async function noteInteractions(context: BrowserContext): Promise<void> {
  await context.addInitScript(`
    window.__interactions = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (!entry.interactionId) continue;
        window.__interactions[entry.interactionId] = Math.max(window.__interactions[entry.interactionId] ?? 0, entry.duration);
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  `);
}

const interactions = (page: Page) => page.evaluate<Record<string, number>>('window.__interactions ?? {}');

/** The first element of a selector on a shown page, once there. */
const shownOne = (page: Page, selector: string) => page.locator(`${SHOWN} ${selector}`).first();

/** The back chevron of the top page, or the browser's back where a screen has none. */
async function back(page: Page): Promise<void> {
  const chevron = page
    .locator(['.quiv-header__chevron', '.quiv-header__multi-back', 'ion-back-button'].map((back) => `${SHOWN} ${back}`).join(', '))
    .filter({ visible: true })
    .last();
  // A page still in transit may hide the chevron found a moment ago: look again, unless the
  // route has changed meanwhile.
  const from = page.url();
  for (let attempt = 0; attempt < 4; attempt++) {
    if (!(await chevron.count())) break;
    if (await chevron.click({ timeout: 3000 }).then(() => true, () => false)) return;
    if (page.url() !== from) return;
    await page.waitForTimeout(300);
  }
  if (page.url() === from) await page.goBack();
}

/** The introduction a supplier profile shows on the first visit is no part of the screen. */
let tutorialSeen = false;
async function dismissTutorial(page: Page): Promise<void> {
  if (tutorialSeen) return;
  const tutorial = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'What is My catalog?' }) });
  const button = tutorial.getByRole('button', { name: /^Got it$/i });
  // Shown once per installation, a moment after the profile's rows.
  await button.waitFor({ timeout: 10_000 }).catch(() => undefined);
  if (await button.isVisible()) {
    await button.click();
    await tutorial.waitFor({ state: 'detached' });
  }
  tutorialSeen = true;
}

/** Tells the taps that the introduction was seen already, in the other rows of the bench. */
export function tutorialDismissed(): void {
  tutorialSeen = true;
}

export interface Taps {
  taps: number;
  /** Latencies over 200 ms, in the order they happened. */
  slow: number[];
  worst: number;
}

/**
 * About 27 ordinary taps: the tabs, a chat room and back, an order and back, a supplier, its
 * catalog tabs, a line into the basket, the basket and back. Each tap waits for what it opens.
 */
export async function singleTaps(page: Page): Promise<Taps> {
  const bar = page.getByRole('navigation', { name: 'Main sections' });
  const tab = (name: RegExp) => () => bar.getByRole('tab', { name }).click();
  const shown = page.locator(SHOWN);
  // The room with a history (the seed's other rooms are empty), waited for until its newest
  // messages are on screen: the rooms list is a virtual list too.
  const chatRoom = () => shown.locator('.chat-rooms').getByText(BIG_SUPPLIER).first().click();
  const steps: [string, () => Promise<void>, string | undefined, string?][] = [
    ['Chats tab', tab(/^Chats/), '.chat-rooms'],
    ['a chat room', chatRoom, CONVERSATION, CONVERSATION_READY],
    ['back', () => back(page), '.chat-rooms'],
    ['Track tab', tab(/^Track/), '[data-testid="order-cell"]'],
    ['an order', () => shownOne(page, '[data-testid="order-cell"]').click(), undefined],
    ['back', () => back(page), '[data-testid="order-cell"]'],
    ['Marketplace tab', tab(/^Marketplace/), '.quiv-supplier-cell__open'],
    ['a supplier', () => shown.locator('.quiv-supplier-cell__open').filter({ hasText: 'Fresh Farm' }).first().click(), '.supplier-profile .catalog-row'],
    ['Public catalog', () => shown.getByRole('tab', { name: 'Public catalog' }).click(), '[aria-label="Public catalog"] .catalog-row'],
    ['My catalog', () => shown.getByRole('tab', { name: 'My catalog' }).click(), '[aria-label="My catalog"] .catalog-row'],
    ['Public catalog', () => shown.getByRole('tab', { name: 'Public catalog' }).click(), '[aria-label="Public catalog"] .catalog-row'],
    ['one more', () => shown.getByRole('list', { name: 'Public catalog' }).locator('.catalog-row').first().getByRole('button', { name: 'Increase' }).click(), '.supplier-profile__checkout .basket-bar-tap'],
    ['the basket', async () => {
      await shownOne(page, '.supplier-profile__checkout .basket-bar-tap').click();
      await page.waitForURL(/checkout/, { timeout: WAIT });
    }, undefined],
    // The checkout leaves by the route's own back; the profile under it shows again.
    ['back', async () => {
      await back(page);
      await page.waitForURL((url) => !url.pathname.includes('checkout'), { timeout: WAIT });
      await page.locator('.supplier-profile .catalog-row').filter({ visible: true }).first().waitFor({ timeout: WAIT });
    }, undefined],
    ['back', () => back(page), '.quiv-supplier-cell__open'],
    ['Chats tab', tab(/^Chats/), '.chat-rooms'],
    ['a chat room', chatRoom, CONVERSATION, CONVERSATION_READY],
    ['back', () => back(page), '.chat-rooms'],
    ['Track tab', tab(/^Track/), '[data-testid="order-cell"]'],
    ['an order', () => shownOne(page, '[data-testid="order-cell"]').click(), undefined],
    ['back', () => back(page), '[data-testid="order-cell"]'],
    ['Marketplace tab', tab(/^Marketplace/), '.quiv-supplier-cell__open'],
    ['a supplier', () => shown.locator('.quiv-supplier-cell__open').filter({ hasText: 'Fresh Farm' }).first().click(), '.supplier-profile .catalog-row'],
    ['back', () => back(page), '.quiv-supplier-cell__open'],
    ['Track tab', tab(/^Track/), '[data-testid="order-cell"]'],
    ['Chats tab', tab(/^Chats/), '.chat-rooms'],
    ['Marketplace tab', tab(/^Marketplace/), '.quiv-supplier-cell__open'],
  ];
  const before = new Set(Object.keys(await interactions(page)));
  for (const [step, [name, tap, shows, ready]] of steps.entries()) {
    try {
      await tap();
      if (shows && ready) await shownAndReady(page, `${SHOWN} ${shows}`, ready, WAIT);
      else if (shows) await shownOne(page, shows).waitFor({ timeout: WAIT });
      if (name === 'a supplier') await dismissTutorial(page);
      await page.waitForTimeout(SETTLE_MS);
    } catch (error) {
      throw new Error(`tap ${step + 1} "${name}": ${error instanceof Error ? error.message.split("\n")[0] : String(error)}`, { cause: error });
    }
  }
  // An interaction's entry comes after its next paint.
  await page.waitForTimeout(1000);
  const latencies = Object.entries(await interactions(page)).filter(([id]) => !before.has(id)).map(([, duration]) => duration);
  return { taps: steps.length, slow: latencies.filter((duration) => duration > 200).map(Math.round), worst: Math.round(Math.max(0, ...latencies)) };
}

export interface Frames {
  frames: number;
  over50: number;
  p95: number;
  /** Pages asked for while it scrolled, to see that they did arrive meanwhile. */
  pages: number;
}

/** Frame times, from one animation frame to the next, while `during` runs. */
async function framesDuring(page: Page, during: () => Promise<void>): Promise<number[]> {
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (window.__framesOn) requestAnimationFrame(tick);
    };
    window.__framesOn = true;
    requestAnimationFrame(tick);
  })()`);
  await during();
  await page.evaluate('window.__framesOn = false');
  return page.evaluate<number[]>('window.__frames.slice(1)');
}

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)] ?? Number.NaN;

/**
 * Gulf Seafood's public catalog, 5,000 products, scrolled down by wheel for a few seconds, so that
 * page after page arrives while it moves.
 */
export async function catalogScroll(page: Page): Promise<Frames> {
  const bar = page.getByRole('navigation', { name: 'Main sections' });
  await bar.getByRole('tab', { name: /^Marketplace/ }).click();
  const shown = page.locator(SHOWN);
  await shown.locator('.quiv-supplier-cell__open').filter({ hasText: BIG_SUPPLIER }).first().click();
  await shownOne(page, '.supplier-profile .catalog-row').waitFor({ timeout: WAIT });
  await dismissTutorial(page);
  await shown.getByRole('tab', { name: 'Public catalog' }).click();
  const list = shown.getByRole('list', { name: 'Public catalog' });
  await list.locator('.catalog-row').first().waitFor({ timeout: WAIT });
  await page.waitForTimeout(SETTLE_MS);
  const box = await list.boundingBox();
  await page.mouse.move((box?.x ?? 0) + (box?.width ?? 200) / 2, (box?.y ?? 300) + Math.min(300, (box?.height ?? 300) / 2));
  let pages = 0;
  const onRequest = (request: { url(): string }) => {
    if (new URL(request.url()).pathname.endsWith('/products/mobile')) pages += 1;
  };
  page.on('request', onRequest);
  const times = await framesDuring(page, async () => {
    for (let step = 0; step < 60; step++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(100);
    }
  });
  page.off('request', onRequest);
  await back(page);
  await shownOne(page, '.quiv-supplier-cell__open').waitFor({ timeout: WAIT });
  await page.waitForTimeout(SETTLE_MS);
  return { frames: times.length, over50: times.filter((time) => time > 50).length, p95: Math.round(p95(times)), pages };
}

/**
 * From the tap on Al Quoz Central Warehouse (5,000 items) to its first rows, the first time in
 * this page and again after going back.
 */
export async function warehouseFirstRows(page: Page): Promise<{ first: number; again: number }> {
  const bar = page.getByRole('navigation', { name: 'Main sections' });
  await bar.getByRole('tab', { name: /^Chats/ }).click();
  const shown = page.locator(SHOWN);
  await shown.getByRole('button', { name: /Order from your warehouses/ }).click();
  const warehouse = page.getByRole('button', { name: BIG_WAREHOUSE }).filter({ visible: true }).first();
  await warehouse.waitFor({ timeout: WAIT });
  await page.waitForTimeout(SETTLE_MS);
  // Timed as the screen rows are, to the frame that shows the rows: a wait of Playwright's own
  // returns up to half a second after they are on screen.
  const opening = async () => {
    const shownAt = await timedTap(page, () => warehouse.click(), '.wh-catalog .wh-row', undefined, WAIT * 2);
    await page.waitForTimeout(SETTLE_MS);
    return shownAt;
  };
  const first = await opening();
  await back(page);
  await warehouse.waitFor({ timeout: WAIT });
  await page.waitForTimeout(SETTLE_MS);
  const again = await opening();
  await back(page);
  await back(page);
  await shownOne(page, '.chat-rooms').waitFor({ timeout: WAIT });
  return { first, again };
}

const heapMb = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
};

/**
 * The heap's objects after garbage collection, from a snapshot, without V8's compiled code: what
 * the page holds on to, apart from functions the VM optimised as they got hot (which grows with
 * use, whatever the page keeps, until the VM has optimised what it runs).
 */
const objectsMb = async (cdp: CDPSession) => {
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const { node_fields: fields, node_types: [types] } = snapshot.snapshot.meta;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = types.indexOf('code');
  let total = 0;
  for (let node = 0; node < snapshot.nodes.length; node += fields.length) {
    if (snapshot.nodes[node + type] !== code) total += snapshot.nodes[node + size]!;
  }
  return total / 1024 / 1024;
};

/**
 * Branch 1's room with Gulf Seafood (2,000 messages) opened and left 50 times: the heap after
 * garbage collection once the first opening is over (its code and texts are loaded then), after
 * the tenth and after the last, the same for the objects alone (compiled code left out), and how
 * many older pages were asked for with no scrolling. Run at full CPU speed: it is about memory,
 * not time.
 */
export async function chatRoomAgain(
  page: Page,
  cdp: CDPSession,
  openings = 50,
): Promise<{ before: number; at10: number; after: number; objects: { before: number; at10: number; after: number }; olderPages: number }> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.enable');
  const bar = page.getByRole('navigation', { name: 'Main sections' });
  await bar.getByRole('tab', { name: /^Chats/ }).click();
  const rooms = page.locator(`${SHOWN} .chat-rooms`);
  await rooms.first().waitFor({ timeout: WAIT });
  let olderPages = 0;
  const onRequest = (request: { url(): string }) => {
    if (decodeURIComponent(request.url()).includes('$lt')) olderPages += 1;
  };
  page.on('request', onRequest);
  let before = 0;
  let at10 = 0;
  const objects = { before: 0, at10: 0, after: 0 };
  try {
    for (let opening = 0; opening < openings; opening++) {
      await rooms.getByText('Gulf Seafood').first().click();
      await shownAndReady(page, `${SHOWN} ${CONVERSATION}`, CONVERSATION_READY, WAIT);
      await page.waitForTimeout(300);
      await back(page);
      await rooms.first().waitFor({ timeout: WAIT });
      await page.waitForTimeout(300);
      if (opening === 0) [before, objects.before] = [await heapMb(cdp), await objectsMb(cdp)];
      if (opening === 9) [at10, objects.at10] = [await heapMb(cdp), await objectsMb(cdp)];
    }
  } finally {
    page.off('request', onRequest);
  }
  const after = await heapMb(cdp);
  objects.after = await objectsMb(cdp);
  return { before, at10, after, objects, olderPages };
}
