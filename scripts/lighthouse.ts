// Lab performance of the production build: Lighthouse's mobile preset against `dist/`,
// served locally with the local back end beside it.
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { preview } from 'vite';
import { startBackend } from '../local-backend/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

const backend = await startBackend({ mode: 'demo', port: Number(process.env.LOCAL_BACKEND_PORT ?? 4010) });
const server = await preview({ logLevel: 'warn', preview: { host: '127.0.0.1', port: 4173 } });
const flags = ['--headless=new', ...CHROMIUM_ARGS];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags });

try {
  const result = await lighthouse('http://127.0.0.1:4173/', {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const score = Math.round((categories.performance?.score ?? 0) * 100);
  console.log(`performance score: ${score}`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) {
    console.log(`${audits[id]?.title}: ${audits[id]?.displayValue}`);
  }
  // What the largest paint was, to know which screen to make faster.
  const lcp = audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
  const snippet = lcp?.items?.[0]?.items?.[0]?.node?.snippet;
  if (snippet) console.log(`largest paint: ${snippet}`);
} finally {
  chrome.kill();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  await backend.close();
}
