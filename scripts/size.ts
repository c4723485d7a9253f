// Gzip size of the JavaScript the first screen loads: every script Chromium fetches from a
// production build until the first screen has rendered and the network is idle (the entry, its
// static imports and whatever start-up imports dynamically before the first frame).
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

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
const scripts = new Set<string>();
try {
  const page = await browser.newPage({ locale: 'en-US', viewport: { width: 390, height: 844 } });
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(origin, { waitUntil: 'networkidle' });
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
  await page.waitForLoadState('networkidle');
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.close();
}

const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
let total = 0;
const rows = [...scripts].map((path) => {
  const bytes = readFileSync(join(OUT_DIR, path));
  const gzip = gzipSync(bytes, { level: 9 }).length;
  total += gzip;
  return { path, raw: bytes.length, gzip };
});
rows.sort((a, b) => b.gzip - a.gzip);
for (const row of rows) console.log(`${kb(row.raw)} kB raw ${kb(row.gzip)} kB gzip  ${row.path}`);
console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} kB gzip in ${rows.length} files (budget ${BUDGET_KB} kB)`);
if (total / 1024 > BUDGET_KB) process.exitCode = 1;
