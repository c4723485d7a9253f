import type { DeviceFile } from './DeviceFile';

/** The app's own files on the device: a temporary directory and the files kept in it. */
export interface FileStorage {
  /** Absolute path of the app's temporary directory, without a trailing "/". */
  tempDirectory(): Promise<string>;
  /** Creates the directory and any missing parents; an existing one is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Writes the bytes, replacing a file of that path. */
  writeFile(path: string, bytes: Uint8Array): Promise<DeviceFile>;
  readFile(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  deleteFile(path: string): Promise<void>;
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super('file not found');
    this.name = 'FileNotFoundError';
  }
}

/** Files kept in memory: tests, and runtimes without a file system (Node). */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  private readonly directories = new Set<string>();

  constructor(private readonly root = '/tmp') {}

  async tempDirectory(): Promise<string> {
    return this.root;
  }

  async makeDirectory(path: string): Promise<void> {
    this.directories.add(path);
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<DeviceFile> {
    this.files.set(path, bytes.slice());
    return this.deviceFile(path);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.directories.has(path);
  }

  async deleteFile(path: string): Promise<void> {
    this.files.delete(path);
  }

  private deviceFile(path: string): DeviceFile {
    return { path, readBytes: () => this.readFile(path) };
  }
}
