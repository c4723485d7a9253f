import type { Page } from 'playwright-core';
import { throttling } from 'lighthouse/core/config/constants.js';

/**
 * The network domain of a session that only throttles or clears: with DevTools' default buffers
 * every session that enables it keeps its own copy of each reply's body, on the page's main
 * thread (about 80 ms at 4x CPU for the warehouse catalog's 2.8 MB), which no phone does.
 */
export const WITHOUT_BODIES = { maxTotalBufferSize: 1024, maxResourceBufferSize: 1024 };

/**
 * Slows a page down as Lighthouse's mobile preset assumes a phone is: its request latency and
 * bandwidth, as DevTools applies them, and a CPU four times slower.
 */
export async function throttleLikeAPhone(page: Page): Promise<void> {
  const { requestLatencyMs, downloadThroughputKbps, uploadThroughputKbps, cpuSlowdownMultiplier } = throttling.mobileSlow4G;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable', WITHOUT_BODIES);
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: requestLatencyMs,
    downloadThroughput: (downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (uploadThroughputKbps * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdownMultiplier });
}

/** Makes every script and style come over the network again, as on a first visit. */
export async function withoutCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable', WITHOUT_BODIES);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}
