/*
 * Bundles the image worker in memory and runs it in a real browser page, checking its scaling,
 * output format and refusal of bad bytes. beforeAll leaves the code in workerCode, and the test
 * passes that string into page.evaluate, where a blob URL turns it into a module worker. The
 * callback runs inside the page and cannot see this module's variables, so its input comes as an
 * argument and plain values come back.
 */
import { build, type Rollup } from 'vite';
import { expect, test } from './test';

/** The image worker as the build ships it, as one module. */
let workerCode: string;

test.beforeAll(async () => {
  // configFile: false keeps the project's Vite settings out of this build, and write: false
  // returns the bundle instead of saving it. In library mode the result is an array with one entry
  // per format, here one.
  const output = (await build({
    logLevel: 'warn',
    configFile: false,
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/platform/files/imageShrink.worker.ts', formats: ['es'], fileName: 'worker' },
    },
  })) as Rollup.RollupOutput[];
  const chunk = output[0]!.output.find((item) => item.type === 'chunk');
  workerCode = chunk!.code;
});

test.describe('shrinking images in a worker', () => {
  test('decodes, shrinks by the tighter limit and encodes a PNG, and refuses bytes that are no image', async ({ page }) => {
    await page.goto('/');
    const result = await page.evaluate(async (code) => {
      const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })), { type: 'module' });
      // Each call replaces onmessage, so one answer must be awaited before the next question is
      // sent.
      const ask = (bytes: Uint8Array, maxHeight: number) =>
        new Promise<{ ok: boolean; bytes?: Uint8Array; notAnImage?: boolean }>((resolve) => {
          worker.onmessage = (event: MessageEvent<{ ok: boolean; bytes?: Uint8Array; notAnImage?: boolean }>) => resolve(event.data);
          worker.postMessage({ bytes, limits: { maxWidth: 1024, maxHeight } });
        });
      const canvas = new OffscreenCanvas(2000, 1500);
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#e4002b';
      context.fillRect(0, 0, 2000, 1500);
      const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());

      // The limits are 1024 wide and 600 high. Width alone would scale by 1024/2000 = 0.512,
      // height by 600/1500 = 0.4; the smaller factor wins, giving 800 by 600.
      const shrunk = await ask(jpeg, 600);
      const image = await createImageBitmap(new Blob([shrunk.bytes!.slice()]));
      // A PNG file holds the letters "PNG" in its second to fourth bytes, so this shows that the
      // JPEG input was encoded anew.
      const signature = Array.from(shrunk.bytes!.slice(1, 4), (byte) => String.fromCharCode(byte)).join('');
      const refused = await ask(new TextEncoder().encode('not an image'), 1024);
      worker.terminate();
      return { size: [image.width, image.height], signature, refused };
    }, workerCode);
    expect(result.size).toEqual([800, 600]);
    expect(result.signature).toBe('PNG');
    expect(result.refused).toMatchObject({ ok: false, notAnImage: true });
  });
});
