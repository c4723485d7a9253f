export type FaultKind =
  | 'tokenExpired'
  | 'tokenLimitExceeded'
  | 'tooManyRequests'
  | 'serverError'
  | 'unreadableBody'
  | 'jsonBody'
  | 'delay'
  | 'noReply';

export const FAULT_KINDS: readonly FaultKind[] = [
  'tokenExpired',
  'tokenLimitExceeded',
  'tooManyRequests',
  'serverError',
  'unreadableBody',
  'jsonBody',
  'delay',
  'noReply',
];

export interface FaultSpec {
  kind: FaultKind;
  /** How many matching requests it applies to. */
  count?: number;
  /** Only requests whose path contains this text. */
  path?: string;
  /** Only requests of this method. */
  method?: string;
  /** HTTP status for serverError (default 500), unreadableBody and jsonBody (default 200). */
  status?: number;
  /** The reply of jsonBody, sent as JSON in place of the route's. */
  body?: unknown;
  /** Milliseconds for delay. */
  delayMs?: number;
}

interface ArmedFault extends FaultSpec {
  remaining: number;
}

export function isFaultSpec(value: unknown): value is FaultSpec {
  if (!value || typeof value !== 'object') return false;
  const spec = value as Record<string, unknown>;
  return (
    FAULT_KINDS.includes(spec.kind as FaultKind) &&
    (spec.count === undefined || (Number.isInteger(spec.count) && (spec.count as number) > 0)) &&
    (spec.path === undefined || typeof spec.path === 'string') &&
    (spec.method === undefined || typeof spec.method === 'string') &&
    (spec.status === undefined || Number.isInteger(spec.status)) &&
    (spec.delayMs === undefined || (typeof spec.delayMs === 'number' && spec.delayMs >= 0))
  );
}

/** Faults armed by tests; each applies to the next matching requests, first armed first. */
export class FaultSwitch {
  private armed: ArmedFault[] = [];

  arm(spec: FaultSpec): void {
    this.armed.push({ ...spec, remaining: spec.count ?? 1 });
  }

  /** The fault for this request, used up by taking it. */
  take(method: string, path: string): FaultSpec | undefined {
    const index = this.armed.findIndex(
      (fault) =>
        (!fault.path || path.includes(fault.path)) &&
        (!fault.method || fault.method.toUpperCase() === method.toUpperCase()),
    );
    if (index < 0) return undefined;
    const fault = this.armed[index]!;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.armed.splice(index, 1);
    return fault;
  }

  pending(): readonly FaultSpec[] {
    return this.armed;
  }

  clear(): void {
    this.armed = [];
  }
}
