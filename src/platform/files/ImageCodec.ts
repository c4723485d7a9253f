import type { ShrinkReply, ShrinkRequest } from './imageShrink.worker';
import { NotAnImageError, shrinkToPng, type ShrinkLimits } from './shrinkImage';

/** Shrinks images before upload. */
export interface ImageCodec {
  /** Fails with `NotAnImageError` for bytes that are not an image. */
  shrinkToPng(bytes: Uint8Array, limits: ShrinkLimits): Promise<Uint8Array>;
}

/** On the main thread: runtimes without workers or without canvases in workers. */
export class MainThreadImageCodec implements ImageCodec {
  shrinkToPng(bytes: Uint8Array, limits: ShrinkLimits): Promise<Uint8Array> {
    return shrinkToPng(bytes, limits);
  }
}

/**
 * Decodes, scales and encodes in a worker, so the screen stays responsive with large photos; a
 * worker that cannot do it (no image decoding there) hands the work to the main thread.
 */
export class WorkerImageCodec implements ImageCodec {
  async shrinkToPng(bytes: Uint8Array, limits: ShrinkLimits): Promise<Uint8Array> {
    try {
      return await this.inWorker(bytes, limits);
    } catch (error) {
      if (error instanceof NotAnImageError) throw error;
      return shrinkToPng(bytes, limits);
    }
  }

  private inWorker(bytes: Uint8Array, limits: ShrinkLimits): Promise<Uint8Array> {
    const worker = new Worker(new URL('./imageShrink.worker.ts', import.meta.url), { type: 'module' });
    return new Promise<Uint8Array>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<ShrinkReply>) => {
        const reply = event.data;
        if (reply.ok) resolve(reply.bytes);
        else reject(reply.notAnImage ? new NotAnImageError() : new Error(reply.message));
      };
      worker.onerror = (event) => reject(new Error(event.message || 'the image worker failed'));
      worker.postMessage({ bytes: bytes.slice(), limits } satisfies ShrinkRequest);
    }).finally(() => worker.terminate());
  }
}

/** A worker where workers can draw (OffscreenCanvas), else the main thread. */
export function defaultImageCodec(): ImageCodec {
  const workersDraw = typeof Worker === 'function' && typeof OffscreenCanvas === 'function';
  return workersDraw ? new WorkerImageCodec() : new MainThreadImageCodec();
}
