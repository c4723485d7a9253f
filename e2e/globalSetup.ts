import { readdirSync, rmSync } from 'node:fs';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type BrowserServer } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { startBackend, type RunningBackend } from '../local-backend/server';
import { CHROMIUM_ARGS, findChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    backendUrl: string;
    appUrl: string;
    browserWsEndpoint: string;
  }
}

// One folder per run, so runs side by side never serve each other's build.
const OUT_DIR = `dist-e2e/run-${process.pid}`;

/** Pages that exist only for browser tests (every page under e2e/fixtures), served under their own path. */
function fixturePages(): Record<string, string> {
  const pages: Record<string, string> = {};
  for (const name of readdirSync('e2e/fixtures')) {
    if (name.endsWith('.html')) pages[`fixture-${name.slice(0, -'.html'.length)}`] = `e2e/fixtures/${name}`;
  }
  return pages;
}

/** Starts the back end in test mode, builds the app against it, serves the build, opens Chromium. */
export default async function setup(project: TestProject) {
  let backend: RunningBackend | undefined;
  let server: PreviewServer | undefined;
  let browser: BrowserServer | undefined;
  const teardown = async () => {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await backend?.close();
    rmSync(OUT_DIR, { recursive: true, force: true });
  };
  try {
    backend = await startBackend({ mode: 'test', port: 0 });
    process.env.VITE_API_BASE_URL = backend.url;
    // Slack notices of the build go to this back end's recording hook.
    process.env.VITE_SLACK_WEB_HOOK_BASE_URL = `${backend.url}/slack-hooks/`;
    // Under the test runner NODE_ENV is "test", which would bundle React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    try {
      await build({
        mode: 'production',
        logLevel: 'warn',
        build: {
          outDir: OUT_DIR,
          emptyOutDir: true,
          // Test-only pages are built here and never by the production build.
          rolldownOptions: { input: { main: 'index.html', ...fixturePages() } },
        },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
    }
    server = await preview({
      logLevel: 'warn',
      build: { outDir: OUT_DIR },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const address = server.httpServer.address();
    if (!address || typeof address === 'string') throw new Error('preview server has no port');
    browser = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    project.provide('backendUrl', backend.url);
    project.provide('appUrl', `http://127.0.0.1:${address.port}`);
    project.provide('browserWsEndpoint', browser.wsEndpoint());
  } catch (error) {
    await teardown();
    throw error;
  }
  return teardown;
}
