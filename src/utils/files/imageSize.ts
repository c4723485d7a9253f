/** Widest image kept before upload, in pixels. */
export const MAX_IMAGE_WIDTH = 1024;
/** Tallest image kept unless the caller asks for another limit. */
export const DEFAULT_MAX_IMAGE_HEIGHT = 1024;

export interface ImageSize {
  width: number;
  height: number;
}

/**
 * The size an image is shrunk to so that it fits both limits, keeping its aspect ratio: scaled
 * by the tighter of the two ratios. Undefined when it fits already (images are never enlarged).
 */
export function shrunkSize(
  width: number,
  height: number,
  maxWidth: number = MAX_IMAGE_WIDTH,
  maxHeight: number = DEFAULT_MAX_IMAGE_HEIGHT,
): ImageSize | undefined {
  const scale = Math.min(maxWidth / width, maxHeight / height);
  if (!(scale < 1)) return undefined;
  return {
    width: Math.min(maxWidth, Math.max(1, Math.round(width * scale))),
    height: Math.min(maxHeight, Math.max(1, Math.round(height * scale))),
  };
}
