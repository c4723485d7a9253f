/** The header a write carries so that the back end answers a repeat of it with the first result. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

function randomKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * One key per attempt of a write: the same call with the same body keeps its key until it
 * succeeds, so a retry after a lost reply is answered with what the first try made instead of
 * making it again. A changed body (another basket, other quantities) is another attempt and gets a
 * new key; so does the same write once it has succeeded.
 */
export class IdempotencyKeys {
  private readonly held = new Map<string, { body: string; key: string }>();

  constructor(private readonly newKey: () => string = randomKey) {}

  /** The key of this call with this body: the held one while the body is unchanged, else a new one. */
  keyFor(call: string, body: unknown): string {
    const text = JSON.stringify(body ?? null);
    const held = this.held.get(call);
    if (held && held.body === text) return held.key;
    const key = this.newKey();
    this.held.set(call, { body: text, key });
    return key;
  }

  /** The write with this key succeeded: the next one of the call is a new attempt. */
  settle(call: string, key: string): void {
    if (this.held.get(call)?.key === key) this.held.delete(call);
  }
}
