import type { FileStorage } from './FileStorage';

let storage: Promise<FileStorage> | undefined;

/** The device's file storage, whose plugin loads on the first file operation. */
export function defaultFileStorage(): Promise<FileStorage> {
  storage ??= import('./CapacitorFileStorage').then(({ CapacitorFileStorage }) => new CapacitorFileStorage());
  return storage;
}
