// Lab performance of the production build, on a first visit: Lighthouse's mobile preset, run
// three times (the median is what counts), then the same visit traced under the throttling
// Lighthouse simulates (time to the welcome screen, scripts fetched before it) and a returning
// signed-in user's start under it (time to the home tabs).
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { throttleLikeAPhone, withoutCache } from '../e2e/throttling';
import { noteScreens, scriptsFetched, signInAsDemoAdmin, startMeasuredBuild } from './measuredBuild';

const RUNS = 3;
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
} as const;
// A demo account of the local back end and its one-time code.
const SCREENS = { welcome: '.welcome-screen', home: '[aria-label="Main sections"]' };

interface Run {
  score: number;
  values: Record<keyof typeof METRICS, number>;
  largestPaint: string | undefined;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

async function lighthouseRun(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const values = Object.fromEntries(
    Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? Number.NaN]),
  ) as Run['values'];
  // What the largest paint was, to know which screen to make faster.
  const lcp = audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  return { score: Math.round((categories.performance?.score ?? 0) * 100), values, largestPaint: lcp?.items?.[0]?.items?.[0]?.node?.snippet };
}

function describeRun(run: Run): string {
  const { fcp, lcp, tbt, cls } = run.values;
  return `score ${run.score}, FCP ${seconds(fcp)}, LCP ${seconds(lcp)}, TBT ${Math.round(tbt)} ms, CLS ${cls.toFixed(3)}`;
}

/** Opens the app under throttling and reports when a screen showed and what was fetched by then. */
async function tracedStart(page: Page, origin: string, screen: keyof typeof SCREENS): Promise<string> {
  await withoutCache(page);
  await throttleLikeAPhone(page);
  await page.goto(origin, { waitUntil: 'commit' });
  await page.waitForFunction(`window.__shownAt?.${screen} !== undefined`, undefined, { timeout: 120_000 });
  const at = await page.evaluate<number>(`window.__shownAt.${screen}`);
  const scripts = (await scriptsFetched(page, origin, at)).filter((script) => script.before);
  // Time spent waiting for the back end before it (a returning user's refresh).
  const api = await page.evaluate<number>(`
    performance.getEntriesByType('resource')
      .filter((e) => !e.name.startsWith(${JSON.stringify(origin)}) && e.responseEnd <= ${at})
      .reduce((total, e) => total + e.duration, 0)
  `);
  return `${seconds(at)} with ${scripts.length} scripts fetched before it${api > 0 ? `, the back end's replies took ${seconds(api)} of it together` : ''}`;
}

/** Signs the demo restaurant admin in through the screens, at full speed. */
function signIn(page: Page, origin: string): Promise<void> {
  return signInAsDemoAdmin(page, origin, SCREENS.home);
}

const app = await startMeasuredBuild('dist-lighthouse');
try {
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });
  const runs: Run[] = [];
  try {
    for (let index = 0; index < RUNS; index++) {
      const run = await lighthouseRun(`${app.origin}/`, chrome.port);
      runs.push(run);
      console.log(`run ${index + 1}: ${describeRun(run)}`);
    }
  } finally {
    chrome.kill();
  }
  const middle: Run = {
    score: median(runs.map((run) => run.score)),
    values: Object.fromEntries(
      Object.keys(METRICS).map((key) => [key, median(runs.map((run) => run.values[key as keyof typeof METRICS]))]),
    ) as Run['values'],
    largestPaint: runs.find((run) => run.largestPaint)?.largestPaint,
  };
  console.log(`median of ${RUNS}: ${describeRun(middle)}`);
  if (middle.largestPaint) console.log(`largest paint: ${middle.largestPaint}`);

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const options = { locale: 'en-US', viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true };
    const visitor = await browser.newContext(options);
    const first = await visitor.newPage();
    await noteScreens(first, SCREENS);
    console.log(`throttled first visit: the welcome after ${await tracedStart(first, app.origin, 'welcome')}`);
    await visitor.close();

    const returning = await browser.newContext(options);
    const page = await returning.newPage();
    await signIn(page, app.origin);
    await noteScreens(page, SCREENS);
    console.log(`throttled signed-in start: the home tabs after ${await tracedStart(page, app.origin, 'home')}`);
    await returning.close();
  } finally {
    await browser.close();
  }
} finally {
  await app.close();
}
