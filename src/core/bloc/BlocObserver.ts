/*
 * Gives the contract through which a `Bloc` reports its transitions and handler failures, and an
 * observer that logs each transition as the two states' type names plus the event's text. State
 * contents stay out of that log entry.
 */
import { log } from '../app_logger/log';

export { Bloc } from './Bloc';

export interface Transition<Event, State> {
  readonly currentState: State;
  readonly event: Event;
  readonly nextState: State;
}

/** Sees every transition of every event-driven state holder. */
export interface BlocObserver {
  onTransition(bloc: object, transition: Transition<unknown, unknown>): void;
  /** A handler of the holder failed; the holder's state stays as it was. */
  onError?(bloc: object, error: unknown): void;
}

function typeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  if (typeof value === 'object') return value.constructor?.name ?? 'Object';
  return typeof value;
}

function eventText(event: unknown): string {
  if (event === null || event === undefined) return String(event);
  if (typeof event === 'object') {
    // An object without its own `toString` yields '[object Object]', which says nothing, so the
    // type name stands in.
    const own = (event as { toString(): string }).toString();
    return own === '[object Object]' ? typeName(event) : own;
  }
  // `JSON.stringify` answers undefined for a function or a symbol, hence the fallback; a number 5
  // becomes "5".
  return typeof event === 'string' ? event : JSON.stringify(event) ?? typeName(event);
}

export class QuivBlocObserver implements BlocObserver {
  onTransition(bloc: object, transition: Transition<unknown, unknown>): void {
    log.i(
      `${typeName(bloc)} onTransition:\n` +
        `    from: ${typeName(transition.currentState)}\n` +
        `    to: ${typeName(transition.nextState)}\n` +
        `    event: ${eventText(transition.event)}`,
    );
  }
}
