/** One named box of the local box store: JSON values by text key. */
export interface Box {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** The local box store of the device (kept across sessions, not per user). */
export interface BoxStore {
  openBox(name: string): Promise<Box>;
}
