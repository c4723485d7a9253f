/** Larger system text enlarges the app's text by at most a quarter; smaller text keeps it normal. */
export function clampTextScale(factor: number): number {
  if (!Number.isFinite(factor)) return 1;
  return Math.min(1.25, Math.max(1, factor));
}

const BASE_FONT_PX = 16;

/** The user's text size setting, as a factor of the normal 16 px. */
export function deviceTextScale(doc: Document = document): number {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;font-size:medium';
  doc.body.appendChild(probe);
  const px = Number.parseFloat(getComputedStyle(probe).fontSize);
  probe.remove();
  return Number.isFinite(px) && px > 0 ? px / BASE_FONT_PX : 1;
}

/** Sizes the app's text (everything in rem) by the clamped device factor. */
export function applyTextScale(doc: Document = document): number {
  const scale = clampTextScale(deviceTextScale(doc));
  doc.documentElement.style.fontSize = `${BASE_FONT_PX * scale}px`;
  return scale;
}
