// What the measurement scripts share: a production build made against a local back end of their
// own, served on a free port, and a way to see in the browser when a screen first shows.
import { build, preview } from 'vite';
import type { Page } from 'playwright-core';
import { startBackend } from '../local-backend/server';

export interface MeasuredBuild {
  /** Where the build is served. */
  readonly origin: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/**
 * Starts the back end (demo mode) and builds the app against it, then serves the build. Ports are
 * free ones unless `LOCAL_BACKEND_PORT` or `PREVIEW_PORT` name them, so the scripts run on any
 * machine beside whatever else is listening there.
 */
export async function startMeasuredBuild(outDir: string): Promise<MeasuredBuild> {
  const backend = await startBackend({ mode: 'demo', port: Number(process.env.LOCAL_BACKEND_PORT ?? 0) });
  try {
    process.env.VITE_API_BASE_URL = backend.url;
    process.env.VITE_SLACK_WEB_HOOK_BASE_URL = `${backend.url}/slack-hooks/`;
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    const server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: Number(process.env.PREVIEW_PORT ?? 0), strictPort: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    const origin = `http://127.0.0.1:${address.port}`;
    // The build's calls must reach the back end, as they do in use.
    backend.context.settings.allowedOrigins.push(origin);
    return {
      origin,
      outDir,
      async close() {
        await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
        await backend.close();
      },
    };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

/**
 * Notes, in `window.__shownAt`, the moment a route's page first shows with some text (`first`)
 * and the moment each named selector first shows inside a page on screen (Ionic marks pages in
 * transit invisible). A plain text, so the TypeScript loader's helpers never reach the page.
 */
export async function noteScreens(page: Page, selectors: Readonly<Record<string, string>> = {}): Promise<void> {
  await page.addInitScript(`
    const selectors = ${JSON.stringify(selectors)};
    window.__shownAt = {};
    const seen = () => {
      for (const shown of document.querySelectorAll('.ion-page:not(.ion-page-invisible)')) {
        if (!shown.textContent.trim()) continue;
        window.__shownAt.first ??= performance.now();
        for (const [name, selector] of Object.entries(selectors)) {
          if (shown.querySelector(selector)) window.__shownAt[name] ??= performance.now();
        }
      }
    };
    new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
  `);
}

/** The scripts of the build the page fetched, and whether each started before a moment. */
export async function scriptsFetched(page: Page, origin: string, before: number): Promise<{ path: string; before: boolean }[]> {
  const entries = await page.evaluate<{ name: string; startTime: number }[]>(`
    performance.getEntriesByType('resource').map((e) => ({ name: e.name, startTime: e.startTime }))
  `);
  return entries
    .filter((entry) => entry.name.startsWith(origin) && new URL(entry.name).pathname.endsWith('.js'))
    .map((entry) => ({ path: new URL(entry.name).pathname, before: entry.startTime <= before }));
}

const DEMO_PHONE = '501110001';
const DEMO_CODE = process.env.LOCAL_BACKEND_OTP ?? '1234';

/** Signs the demo restaurant administrator in through the real screens, then waits for `ready`. */
export async function signInAsDemoAdmin(page: Page, origin: string, ready: string): Promise<void> {
  await page.goto(origin);
  await page.getByRole('button', { name: /Already have an account\?/ }).click();
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  const phone = shown.getByRole('textbox', { name: 'Phone number' });
  await phone.click();
  await phone.pressSequentially(DEMO_PHONE);
  await shown.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await shown.getByRole('button', { name: 'SEND CODE', exact: true }).click();
  const code = shown.getByRole('textbox', { name: 'Verification code' });
  await code.click();
  await code.pressSequentially(DEMO_CODE);
  await page.locator(ready).first().waitFor({ timeout: 30_000 });
}
