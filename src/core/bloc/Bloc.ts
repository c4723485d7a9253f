import { useCallback, useSyncExternalStore } from 'react';
import { type Observable, Subject, takeUntil, type MonoTypeOperatorFunction } from 'rxjs';
import { log } from '../app_logger/log';
import { Scope } from '#/utils/async/Scope';
import { valuesEqual } from '../reactive/valuesEqual';
import type { BlocObserver, Transition } from './BlocObserver';

/** Publishes a state from inside an event handler; does nothing once the handler has ended. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<E> = abstract new (...args: any[]) => E;

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

export class BlocStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BlocStateError';
  }
}

/** What a view needs of a state holder: its current state and the states that follow. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/** What a view needs to send a holder its events. */
export interface EventSink<E> {
  add(event: E): void;
}

let installedObserver: BlocObserver | undefined;

/**
 * An event-driven state holder. Each added event starts every handler registered for its type,
 * without waiting for handlers already running; a state equal to the current one is not
 * published, except as the holder's very first publication.
 */
export abstract class Bloc<E, S> implements StateSource<S>, EventSink<E> {
  /** The one observer of every holder's transitions, installed at start-up. */
  static get observer(): BlocObserver | undefined {
    return installedObserver;
  }

  static set observer(observer: BlocObserver | undefined) {
    installedObserver = observer;
  }

  private current: S;
  private emitted = false;
  private closed = false;
  /** The holder's lifetime: work started through it ends at `close`. */
  readonly scope = new Scope();
  private readonly states = new Subject<S>();
  private readonly closing = new Subject<void>();
  private readonly handlers: Array<{ type: EventType<E>; handler: EventHandler<E, S> }> = [];

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Every published state from now on, in order; completes when the holder closes. */
  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event type (and its subtypes). */
  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((entry) => entry.type === type)) {
      throw new BlocStateError(`on<${type.name}> was called more than once`);
    }
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.closed) throw new BlocStateError('Cannot add new events after calling close');
    const matching = this.handlers.filter((entry) => event instanceof entry.type);
    if (matching.length === 0) {
      this.onError(new BlocStateError(`add(${String(event)}) was called without a registered event handler`));
      return;
    }
    this.onEvent(event);
    for (const { handler } of matching) {
      queueMicrotask(() => void this.run(handler, event));
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.scope.close();
    this.closing.next();
    this.closing.complete();
    this.states.complete();
  }

  /** Ends a subscription when the holder closes. */
  protected untilClosed<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.closing);
  }

  protected onEvent(_event: E): void {}

  protected onTransition(transition: Transition<E, S>): void {
    Bloc.observer?.onTransition(this, transition);
  }

  protected onChange(_change: Change<S>): void {}

  protected onError(error: unknown): void {
    Bloc.observer?.onError?.(this, error);
    log.e(`${this.constructor.name} error:`, error instanceof Error ? error.message : String(error));
  }

  private async run(handler: EventHandler<E, S>, event: E): Promise<void> {
    let done = false;
    const emit = ((state: S) => {
      if (done || this.closed) return;
      this.publish(event, state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => done || this.closed });
    try {
      await handler(event, emit);
    } catch (error) {
      this.onError(error);
    } finally {
      done = true;
    }
  }

  private publish(event: E, next: S): void {
    if (this.emitted && valuesEqual(next, this.current)) return;
    const currentState = this.current;
    this.onTransition({ currentState, event, nextState: next });
    this.onChange({ currentState, nextState: next });
    this.current = next;
    this.emitted = true;
    this.states.next(next);
  }
}

/** The current state of `bloc`; the calling component re-renders on each published state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = bloc.stream.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}
