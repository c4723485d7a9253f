// The app beside a bare one-page Ionic React app built from the same node_modules, both
// production builds served here with the local back end, measured in turn (app, bare, bare, app…)
// under the throttling Lighthouse's mobile preset assumes. Each figure is the median of three runs,
// printed with its goal and, where there is one, its ratio to the bare page. A measurement, not a
// test: it fails nothing, and it needs no network.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { WITHOUT_BODIES, throttleLikeAPhone } from '../../e2e/throttling';
import { signInAsDemoAdmin, startMeasuredBuild } from '../measuredBuild';
import { immutableAssets } from '../immutableAssets';
import { CONVERSATION, CONVERSATION_READY } from './conversation';
import { timedTap } from './timedTap';
import { catalogScroll, chatRoomAgain, noteInteractions, singleTaps, tutorialDismissed, warehouseFirstRows, type Frames, type Taps } from './dayRows';

/**
 * An odd number gives a true middle value; with an even one `median` takes the upper of the two
 * middle values.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * Both the app's and the bare page's contexts use these settings, so their ratio compares the same
 * screen.
 */
const CONTEXT = { locale: 'en-US', viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
/**
 * Ionic keeps pages the user has left in the document, marked hidden. Without these exclusions a
 * locator could find a row or tab on a page no longer in view.
 */
const SHOWN = '.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
const OPEN_TIMEOUT = 60_000
const READY_TIMEOUT = Number(process.env.BENCH_READY_TIMEOUT ?? 120_000);
/**
 * BENCH_ONLY=start,screens,taps,scroll,warehouse,chat,lighthouse runs only those rows (all when
 * unset); for whoever works on one of them.
 */
const ONLY = new Set((process.env.BENCH_ONLY ?? '').split(',').map((name) => name.trim()).filter(Boolean));
/**
 * BENCH_SKIP_LIGHTHOUSE counts only while BENCH_ONLY is empty: BENCH_ONLY=lighthouse runs
 * Lighthouse even with the skip set. The parameter's type lists the names BENCH_ONLY can usefully
 * hold.
 */
const runs = (name: 'lighthouse' | 'start' | 'screens' | 'taps' | 'scroll' | 'warehouse' | 'chat') =>
  ONLY.size === 0 ? !(name === 'lighthouse' && process.env.BENCH_SKIP_LIGHTHOUSE) : ONLY.has(name);

/**
 * Sorts a copy, so the callers' lists keep their run order. [3, 1, 2] gives index 1 of [1, 2, 3],
 * which is 2. An empty list gives NaN, and since comparisons with NaN are false, a goal checked
 * against it reads as not met.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

// ---- serving ----

async function startBare(): Promise<{ origin: string; outDir: string; close(): Promise<void> }> {
  // Both paths are resolved from this module's own address, so the folder the benchmark is started
  // from does not matter here.
  const root = fileURLToPath(new URL('./bare', import.meta.url));
  const outDir = fileURLToPath(new URL('../../dist-bench-bare', import.meta.url));
  // `configFile: false` keeps any Vite config file out of the yardstick. The output folder lies
  // outside `root`, where Vite does not empty it unless told to, so old hashed files would
  // otherwise stay.
  await build({ root, configFile: false, plugins: [react()], logLevel: 'warn', build: { outDir, emptyOutDir: true, target: 'es2022' } });
  // Served as the app is: hashed files immutable, so both warm starts read them from the cache.
  const server = await preview({ root, configFile: false, plugins: [immutableAssets()], logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  // Port 0 lets the system choose a free port; the real number is known only from the listening
  // server.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('bare page server has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    outDir,
    // The callback comes once the server's connections have ended. `main` closes the browser
    // first, so its connections do not hold this up.
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

// ---- what the page notes for us ----

/**
 * Notes in `window.__bench` when the page became usable (`ready`, by a test run in every frame of
 * change) and every largest-contentful-paint candidate.
 */
async function noteReadiness(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so every navigation
  // starts with a fresh `__bench`; it must be added before the measured page opens. `ready` is set
  // once and never moved, in milliseconds since the navigation began. The text lengths tell
  // content from a bare heading: a panel whose only text is a hidden label of 4 letters has 4 <= 4
  // and is not ready yet.
  await context.addInitScript(`
    window.__bench = { lcp: 0 };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__bench.lcp = Math.max(window.__bench.lcp, entry.startTime);
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    const check = () => {
      if (window.__bench.ready !== undefined) return;
      // The bare page: its heading. The app: its home tab with its content drawn, no placeholder left.
      if (document.querySelector('.bare-ready')) { window.__bench.ready = performance.now(); return; }
      const shown = document.querySelector(${JSON.stringify(SHOWN)} + ' [aria-label="Main sections"]');
      if (!shown) return;
      const page = shown.closest('.ion-page');
      const panel = page && page.querySelector('[role="tabpanel"]');
      if (!panel || panel.querySelector('[class*="shimmer" i], [aria-busy="true"], ion-skeleton-text')) return;
      // A tab whose code is still on its way shows only its hidden heading: that is not content.
      const hidden = [...panel.querySelectorAll('.quiv-hidden-label')].map((label) => label.textContent).join('').trim();
      if (panel.textContent.trim().length <= hidden.length) return;
      window.__bench.ready = performance.now();
    };
    new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  `);
}

/**
 * Both times are in milliseconds from the start of the navigation. `scripts` holds URL paths
 * without origin or query, which `scriptKb` later joins to the build's output folder.
 */
interface Start {
  usable: number;
  lcp: number;
  scripts: string[];
}

/** Opens the origin in a new page under throttling and waits until it is usable. */
async function timedStart(context: BrowserContext, origin: string, cold: boolean): Promise<{ page: Page; start: Start }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable', WITHOUT_BODIES);
  // Only the HTTP cache is emptied. Cookies and storage stay, so a cold start of the app is still
  // a signed-in one.
  if (cold) await cdp.send('Network.clearBrowserCache');
  await throttleLikeAPhone(page);
  // `commit` returns as soon as the new document begins to load. Waiting for the load event here
  // would add nothing, since the readiness note alone decides when the page is usable.
  await page.goto(origin, { waitUntil: 'commit' });
  // On a timeout a screenshot is saved and the first 1,500 characters of each Ionic page are
  // printed, to show what the page was stuck on. The error is thrown again, so no half-loaded
  // start enters the figures.
  await page.waitForFunction('window.__bench?.ready !== undefined', undefined, { timeout: READY_TIMEOUT }).catch(async (error: unknown) => {
    await page.screenshot({ path: 'reports/bench-stuck.png' });
    console.log(await page.evaluate(() => [...document.querySelectorAll('.ion-page')].map((p) => `${p.className}: ${p.innerHTML.slice(0, 1500)}`).join('\n\n')));
    throw error;
  });
  const usable = await page.evaluate<number>('window.__bench.ready');
  // The largest paint is final once the page settles a little.
  await page.waitForTimeout(1000);
  const lcp = await page.evaluate<number>('window.__bench.lcp');
  // `usable` is written into the script as a number and shares its clock with `startTime`. A
  // script counts if its request began by then, even if it finished later; scripts fetched after
  // that moment or from another origin are left out.
  const scripts = await page.evaluate<string[]>(`
    performance.getEntriesByType('resource')
      .filter((e) => e.name.startsWith(${JSON.stringify(origin)}) && new URL(e.name).pathname.endsWith('.js') && e.startTime <= ${usable})
      .map((e) => new URL(e.name).pathname)
  `);
  return { page, start: { usable, lcp, scripts } };
}

// ---- the app's screens ----

async function signIn(context: BrowserContext, origin: string): Promise<void> {
  // The session belongs to the context, not the page, so closing this page leaves later pages of
  // the same context signed in.
  const page = await context.newPage();
  await signInAsDemoAdmin(page, origin, '[aria-label="Main sections"]');
  await page.close();
}

/** Elements in the document, inside open shadow roots too, Ionic's kept pages included. */
const domNodes = (page: Page) =>
  // A plain text, so the TypeScript loader's helpers never reach the page.
  page.evaluate<number>(`(() => {
    const count = (root) => [...root.querySelectorAll('*')].reduce((total, element) => total + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    return count(document);
  })()`);

/** With BENCH_DOM_DETAIL, where the nodes are: each page Ionic holds and the largest subtrees in it. */
async function domDetail(page: Page, label: string): Promise<void> {
  if (!process.env.BENCH_DOM_DETAIL) return;
  // A subtree is listed when it has more than 60 elements but under 90% of its page's: in a page
  // of 500, from 61 to 449. The upper bound drops wrappers that merely hold the whole page.
  // Backslashes are doubled because this is a template text, which would otherwise consume them
  // before the page sees the code.
  const detail = await page.evaluate<string>(`(() => {
    const count = (root) => [...root.querySelectorAll('*')].reduce((total, element) => total + 1 + (element.shadowRoot ? count(element.shadowRoot) : 0), 0);
    const name = (element) => element.tagName.toLowerCase() + (element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\\s+/).slice(0, 2).join('.') : '');
    const lines = [];
    for (const pageElement of document.querySelectorAll('.ion-page')) {
      lines.push(count(pageElement) + ' ' + name(pageElement));
      const big = [...pageElement.querySelectorAll('*')].map((element) => [count(element), element]).filter(([size]) => size > 60 && size < count(pageElement) * 0.9);
      big.sort((a, b) => b[0] - a[0]);
      for (const [size, element] of big.slice(0, 6)) lines.push('    ' + size + ' ' + name(element));
    }
    return lines.join('\\n');
  })()`);
  console.log(`${label}:\n${detail}`);
}

/**
 * The first four are tap-to-content times in milliseconds; the three ending in Nodes are element
 * counts of the whole document.
 */
interface Screens {
  marketplace: number;
  track: number;
  chatRoom: number;
  supplierProfile: number;
  profileNodes: number;
  publicTabNodes: number;
  checkoutNodes: number;
}

/**
 * Kept outside `screens` because the introduction appears once for the signed-in user, while
 * `screens` runs once per run in the same context. Waiting for the introduction again would time
 * out.
 */
let profileSeen = false;

/**
 * Walks one page through the app in a fixed order: chat room, Track, Marketplace, supplier
 * profile, its public tab, checkout. Each step starts from the screen the one before it left, so
 * moving or removing a step changes what the next one finds. A step that fails rejects the whole
 * walk.
 */
async function screens(page: Page): Promise<Screens> {
  const bar = page.getByRole('navigation', { name: 'Main sections' });
  const shown = page.locator(SHOWN);
  const tab = (name: RegExp) => bar.getByRole('tab', { name }).click();
  // The start shows the Home tab; the rooms are one tab away.
  await tab(/^Chats/);
  // The room with a history (the other rooms of the seed are empty): the user's usual conversation.
  const room = shown.locator('.chat-rooms').getByText('Gulf Seafood').first();
  // The room list has to be there and at rest before the clock starts, or its loading would be
  // counted as part of opening the room.
  await room.waitFor({ timeout: OPEN_TIMEOUT });
  await page.waitForTimeout(700);
  // The tap is handed over as a function, so that `timedTap` performs it itself as part of the
  // measurement.
  const chatRoom = await timedTap(page, () => room.click(), CONVERSATION, CONVERSATION_READY);
  await page.goBack();
  await bar.waitFor();
  // The way back is still sliding: a user taps the bar once it has, so the time does not count.
  await page.waitForTimeout(700);
  const track = await timedTap(page, () => tab(/^Track/), '[data-testid="order-cell"]');
  const marketplace = await timedTap(page, () => tab(/^Marketplace/), '.quiv-supplier-cell__open');
  // The row lies below the fold: a user scrolls to it, then taps. Playwright's click would scroll
  // it into view and wait for the list to settle inside the time taken for the profile.
  const freshFarm = shown.locator('.quiv-supplier-cell__open').filter({ hasText: 'Fresh Farm' }).first();
  await freshFarm.scrollIntoViewIfNeeded();
  await page.waitForTimeout(700);
  const supplierProfile = await timedTap(page, () => freshFarm.click(), '.supplier-profile .catalog-row');
  // The introduction shown on the first visit is not part of the screen.
  if (!profileSeen) {
    // Picked by its heading, so another modal in the document is not taken for it.
    const tutorial = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: 'What is My catalog?' }) });
    await tutorial.getByRole('button', { name: /^Got it$/i }).click();
    // Closing is animated, and the modal's elements stay in the document until it ends; counting
    // sooner would add them to the profile's nodes.
    await tutorial.waitFor({ state: 'detached' });
    profileSeen = true;
    // The day's rows run in the same context, so their module is told as well that the
    // introduction is gone.
    tutorialDismissed();
  }
  const profileNodes = await domNodes(page);
  await domDetail(page, 'supplier profile');
  await shown.getByRole('tab', { name: 'Public catalog' }).click();
  // The count below is taken only once the public list has a row, not while the tab is still
  // empty.
  await shown.getByRole('list', { name: 'Public catalog' }).locator('.catalog-row').first().waitFor();
  const publicTabNodes = await domNodes(page);
  await domDetail(page, 'public tab');
  const row = shown.getByRole('list', { name: 'Public catalog' }).locator('.catalog-row').first();
  // One item of the first row goes into the basket, and the basket bar tapped next leads to the
  // checkout.
  await row.getByRole('button', { name: 'Increase' }).click();
  await shown.locator('.supplier-profile__checkout .basket-bar-tap').click();
  await page.waitForURL(/checkout/, { timeout: OPEN_TIMEOUT });
  await page.locator(`${SHOWN} ion-content`).first().waitFor();
  // The page's content element can exist before its parts are drawn, so a fixed pause comes before
  // the count.
  await page.waitForTimeout(1500);
  const checkoutNodes = await domNodes(page);
  await domDetail(page, 'checkout');
  return { marketplace, track, chatRoom, supplierProfile, profileNodes, publicTabNodes, checkoutNodes };
}

// ---- Lighthouse ----

async function lighthouseRun(url: string, port: number): Promise<{ score: number; lcp: number; tbt: number }> {
  // Lighthouse drives the Chrome that `main` has already launched, reached through its debugging
  // port, and opens the page without the sign-in of the other contexts.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  // Lighthouse scores run from 0 to 1, so 0.97 becomes 97. A missing score counts as 0 and a
  // missing time as NaN, and neither can pass its goal.
  return {
    score: Math.round((categories.performance?.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint']?.numericValue ?? Number.NaN,
    tbt: audits['total-blocking-time']?.numericValue ?? Number.NaN,
  };
}

// ---- the report ----

const rows: string[][] = [];
/**
 * `met` is undefined for rows that are there for information only; their last cell stays blank.
 * Rows print in the order of these calls.
 */
function row(what: string, value: string, goal: string, met: boolean | undefined): void {
  rows.push([what, value, goal, met === undefined ? '' : met ? 'ok' : 'OVER']);
}

/**
 * The first three columns are as wide as their longest cell plus two spaces; the last one needs no
 * padding.
 */
function printTable(): void {
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((cells) => cells[column]!.length)));
  console.log(['what', 'now', 'goal'].map((title, index) => title.padEnd(widths[index]! + 2)).join('') + 'within');
  for (const cells of rows) console.log(cells.map((cell, index) => (index < 3 ? cell.padEnd(widths[index]! + 2) : cell)).join(''));
}

/**
 * Sizes come from compressing the built files on disk, not from what was sent over the wire, so
 * warm and cold starts would be counted alike. A kB here is 1,024 bytes: 174,080 bytes make 170
 * kB.
 */
const scriptKb = (outDir: string, paths: string[]) =>
  paths.reduce((total, path) => {
    // A path with no file in the output folder adds nothing to the total instead of ending the
    // report.
    try {
      return total + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length;
    } catch {
      return total;
    }
  }, 0) / 1024;

/**
 * Each list gains one entry for each run in which that row could be measured, so after a failure
 * the lists differ in length.
 */
interface Day {
  taps: Taps[];
  frames: Frames[];
  warehouse: { first: number; again: number }[];
  chat: Awaited<ReturnType<typeof chatRoomAgain>>[];
}

/**
 * The rows of a working day, each in a warm start of its own so one screen's leftovers never reach
 * the next. A row that cannot run is reported, and the others still run.
 */
async function workingDay(context: BrowserContext, origin: string, day: Day, failed: string[], run: number): Promise<void> {
  // Each entry has its BENCH_ONLY name, the label used in messages and screenshot names, and the
  // measurement, which appends its own result to `day`. A measurement that throws has appended
  // nothing. `void` drops the new length `push` returns.
  const all: [Parameters<typeof runs>[0], string, (page: Page) => Promise<void>][] = [
    ['taps', 'single taps', async (page) => void day.taps.push(await singleTaps(page))],
    ['scroll', 'supplier catalog scroll', async (page) => void day.frames.push(await catalogScroll(page))],
    ['warehouse', 'warehouse catalog', async (page) => void day.warehouse.push(await warehouseFirstRows(page))],
    ['chat', 'chat room 50 times', async (page) => void day.chat.push(await chatRoomAgain(page, await context.newCDPSession(page)))],
  ];
  const measures = all.filter(([key]) => runs(key)).map(([, name, measure]) => [name, measure] as const);
  for (const [name, measure] of measures) {
    // This start lies outside the `try`: if the app never becomes usable the benchmark ends,
    // whereas a failure in the measurement itself is only noted.
    const { page } = await timedStart(context, origin, false);
    try {
      await measure(page);
    } catch (error) {
      // Playwright's messages go on with a call log over several lines; the table takes the first
      // line and the console gets the whole error.
      const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
      failed.push(`${name}: ${message}`);
      console.log(`${name} not measured:`, error);
      // A page that is already gone cannot be photographed, and that second error must not stop
      // the remaining rows.
      await page.screenshot({ path: `reports/bench-stuck-${name.replaceAll(' ', '-')}.png` }).catch(() => undefined);
    } finally {
      await page.close();
    }
  }
  if (!measures.length) return;
  const last = (list: unknown[]) => (list.length > run ? JSON.stringify(list[list.length - 1]) : 'failed');
  const shown = (
    [
      ['taps', 'taps', day.taps],
      ['scroll', 'scroll', day.frames],
      ['warehouse', 'warehouse', day.warehouse],
      ['chat', 'chat', day.chat],
    ] as const
  ).filter(([key]) => runs(key));
  console.log(`working day run ${run + 1}: ${shown.map(([, name, list]) => `${name} ${last(list)}`).join(', ')}`);
}

/**
 * Medians are taken over the runs that succeeded. A row with no result at all adds no figures, and
 * its reasons appear among the failures at the end.
 */
function dayRows(day: Day, failed: string[]): void {
  if (day.taps.length) {
    const slow = median(day.taps.map((taps) => taps.slow.length));
    // The listed times must belong to one real run, so the run whose count equals the median is
    // shown: counts of 2, 0 and 1 give 1, and the third run's times are printed. `worst` is a
    // median of its own and may come from another run.
    const shownRun = day.taps.find((taps) => taps.slow.length === slow) ?? day.taps[0]!;
    const detail = shownRun.slow.length ? ` (${shownRun.slow.join(', ')} ms)` : '';
    row('single taps over 200 ms, 4x CPU', `${slow} of ${shownRun.taps}${detail}, worst ${median(day.taps.map((taps) => taps.worst))} ms`, '0', slow === 0);
  }
  if (day.frames.length) {
    // Each of these medians is taken separately, so the printed figures need not come from the
    // same run. Only p95 decides whether the goal is met.
    const over = median(day.frames.map((frames) => frames.over50));
    const total = median(day.frames.map((frames) => frames.frames));
    const p95 = median(day.frames.map((frames) => frames.p95));
    const pages = median(day.frames.map((frames) => frames.pages));
    row('supplier catalog scrolled, 5,000 items', `${over} of ${total} frames over 50 ms, p95 ${p95} ms (${pages} pages came)`, 'p95 <= 50 ms', p95 <= 50);
  }
  if (day.warehouse.length) {
    const first = median(day.warehouse.map((opened) => opened.first));
    const again = median(day.warehouse.map((opened) => opened.again));
    row('warehouse catalog, 5,000 items, first rows', seconds(first), '<= 2 s', first <= 2000);
    row('  opened again', seconds(again), '<= 2 s', again <= 2000);
  }
  if (day.chat.length) {
    const before = median(day.chat.map((chat) => chat.before));
    const at10 = median(day.chat.map((chat) => chat.at10));
    const after = median(day.chat.map((chat) => chat.after));
    const older = median(day.chat.map((chat) => chat.olderPages));
    const objects = (key: 'before' | 'at10' | 'after') => median(day.chat.map((chat) => chat.objects[key]));
    // The heap counts V8's compiled code too, which grows as functions get hot, and up to about the
    // tenth opening the code the app fetches ahead for its other screens comes in. Whether openings
    // leave anything behind is read from the objects alone, from the tenth opening to the last.
    row('chat room opened 50 times, heap', `${before.toFixed(1)} -> ${at10.toFixed(1)} (10th) -> ${after.toFixed(1)} MB`, '', undefined);
    // With 40.0 MB of objects at the tenth opening, anything up to 44.0 MB after the last one
    // passes.
    row(
      '  its objects, compiled code left out',
      `${objects('before').toFixed(1)} -> ${objects('at10').toFixed(1)} (10th) -> ${objects('after').toFixed(1)} MB`,
      'flat from the 10th (<= +10%)',
      objects('after') <= objects('at10') * 1.1,
    );
    row('  older pages asked, no scrolling', String(older), '0', older === 0);
  }
  // The first column is as wide as its longest cell, so a long error message is cut at 120
  // characters to keep the table readable.
  for (const reason of failed) row(`not measured: ${reason}`.slice(0, 120), '', '', undefined);
}

/**
 * Builds and serves both pages, runs Lighthouse in a Chrome of its own, then measures starts,
 * screens and the working day in a second browser, and prints one table at the end. The two
 * browsers never run at once, so neither takes processor time from the other.
 */
async function main(): Promise<void> {
  const started = Date.now();
  // The stand-in's big lists, for the rows of a working day; the other rows never open them.
  process.env.LOCAL_BACKEND_BENCH_SEED = '1';
  console.log('building the app and the bare page…');
  const app = await startMeasuredBuild('dist-bench');
  const bare = await startBare();
  // Declared outside the `try` so that the `finally` can close it; it is still undefined if
  // Lighthouse fails first.
  let browser: Browser | undefined;
  try {
    // First visit: Lighthouse, alternating.
    const flags = ['--headless=new', ...CHROMIUM_ARGS];
    // Chromium refuses to start as root with its sandbox on. `getuid` does not exist on Windows,
    // hence the optional call.
    if (process.getuid?.() === 0) flags.push('--no-sandbox');
    const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
    const lh = { app: [] as Awaited<ReturnType<typeof lighthouseRun>>[], bare: [] as Awaited<ReturnType<typeof lighthouseRun>>[] };
    try {
      for (let run = 0; run < (runs('lighthouse') ? RUNS : 0); run++) {
        // Run 1 measures app then bare, run 2 bare then app, and so on, so that a machine growing
        // slower or warmer does not always count against the same page.
        for (const which of run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
          const result = await lighthouseRun(`${which === 'app' ? app.origin : bare.origin}/`, chrome.port);
          lh[which].push(result);
          console.log(`lighthouse ${which} run ${run + 1}: score ${result.score}, LCP ${seconds(result.lcp)}, TBT ${Math.round(result.tbt)} ms`);
        }
      }
    } finally {
      chrome.kill();
    }

    // A function because two reports need these rows, the short one for the day alone and the full
    // one, each at its own place in the table. It adds nothing when Lighthouse was not run.
    const lighthouseRows = () => {
      if (lh.app.length) {
        const appScore = lh.app.map((result) => result.score);
        const appLcp = median(lh.app.map((result) => result.lcp));
        const bareLcp = median(lh.bare.map((result) => result.lcp));
        const tbt = lh.app.map((result) => Math.round(result.tbt));
        // The score must reach 95 in each run; a good median would not make up for one low run.
        row('first visit, Lighthouse score (each run)', `${appScore.join(', ')} (TBT ${tbt.join(', ')} ms)`, '>= 95 in every run', appScore.every((score) => score >= 95));
        row('first visit, LCP app / bare', `${seconds(appLcp)} / ${seconds(bareLcp)}: ${(appLcp / bareLcp).toFixed(2)}x`, '<= 1.2x', appLcp / bareLcp <= 1.2);
      }
    };

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    const appContext = await browser.newContext(CONTEXT);
    // Signing in comes before the notes are added, so the sign-in page is not observed. It happens
    // once, and all of the app's later pages share the session.
    await signIn(appContext, app.origin);
    await noteReadiness(appContext);
    await noteInteractions(appContext);
    const bareContext = await browser.newContext(CONTEXT);
    await noteReadiness(bareContext);

    // Choosing only `screens` still takes the full road below, since the screens are walked on the
    // page a warm start leaves open. The early return passes through the `finally`, so the servers
    // and the browser are closed here too.
    if (process.env.BENCH_ONLY_DAY || (!runs('start') && !runs('screens'))) {
      const day: Day = { taps: [], frames: [], warehouse: [], chat: [] };
      const failed: string[] = [];
      for (let run = 0; run < RUNS; run++) await workingDay(appContext, app.origin, day, failed, run);
      lighthouseRows();
      dayRows(day, failed);
      printTable();
      return;
    }
    const starts = { app: { cold: [] as Start[], warm: [] as Start[] }, bare: { cold: [] as Start[], warm: [] as Start[] } };
    const seen: Screens[] = [];
    const day = { taps: [] as Taps[], frames: [] as Frames[], warehouse: [] as { first: number; again: number }[], chat: [] as Awaited<ReturnType<typeof chatRoomAgain>>[] };
    const failed: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      for (const which of run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) {
        const context = which === 'app' ? appContext : bareContext;
        const origin = which === 'app' ? app.origin : bare.origin;
        // The cold start has to come first: it empties the cache and fills it again, and the warm
        // start then reads what it left.
        const cold = await timedStart(context, origin, true);
        // Closed before the warm start, so the cold page's remaining work does not slow it.
        await cold.page.close();
        const warm = await timedStart(context, origin, false);
        starts[which].cold.push(cold.start);
        starts[which].warm.push(warm.start);
        console.log(`start ${which} run ${run + 1}: cold ${seconds(cold.start.usable)}, warm ${seconds(warm.start.usable)}`);
        if (which === 'app' && runs('screens')) {
          // Unlike a row of the working day, a screen that fails ends the whole benchmark, after a
          // screenshot.
          const figures = await screens(warm.page).catch(async (error: unknown) => {
            await warm.page.screenshot({ path: 'reports/bench-stuck.png' });
            throw error;
          });
          seen.push(figures);
          // Numbers are rounded for this log line only; the medians use the full values.
          console.log(`screens run ${run + 1}: ${JSON.stringify(figures, (_key, value: unknown) => (typeof value === 'number' ? Math.round(value) : value))}`);
        }
        if (which === 'app') await workingDay(context, origin, day, failed, run);
        await warm.page.close();
      }
    }

    console.log(`\nMedians of ${RUNS} alternating runs, 4x CPU and slow 4G; the bare page alongside:\n`);
    lighthouseRows();
    for (const kind of ['cold', 'warm'] as const) {
      const a = median(starts.app[kind].map((start) => start.usable));
      const b = median(starts.bare[kind].map((start) => start.usable));
      // The ratio is printed with one decimal but judged unrounded: 2.04 shows as 2.0x and is
      // still over the goal.
      row(`signed-in start, ${kind} cache, app / bare`, `${seconds(a)} / ${seconds(b)}: ${(a / b).toFixed(1)}x`, '<= 2x', a / b <= 2);
    }
    const coldScripts = starts.app.cold.map((start) => start.scripts);
    const kb = median(coldScripts.map((paths) => scriptKb(app.outDir, paths)));
    const count = median(coldScripts.map((paths) => paths.length));
    // Lists the scripts of the first cold start, largest first, to show where the total comes
    // from. Files are compressed one by one here as well as in the total, so the sizes add up to
    // it.
    if (process.env.BENCH_LIST_SCRIPTS) {
      const first = coldScripts[0] ?? [];
      const sized = first.map((path) => ({ path, kb: scriptKb(app.outDir, [path]) })).sort((a, b) => b.kb - a.kb);
      for (const { path, kb: size } of sized) console.log(`  ${size.toFixed(1).padStart(6)} kB  ${path}`);
    }
    row('signed-in start, script before usable', `${kb.toFixed(0)} kB gzip in ${count} scripts`, '<= 170 kB', kb <= 170);
    // The bare page's own figures, for scale: what one Ionic React page costs on the same road.
    const bareKb = median(starts.bare.cold.map((start) => scriptKb(bare.outDir, start.scripts)));
    row('  the bare page', `${bareKb.toFixed(0)} kB gzip`, '', undefined);
    const lcp = median(starts.app.cold.map((start) => start.lcp));
    row('signed-in start, cold, LCP', seconds(lcp), '<= 2.5 s', lcp <= 2500);
    row('  the bare page', seconds(median(starts.bare.cold.map((start) => start.lcp))), '', undefined);
    // `seen` is empty when the screens were not chosen; the empty list then leaves out these rows
    // instead of printing NaN.
    for (const [name, key] of !seen.length ? [] : [
      ['open supplier profile', 'supplierProfile'],
      ['open Marketplace tab', 'marketplace'],
      ['open Track tab', 'track'],
      ['open chat room', 'chatRoom'],
    ] as const) {
      const value = median(seen.map((figures) => figures[key]));
      row(name, seconds(value), '<= 1.5 s', value <= 1500);
    }
    for (const [name, key] of !seen.length ? [] : [
      ['DOM nodes, supplier profile', 'profileNodes'],
      ['DOM nodes, its public tab', 'publicTabNodes'],
      ['DOM nodes, checkout', 'checkoutNodes'],
    ] as const) {
      const value = median(seen.map((figures) => figures[key]));
      row(name, String(value), '<= 800', value <= 800);
    }
    dayRows(day, failed);
    printTable();
    console.log(`\n(took ${((Date.now() - started) / 60_000).toFixed(1)} min)`);
  } finally {
    // Runs after a failure too. The browser goes first, as its open connections could keep the two
    // servers from closing.
    await browser?.close();
    await bare.close();
    await app.close();
  }
}

// Awaited at the top level, so an error in `main` ends the process with a failure code; a missed
// goal only prints OVER.
await main();
