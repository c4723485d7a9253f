import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';
import type { AppServer } from './e2e/appStack';

export default defineConfig<object, { appServer: AppServer }>({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  // No second tries: a test that failed once has failed.
  retries: 0,
  // Each worker runs its own back end and build (e2e/test.ts), so files run side by side;
  // E2E_WORKERS=1 runs them one at a time.
  workers: Number(process.env.E2E_WORKERS ?? 3),
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    // A phone-sized screen, like a first install on a phone.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    // Every browser test, against the production build.
    { name: 'build', use: { appServer: 'build' } },
    // The roads users take, again against the development server exactly as `npm start` serves it
    // (React's development build, StrictMode's double mount, the demo's remote configuration).
    // A page's first load there fetches each module on its own, so a fresh profile takes longer
    // to show its first screen.
    { name: 'dev-server', testMatch: 'roads.e2e.ts', use: { appServer: 'dev' }, expect: { timeout: 15_000 } },
  ],
});
