import type { DeviceFile } from '#/platform/files/DeviceFile';

/** What "/photo_previewer" shows: a file, a network address or bytes; the first given wins. */
export class PhotoPreviewerArguments {
  constructor(
    readonly url?: string,
    readonly image?: DeviceFile,
    readonly bytes?: Uint8Array,
  ) {}
}
