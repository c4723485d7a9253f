/*
 * Turns the bytes of an image into PNG bytes, either on the main thread or in a worker.
 * shrinkToPng decodes first, computes the target size from the decoded width and height, draws at
 * that size and then releases the decoded image. Failed decoding becomes NotAnImageError, while
 * canvas and encoding failures stay plain errors; WorkerImageCodec retries only the latter on the
 * main thread.
 */
import { shrunkSize } from '#/utils/files/imageSize';

export interface ShrinkLimits {
  maxWidth: number;
  maxHeight: number;
}

export class NotAnImageError extends Error {
  constructor() {
    super('Could not read image as Bytes!');
    // The worker recognises this error by its name, so the text here and the one compared there
    // must stay equal.
    this.name = 'NotAnImageError';
  }
}

type Drawable = CanvasImageSource & { readonly width: number; readonly height: number };

async function decode(bytes: Uint8Array): Promise<Drawable> {
  const blob = new Blob([bytes.slice()]);
  try {
    if (typeof createImageBitmap === 'function') return await createImageBitmap(blob);
    // Without createImageBitmap (older WebViews): an image element, on the main thread only.
    const url = URL.createObjectURL(blob);
    try {
      const image = new Image();
      image.src = url;
      await image.decode();
      return Object.assign(image, { width: image.naturalWidth, height: image.naturalHeight });
    } finally {
      // Runs only after decoding has settled; revoking the URL earlier could stop the element from
      // loading it.
      URL.revokeObjectURL(url);
    }
  } catch {
    throw new NotAnImageError();
  }
}

async function encodePng(source: Drawable, width: number, height: number): Promise<Uint8Array> {
  let blob: Blob | null;
  // Workers have no document, so the element branch below can serve only the main thread.
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(source, 0, 0, width, height);
    blob = await canvas.convertToBlob({ type: 'image/png' });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(source, 0, 0, width, height);
    // toBlob passes null when it cannot encode, which the check below turns into an error.
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  }
  if (!blob) throw new Error('the image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

/** Decodes an image, shrinks it to fit the limits and encodes it as PNG. */
export async function shrinkToPng(bytes: Uint8Array, limits: ShrinkLimits): Promise<Uint8Array> {
  const image = await decode(bytes);
  try {
    // When shrunkSize gives no size, the image keeps its own and is only encoded again as PNG.
    const size = shrunkSize(image.width, image.height, limits.maxWidth, limits.maxHeight) ?? {
      width: image.width,
      height: image.height,
    };
    // The await holds back the finally block until encoding has settled, so the source stays open
    // that long.
    return await encodePng(image, size.width, size.height);
  } finally {
    // An ImageBitmap has close, which frees its pixels without waiting for garbage collection; an
    // image element has none.
    if ('close' in image && typeof image.close === 'function') image.close();
  }
}
