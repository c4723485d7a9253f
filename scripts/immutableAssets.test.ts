/*
 * Starts a real Vite preview server with the immutableAssets plugin over a small made-up build,
 * then checks the cache headers it sends. The build is written before the server starts, and the
 * tests share both until the end.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { IMMUTABLE, immutableAssets } from './immutableAssets';

let dir: string;
let server: PreviewServer;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'immutable-assets-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  // 20 characters repeated 200 times give 4,000 bytes, text that gzip can shrink.
  writeFileSync(join(dir, 'assets', 'index-Abc123.js'), 'export const a = 1;\n'.repeat(200));
  server = await preview({
    configFile: false,
    logLevel: 'silent',
    plugins: [immutableAssets()],
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  // Port 0 lets the system choose a free port, so the real one has to be read back from the
  // listening server.
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // Waits for the server to close before its folder is deleted.
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  rmSync(dir, { recursive: true, force: true });
});

describe('the preview server', () => {
  it('serves a hashed file as immutable, still compressed', async () => {
    const response = await fetch(`${origin}/assets/index-Abc123.js`, { headers: { 'accept-encoding': 'gzip' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe(IMMUTABLE);
    expect(response.headers.get('content-encoding')).toBe('gzip');
  });

  // No file is called /home; it must still answer 200, as an app's own route does.
  it.each(['/', '/index.html', '/home'])('has %s revalidated', async (path) => {
    const response = await fetch(`${origin}${path}`);
    expect(response.status).toBe(200);
    // A response without the header passes too.
    expect(response.headers.get('cache-control') ?? '').not.toContain('immutable');
  });
});
