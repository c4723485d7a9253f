import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { benchSeedAsked, withBenchLists } from './benchSeed';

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

/** Where the seed's pictures and files are served: paths under it are the back end's own. */
export const MEDIA_PATH = '/media/';

/** The value with every text that is a media path made an address on `origin`. */
function onOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(MEDIA_PATH) ? `${origin}${value}` : value;
  if (Array.isArray(value)) return value.map((item) => onOrigin(item, origin));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, onOrigin(item, origin)]));
  }
  return value;
}

/** In-memory state of the stand-in back end, reset to the seed on demand. */
export class Store {
  private readonly seed: Record<string, JsonRecord[]>;
  private origin: string | undefined;
  private collections: Record<string, JsonRecord[]> = {};
  private nextIds = new Map<string, number>();
  /** Counts the resets: state kept beside the store (the writes' keys) starts again with each. */
  generation = 0;

  constructor(seedDir: string = SEED_DIR) {
    const seed = readSeed(seedDir);
    this.seed = benchSeedAsked() ? withBenchLists(seed) : seed;
    this.reset();
  }

  /**
   * The address the back end is reached at. The seed names its pictures by their paths under
   * /media/, which every reset from now on turns into addresses on this origin.
   */
  serveMediaFrom(origin: string): void {
    this.origin = origin;
    this.reset();
  }

  reset(): void {
    this.collections = (this.origin === undefined ? structuredClone(this.seed) : onOrigin(this.seed, this.origin)) as Record<
      string,
      JsonRecord[]
    >;
    this.nextIds.clear();
    this.generation += 1;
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
