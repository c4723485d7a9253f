/*
 * Checks how PDF addresses turn into file names and how the download cache behaves, against a
 * local backend that is started once and reset before each test. Downloads run through the session
 * stack's file repository, so a test can compare the path it was answered, the files the stack
 * holds and the number of GET requests the backend recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { pdfBaseName, PdfDownloads } from './PdfDownloads';

let backend: RunningBackend;
let stack: SessionStack;

beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  stack = await buildSessionStack(backend);
});

/**
 * Each call starts with an empty cache. A failed reply becomes undefined here, and that is what
 * keeps localPath from remembering the address.
 */
function downloads() {
  return new PdfDownloads(async (name, url) => {
    const reply = await stack.fileRepository.downloadFile(name, url);
    return reply.hasFailed ? undefined : reply.data;
  });
}

/**
 * Answers the address under which the backend serves the upload. The bytes are just a short text,
 * so the test can compare the saved copy exactly.
 */
async function uploadPdf(): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new TextEncoder().encode('%PDF-1.4 invoice')]), 'invoice.pdf');
  const reply = await fetch(`${backend.url}/files/upload/public`, { method: 'POST', body: form });
  return ((await reply.json()) as { url: string }).url;
}

const requestsFor = async (path: string) =>
  ((await (await fetch(`${backend.url}/__test__/requests?path=${encodeURIComponent(path)}&method=GET`)).json()) as unknown[]).length;

describe('PDFs downloaded by the multi-image picker', () => {
  // The name is cut at the last slash before decoding, so the encoded slashes of the second case
  // are still in the segment when safeFileName gets it. In the third, the URL parser already
  // resolves %2E%2E as a parent step, leaving an empty segment and thus the fallback name.
  it.each([
    ['https://files.example/a/b/invoice.pdf?sig=1', 'invoice.pdf'],
    ['https://files.example/a/..%2F..%2Fsecret.pdf', '_._secret.pdf'],
    ['https://files.example/a/%2E%2E', 'document.pdf'],
    ['https://files.example/', 'document.pdf'],
  ])('saves %s under the safe base name %s', (url, name) => {
    expect(pdfBaseName(url)).toBe(name);
  });

  it('keeps a reply that is no success out of the files and the cache, and tries again next time', async () => {
    const pdfs = downloads();
    const missing = `${backend.url}/files/public/999/missing.pdf`;
    expect(await pdfs.localPath(missing)).toBeUndefined();
    expect(stack.files.files.size).toBe(0);
    expect(await pdfs.localPath(missing)).toBeUndefined();
    // Two calls make two requests, since a failure leaves nothing in the map to answer the second.
    expect(await requestsFor('/files/public/999')).toBe(2);
  });

  it('downloads a served PDF once and answers the saved copy after that', async () => {
    const url = await uploadPdf();
    const pdfs = downloads();
    const path = await pdfs.localPath(url);
    expect(path).toBe('/cache/downloads/invoice.pdf');
    expect(new TextDecoder().decode(stack.files.files.get(path!))).toBe('%PDF-1.4 invoice');
    expect(await pdfs.localPath(url)).toBe(path);
    expect(await requestsFor(new URL(url).pathname)).toBe(1);
  });
});
