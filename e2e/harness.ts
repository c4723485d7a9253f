/*
 * Links a test file to the back end, built app and browser that the global setup started, using
 * the values it provided. setUpBrowser registers the hooks that fill the shared browser variable,
 * so newContext works only once beforeAll has run. The contexts it makes go into a shared list,
 * which the hooks empty between tests and at the end. openApp then takes a context and resolves
 * its path against the app's address.
 */
import { afterAll, beforeAll, beforeEach, inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const SCREENSHOT_DIR = join(process.cwd(), 'e2e', 'screenshots');

/** The back end's test hooks. */
export const backend = {
  url: () => inject('backendUrl'),
  async hook(path: string, body: unknown = {}, method = 'POST'): Promise<unknown> {
    const reply = await fetch(`${inject('backendUrl')}/__test__/${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: method === 'GET' ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`test hook ${path} answered ${reply.status}`);
    return reply.json();
  },
  reset: () => backend.hook('reset'),
};

let browser: Browser | undefined;
/**
 * Contexts still to be closed; splice(0) empties the list while handing them over, so none is
 * closed twice.
 */
const contexts: BrowserContext[] = [];

/** One browser per test file; every flow starts from the seed. */
export function setUpBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.connect(inject('browserWsEndpoint'));
  });
  beforeEach(async () => {
    await backend.reset();
    // A test's contexts stay open until the next test begins; afterAll closes those of the last
    // one.
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  afterAll(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
    await browser?.close();
  });
}

/** A fresh browser profile, like a first install, with a phone-sized screen. */
export async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  if (!browser) throw new Error('setUpBrowser() was not called in this file');
  // The caller's options are spread last, so they can replace the phone defaults.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    ...options,
  });
  contexts.push(context);
  return context;
}

export async function openApp(context: BrowserContext, path = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(new URL(path, inject('appUrl')).toString());
  return page;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOT_DIR, `${name}.png`) });
}
