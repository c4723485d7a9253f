import { useEffect, useState } from 'react';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import type { PhotoSource } from './photoSource';

/** An address an <img> can show for bytes; released when the bytes change or the view goes. */
export function useBytesUrl(bytes: Uint8Array | undefined): string | undefined {
  const [entry, setEntry] = useState<{ bytes: Uint8Array; url: string } | undefined>();
  useEffect(() => {
    if (!bytes || typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    let live = true;
    void Promise.resolve().then(() => live && setEntry({ bytes, url }));
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return entry && entry.bytes === bytes ? entry.url : undefined;
}

/** The same for a device file, read once per file. */
export function useDeviceFileUrl(file: DeviceFile | undefined): string | undefined {
  const [read, setRead] = useState<{ file: DeviceFile; bytes: Uint8Array } | undefined>();
  useEffect(() => {
    if (!file) return undefined;
    let live = true;
    file.readBytes().then(
      (bytes: Uint8Array) => live && setRead({ file, bytes }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file]);
  return useBytesUrl(read && read.file === file ? read.bytes : undefined);
}

/** The address of whatever a photo source holds. */
export function usePhotoSourceUrl(source: PhotoSource): string | undefined {
  const fileUrl = useDeviceFileUrl(source.kind === 'file' ? source.file : undefined);
  const bytesUrl = useBytesUrl(source.kind === 'memory' ? source.bytes : undefined);
  switch (source.kind) {
    case 'file':
      return fileUrl;
    case 'network':
      return source.url;
    case 'memory':
      return bytesUrl;
    case 'none':
      return undefined;
  }
}
