import type { DeviceFile } from './DeviceFile';

/** A picked file: where it is, its size when the picker knows it, and its content. */
export interface PickedFile extends DeviceFile {
  /** The name the picker reports, when it reports one. */
  readonly name?: string;
  /** Bytes, when known without reading the file. */
  readonly size?: number;
}

/** A pick the system lost when it ended the app while the picker was open (Android). */
export type LostPick = { kind: 'none' } | { kind: 'single'; file: PickedFile } | { kind: 'multiple'; files: PickedFile[] };

/** A failure the platform reports with a code, such as a refused permission. */
export class PlatformPickError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformPickError';
  }
}

/** The code of a refused access to the photos. */
export const PHOTO_ACCESS_DENIED = 'photo_access_denied';
export const CAMERA_ACCESS_DENIED = 'camera_access_denied';

/** The camera and the gallery. A cancelled pick answers nothing, not an error. */
export interface ImagePicker {
  takePhoto(): Promise<PickedFile | undefined>;
  pickImage(): Promise<PickedFile | undefined>;
  pickImages(): Promise<PickedFile[]>;
  retrieveLostData(): Promise<LostPick>;
}

/** Documents of the device. A cancelled pick answers an empty list. */
export interface DocumentPicker {
  /** `extensions` without dots, e.g. ["pdf"]. */
  pickDocuments(options: { extensions: readonly string[]; multiple?: boolean }): Promise<PickedFile[]>;
}
