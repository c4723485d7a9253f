const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A build number written as a decimal ("120", "120.0", " 7 "); none for anything else. */
export function parseBuildNumber(text: string | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}
