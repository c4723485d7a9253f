// Gzip size of the JavaScript the first screen loads: every script Chromium starts fetching from
// a production build before the first route's page is on screen (the entry, its static imports
// and whatever start-up imports dynamically before that frame). What loads afterwards, while
// the first screen shows, is listed apart.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { noteScreens, scriptsFetched, startMeasuredBuild } from './measuredBuild';

const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 170);

const app = await startMeasuredBuild('dist-size');
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let scripts: { path: string; before: boolean }[];
try {
  const page = await browser.newPage({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  await noteScreens(page);
  await page.goto(app.origin, { waitUntil: 'networkidle' });
  await page.waitForFunction('window.__shownAt.first !== undefined');
  await page.waitForLoadState('networkidle');
  scripts = await scriptsFetched(page, app.origin, await page.evaluate<number>('window.__shownAt.first'));
} finally {
  await browser.close();
  await app.close();
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
const rows = scripts.map(({ path, before }) => {
  const bytes = readFileSync(join(app.outDir, path));
  return { path, before, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
});
rows.sort((a, b) => b.gzip - a.gzip);
const sum = (list: typeof rows) => list.reduce((total, row) => total + row.gzip, 0) / 1024;
const first = rows.filter((row) => row.before);
const later = rows.filter((row) => !row.before);
console.log('Before the first screen:');
for (const row of first) console.log(`${kb(row.raw)} kB raw ${kb(row.gzip)} kB gzip  ${row.path}`);
console.log(`While the first screen shows (${later.length} files): ${sum(later).toFixed(1)} kB gzip`);
// The largest of those, to see what the start-up pulls in beside the first screen.
for (const row of later.slice(0, 12)) console.log(`${kb(row.raw)} kB raw ${kb(row.gzip)} kB gzip  ${row.path}`);
console.log(`first screen JavaScript: ${sum(first).toFixed(1)} kB gzip in ${first.length} files (budget ${BUDGET_KB} kB)`);
if (sum(first) > BUDGET_KB) process.exitCode = 1;
