import { safeFileName } from '#/utils/files/safeFileName';

const LPO_SUFFIX = '_LPO.pdf';

/** What a purchase order is named after: an order or a transfer. */
export interface LpoSource {
  readonly code?: string | undefined;
  readonly id?: number | undefined;
}

/**
 * The name a purchase order is saved under: the record's code reduced to letters, digits, ".",
 * "_" and "-", then "_LPO.pdf"; the record's kind and id stand in for a code that leaves nothing.
 */
export function lpoFileName(source: LpoSource, kind = 'order'): string {
  const code = (source.code ?? '').normalize('NFC').replace(/[^\p{L}\p{N}._-]+/gu, '_');
  const fallback = source.id === undefined ? `${kind}${LPO_SUFFIX}` : `${kind}_${source.id}${LPO_SUFFIX}`;
  if (!/[\p{L}\p{N}]/u.test(code)) return fallback;
  return safeFileName(`${code}${LPO_SUFFIX}`, fallback);
}
