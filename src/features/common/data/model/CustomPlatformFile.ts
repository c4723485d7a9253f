import type { DeviceFile } from '#/platform/files/DeviceFile';
import { DateExtension } from '#/utils/dates/DateExtension';

/** One part of a multipart upload. */
export interface MultipartPart {
  blob: Blob;
  filename: string;
  contentType: string;
}

const OCTET_STREAM = 'application/octet-stream';

/** A file that the user picked (or that the client produced) on its way to a preview or upload. */
export abstract class CustomPlatformFile {
  abstract get bytes(): Uint8Array;
  abstract get name(): string;
  abstract get path(): string | undefined;
  abstract get file(): DeviceFile;
  abstract multipartFile(): Promise<MultipartPart>;
}

function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

function blobOf(bytes: Uint8Array, type: string): Blob {
  // A copy, so the part does not change when the source buffer is reused.
  return new Blob([bytes.slice()], { type });
}

/** A device file kept in memory, for content that never was on disk. */
class MemoryFile implements DeviceFile {
  constructor(
    readonly path: string,
    private readonly content: Uint8Array,
  ) {}

  readBytes(): Promise<Uint8Array> {
    return Promise.resolve(this.content);
  }
}

export class PlatformFileIO extends CustomPlatformFile {
  private memoryFile: DeviceFile | undefined;

  constructor(
    readonly bytes: Uint8Array,
    private readonly givenName: string | undefined,
    private readonly givenFile: DeviceFile | undefined,
  ) {
    super();
  }

  /** The given name, else the current local time in the file-name form and ".png". */
  get name(): string {
    return this.givenName ?? `${DateExtension.fullDateNoSpace(new Date())}.png`;
  }

  /** The picked file's path; absent for content made in memory. */
  get path(): string | undefined {
    return this.givenFile?.path;
  }

  /** The picked file, or for content made in memory a readable file holding the same bytes. */
  get file(): DeviceFile {
    if (this.givenFile) return this.givenFile;
    this.memoryFile ??= new MemoryFile(`memory:${this.name}`, this.bytes);
    return this.memoryFile;
  }

  async multipartFile(): Promise<MultipartPart> {
    if (!this.givenFile) {
      return {
        blob: blobOf(this.bytes, OCTET_STREAM),
        filename: this.name,
        contentType: OCTET_STREAM,
      };
    }
    const content = await this.givenFile.readBytes();
    return {
      blob: blobOf(content, OCTET_STREAM),
      filename: lastSegment(this.givenFile.path),
      contentType: OCTET_STREAM,
    };
  }
}

export function getPlatformFile(
  bytes: Uint8Array,
  name: string | undefined,
  file?: DeviceFile,
): CustomPlatformFile {
  return new PlatformFileIO(bytes, name, file);
}
