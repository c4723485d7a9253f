import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DeviceFile } from './DeviceFile';
import { bytesToBase64, base64ToBytes } from './base64';
import { FileNotFoundError, type FileStorage } from './FileStorage';

/**
 * The app's cache directory through the Filesystem plugin: the platform's own directory on
 * phones, IndexedDB in the browser. Paths are absolute, so no base directory is passed.
 */
export class CapacitorFileStorage implements FileStorage {
  private root: Promise<string> | undefined;

  tempDirectory(): Promise<string> {
    this.root ??= Filesystem.getUri({ directory: Directory.Cache, path: '' }).then(({ uri }) =>
      uri.replace(/\/+$/, ''),
    );
    return this.root;
  }

  async makeDirectory(path: string): Promise<void> {
    if (await this.exists(path)) return;
    try {
      await Filesystem.mkdir({ path, recursive: true });
    } catch (error) {
      // Made meanwhile by another caller.
      if (!(await this.exists(path))) throw error;
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<DeviceFile> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
    return { path, readBytes: () => this.readFile(path) };
  }

  async readFile(path: string): Promise<Uint8Array> {
    let data: string | Blob;
    try {
      ({ data } = await Filesystem.readFile({ path }));
    } catch {
      throw new FileNotFoundError(path);
    }
    return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // already gone
    }
  }
}
