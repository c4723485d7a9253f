import { describe, expect, it } from 'vitest';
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
    await expect.poll(() => start.storedLanguage()).toBe('s:fr');
  });
});

describe('next start', () => {
  it('keeps the stored language over the browser\'s', async () => {
    const first = new StartPage(await openApp(await newContext({ locale: 'ar-AE' })));
    await first.waitUntilShown();
    await expect.poll(() => first.storedLanguage()).toBe('s:ar');
    const storageState = await first.page.context().storageState();

    const again = new StartPage(await openApp(await newContext({ locale: 'en-US', storageState })));
    await again.waitUntilShown();
    expect(await again.title.textContent()).toBe('مرحبًا بك في Quiv');
    expect(await again.direction()).toBe('rtl');
  });
});
