/** A file of the device: its path and a way to read its content. */
export interface DeviceFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}
