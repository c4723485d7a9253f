import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type JsonRecord = Record<string, unknown>;

const SEED_DIR = join(dirname(fileURLToPath(import.meta.url)), 'seed');

/** Reads every seed file once: file "users.json" becomes the collection "users". */
function readSeed(dir: string): Record<string, JsonRecord[]> {
  const seed: Record<string, JsonRecord[]> = {};
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.json')) continue;
    const parsed: unknown = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (!Array.isArray(parsed)) throw new Error(`seed file ${file} must hold an array`);
    seed[basename(file, '.json')] = parsed as JsonRecord[];
  }
  return seed;
}

/** In-memory state of the stand-in back end, reset to the seed on demand. */
export class Store {
  private readonly seed: Record<string, JsonRecord[]>;
  private collections: Record<string, JsonRecord[]> = {};
  private nextIds = new Map<string, number>();

  constructor(seedDir: string = SEED_DIR) {
    this.seed = readSeed(seedDir);
    this.reset();
  }

  reset(): void {
    this.collections = structuredClone(this.seed);
    this.nextIds.clear();
  }

  /** A collection of records; an unknown name is an empty one. */
  collection(name: string): JsonRecord[] {
    return (this.collections[name] ??= []);
  }

  byId(name: string, id: number): JsonRecord | undefined {
    return this.collection(name).find((record) => record.id === id);
  }

  /** A fresh id above every id the collection holds. */
  nextId(name: string): number {
    const highest = Math.max(
      0,
      this.nextIds.get(name) ?? 0,
      ...this.collection(name).map((record) => (typeof record.id === 'number' ? record.id : 0)),
    );
    this.nextIds.set(name, highest + 1);
    return highest + 1;
  }

  get users(): JsonRecord[] {
    return this.collection('users');
  }
}
