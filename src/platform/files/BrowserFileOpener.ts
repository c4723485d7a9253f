import type { FileOpener, OpenResult } from './FileOpener';
import type { FileStorage } from './FileStorage';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
};

/** How long a shown file's address stays valid; the new tab reads it at once. */
const URL_LIFETIME_MS = 60_000;

function mimeTypeOf(path: string): string {
  const extension = path.split('.').pop()?.toLowerCase() ?? '';
  return MIME_TYPES[extension] ?? 'application/octet-stream';
}

/** Shows a saved file in a new browser tab through a blob address. */
export class BrowserFileOpener implements FileOpener {
  constructor(
    private readonly storage: () => Promise<FileStorage>,
    private readonly openWindow: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
  ) {}

  async open(path: string): Promise<OpenResult> {
    let bytes: Uint8Array;
    try {
      bytes = await (await this.storage()).readFile(path);
    } catch {
      return { type: 'fileNotFound', message: 'the file is not on this device' };
    }
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeTypeOf(path) }));
    setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
    this.openWindow(url);
    return { type: 'done', message: 'done' };
  }
}
