import type { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';

export enum GenericImageSourceType {
  /** A picked image. */
  platformFile = 'platformFile',
  /** A PDF, picked or known by its address. */
  platformFilePdf = 'platformFilePdf',
  /** An uploaded image known by its address. */
  networkUrl = 'networkUrl',
}

/** The answer of the source sheet. */
export enum ImageSourceType {
  mobileFile = 'mobileFile',
  mobileGallery = 'mobileGallery',
  mobileCamera = 'mobileCamera',
}

function lastSegment(url: string): string {
  const segments = url.split('/');
  return segments[segments.length - 1] ?? '';
}

/** One entry of the multi-image picker: a picked file, or something uploaded before. */
export class GenericImageSource {
  constructor(
    readonly type: GenericImageSourceType,
    readonly file?: PlatformFileIO,
    readonly url?: string,
  ) {}

  /** The address's last segment, else the picked file's name, else "PDF File". */
  get getPdfFileName(): string {
    if (this.url) {
      const segment = lastSegment(this.url);
      if (segment) return segment;
    }
    return this.file?.name ?? 'PDF File';
  }
}
