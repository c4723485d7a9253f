import { describe, expect, inject, it } from 'vitest';
import { newContext, openApp, screenshot, setUpBrowser } from './harness';
import { StartPage } from './pages/StartPage';

setUpBrowser();

describe('first start', () => {
  it('with an English browser shows English, left to right', async () => {
    const start = new StartPage(await openApp(await newContext({ locale: 'en-US' })));
    await start.waitUntilShown();
    expect(await start.title.textContent()).toBe('Welcome to Quiv');
    expect(await start.direction()).toBe('ltr');
    expect(await start.language()).toBe('en');
    await screenshot(start.page, 'start-en');
  });

  it('with an Arabic browser shows Arabic, right to left', async () => {
    const start = new StartPage(await openApp(await newContext({ locale: 'ar-AE' })));
    await start.waitUntilShown();
    expect(await start.title.textContent()).toBe('مرحبًا بك في Quiv');
    expect(await start.direction()).toBe('rtl');
    expect(await start.language()).toBe('ar');
    await screenshot(start.page, 'start-ar');
  });

  it('with a browser in neither language stores its code and shows English', async () => {
    const start = new StartPage(await openApp(await newContext({ locale: 'fr-FR' })));
    await start.waitUntilShown();
    expect(await start.title.textContent()).toBe('Welcome to Quiv');
    expect(await start.language()).toBe('fr');
    await expect.poll(() => start.storedLanguage()).toMatch(/^s:enc1:/);
    expect(await start.storedLanguage()).not.toContain('fr');
  });
});

describe('next start', () => {
  it('keeps the stored language over the browser\'s', async () => {
    const context = await newContext({ locale: 'ar-AE' });
    const first = new StartPage(await openApp(context));
    await first.waitUntilShown();
    await expect.poll(() => first.storedLanguage()).toMatch(/^s:enc1:/);
    await first.page.close();

    // Same profile (the preferences and the key that encrypts them), now in an English browser.
    const page = await context.newPage();
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'en-US' });
      Object.defineProperty(navigator, 'languages', { get: () => ['en-US'] });
    });
    await page.goto(new URL('/', inject('appUrl')).toString());
    const again = new StartPage(page);
    await again.waitUntilShown();
    expect(await again.title.textContent()).toBe('مرحبًا بك في Quiv');
    expect(await again.direction()).toBe('rtl');
  });
});
