export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScaleLimits {
  /** The whole picture visible. */
  readonly fitting: number;
  /** The picture filling the whole view. */
  readonly covering: number;
  readonly min: number;
  readonly max: number;
}

/** How far a picture may be zoomed out and in. */
export const MIN_OF_FITTING = 0.8;
export const MAX_OF_COVERING = 1.8;

/** The scales of a picture shown in a view: it starts fitting, 80 % of fitting up to 180 % of covering. */
export function scaleLimits(view: Size, picture: Size): ScaleLimits | undefined {
  if (!(view.width > 0 && view.height > 0 && picture.width > 0 && picture.height > 0)) return undefined;
  const horizontal = view.width / picture.width;
  const vertical = view.height / picture.height;
  const fitting = Math.min(horizontal, vertical);
  const covering = Math.max(horizontal, vertical);
  return { fitting, covering, min: fitting * MIN_OF_FITTING, max: covering * MAX_OF_COVERING };
}

export function clampScale(scale: number, limits: ScaleLimits): number {
  return Math.min(limits.max, Math.max(limits.min, scale));
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/**
 * Keeps a zoomed picture from being dragged away: along each axis, a picture smaller than the
 * view stays centred, a larger one may move until its edge meets the view's edge.
 */
export function clampOffset(offset: Offset, scale: number, view: Size, picture: Size): Offset {
  const limit = (viewSide: number, pictureSide: number, value: number) => {
    const spare = (pictureSide * scale - viewSide) / 2;
    return spare <= 0 ? 0 : Math.min(spare, Math.max(-spare, value));
  };
  return { x: limit(view.width, picture.width, offset.x), y: limit(view.height, picture.height, offset.y) };
}
