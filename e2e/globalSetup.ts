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

const OUT_DIR = 'dist-e2e';

/** Pages that exist only for browser tests, by name; served under their own path. */
const FIXTURE_PAGES = {
  branches: 'e2e/fixtures/branches.html',
  app: 'e2e/fixtures/app.html',
  kitShell: 'e2e/fixtures/kit-shell.html',
} as const;

/** Starts the back end in test mode, builds the app against it, serves the build, opens Chromium. */
export default async function setup(project: TestProject) {
  let backend: RunningBackend | undefined;
  let server: PreviewServer | undefined;
  let browser: BrowserServer | undefined;
  const teardown = async () => {
    await browser?.close();
    await new Promise<void>((resolve) => (server ? server.httpServer.close(() => resolve()) : resolve()));
    await backend?.close();
  };
  try {
    backend = await startBackend({ mode: 'test', port: 0 });
    process.env.VITE_API_BASE_URL = backend.url;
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
          rolldownOptions: { input: { main: 'index.html', ...FIXTURE_PAGES } },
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
