/*
 * Checks that the opener serves stored bytes through a typed blob address, and that a missing file
 * is reported without opening anything. An in-memory storage and a callback that records addresses
 * replace the device and the browser tab.
 */
import { describe, expect, it } from 'vitest';
import { BrowserFileOpener } from './BrowserFileOpener';
import { MemoryFileStorage } from './FileStorage';

describe('BrowserFileOpener', () => {
  it('shows a saved file through a blob address of its type', async () => {
    const storage = new MemoryFileStorage();
    // The upper-case extension is deliberate: "PDF" must be lowered to "pdf" before the type
    // lookup gives application/pdf.
    await storage.writeFile('/tmp/downloads/menu.PDF', new TextEncoder().encode('%PDF'));
    const opened: string[] = [];
    const opener = new BrowserFileOpener(async () => storage, (url) => opened.push(url));
    expect((await opener.open('/tmp/downloads/menu.PDF')).type).toBe('done');
    const blob = await (await fetch(opened[0]!)).blob();
    expect([blob.type, await blob.text()]).toEqual(['application/pdf', '%PDF']);
  });

  it('reports a file that is gone as not found and opens nothing', async () => {
    const opened: string[] = [];
    const opener = new BrowserFileOpener(async () => new MemoryFileStorage(), (url) => opened.push(url));
    expect((await opener.open('/tmp/downloads/gone.pdf')).type).toBe('fileNotFound');
    expect(opened).toEqual([]);
  });
});
