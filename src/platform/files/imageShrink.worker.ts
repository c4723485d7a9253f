/// <reference lib="webworker" />
import { shrinkToPng, type ShrinkLimits } from './shrinkImage';

export interface ShrinkRequest {
  bytes: Uint8Array;
  limits: ShrinkLimits;
}

/**
 * An error's class does not survive posting between threads, so a failure travels as a flag and a
 * text, from which the receiver builds its own error.
 */
export type ShrinkReply = { ok: true; bytes: Uint8Array } | { ok: false; notAnImage: boolean; message: string };

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ShrinkRequest>) => {
  // The result's buffer is transferred, not copied, so the bytes are no longer usable here once
  // the reply is posted.
  shrinkToPng(event.data.bytes, event.data.limits).then(
    (bytes) => scope.postMessage({ ok: true, bytes } satisfies ShrinkReply, [bytes.buffer]),
    (error: unknown) =>
      scope.postMessage({
        ok: false,
        notAnImage: error instanceof Error && error.name === 'NotAnImageError',
        message: error instanceof Error ? error.message : String(error),
      } satisfies ShrinkReply),
  );
};
