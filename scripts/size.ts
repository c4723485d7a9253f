// Gzip size of the JavaScript the first screen loads: every script Chromium starts fetching from
// a production build before the first route's page is on screen (the entry, its static imports
// and whatever start-up imports dynamically before that frame). What loads afterwards, while
// the first screen shows, is listed apart.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { startBackend } from '../local-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const OUT_DIR = 'dist-size';
const BUDGET_KB = Number(process.env.SIZE_BUDGET_KB ?? 170);

const backend = await startBackend({ mode: 'demo', port: 0 });
process.env.VITE_API_BASE_URL = backend.url;
await build({ mode: 'production', logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
const server = await preview({
  logLevel: 'warn',
  build: { outDir: OUT_DIR },
  preview: { host: '127.0.0.1', port: 0, strictPort: false },
});
const address = server.httpServer.address();
if (!address || typeof address === 'string') throw new Error('preview server has no port');
const origin = `http://127.0.0.1:${address.port}`;
// The start-up calls of the build must reach the back end, as they do in use.
backend.context.settings.allowedOrigins.push(origin);

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
let scripts: { path: string; before: boolean }[];
try {
  const page = await browser.newPage({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  // Notes the moment a route's page first shows (Ionic marks pages in transit invisible).
  // A plain text, so the TypeScript loader's helpers never reach the page.
  await page.addInitScript(`
    const seen = () => {
      const shown = [...document.querySelectorAll('.ion-page')].some(
        (el) => !el.classList.contains('ion-page-invisible') && el.textContent.trim(),
      );
      if (shown && window.__firstScreenAt === undefined) window.__firstScreenAt = performance.now();
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  `);
  await page.goto(origin, { waitUntil: 'networkidle' });
  await page.waitForFunction('window.__firstScreenAt !== undefined');
  await page.waitForLoadState('networkidle');
  const entries = await page.evaluate<{ name: string; startTime: number }[]>(`
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime }))
  `);
  const at = await page.evaluate<number>('window.__firstScreenAt');
  scripts = entries
    .filter((entry) => entry.name.startsWith(origin) && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ path: new URL(entry.name).pathname, before: entry.startTime <= at }));
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.close();
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
const rows = scripts.map(({ path, before }) => {
  const bytes = readFileSync(join(OUT_DIR, path));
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
