import type { DeviceFile } from '#/platform/files/DeviceFile';

/** Where a previewed picture comes from. */
export type PhotoSource =
  | { readonly kind: 'file'; readonly file: DeviceFile }
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'memory'; readonly bytes: Uint8Array }
  | { readonly kind: 'none' };

/** The file first, then the address, then the bytes; nothing when none is given. */
export function photoSourceOf(values: { url?: string | undefined; image?: DeviceFile | undefined; bytes?: Uint8Array | undefined }): PhotoSource {
  if (values.image) return { kind: 'file', file: values.image };
  if (values.url) return { kind: 'network', url: values.url };
  if (values.bytes) return { kind: 'memory', bytes: values.bytes };
  return { kind: 'none' };
}
