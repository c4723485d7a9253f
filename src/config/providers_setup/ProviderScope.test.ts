/*
 * Exercises the scope without any view: when objects are made, how a proxy and a stream follow
 * another provider, and which error a read meets when there is nothing to give. Mock factories and
 * recorded calls show how often the scope made or updated something.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { ChangeNotifier } from '#/core/reactive/ChangeNotifier';
import { Token } from '../di/ServiceLocator';
import { provide } from './AppProvider';
import { ProviderScope, ProvidersNotReadyError } from './ProviderScope';

class Socket extends ChangeNotifier {
  readonly status = new BehaviorSubject<'connected' | 'disconnected'>('disconnected');
}

class Hub extends ChangeNotifier {
  /**
   * One entry per update, repeats included, so the length tells how often the proxy was updated.
   */
  readonly injected: Socket[] = [];
  inject(socket: Socket): Hub {
    this.injected.push(socket);
    return this;
  }
}

class Profile extends ChangeNotifier {}

const status = new Token<'connected' | 'disconnected'>('SocketStatus');

describe('ProviderScope', () => {
  it('makes an object at its first read and hands the same one to every reader after', () => {
    const create = vi.fn(() => new Profile());
    const scope = new ProviderScope([provide.changeNotifier(Profile, create)]);
    expect(create).not.toHaveBeenCalled();
    expect(scope.read(Profile)).toBe(scope.read(Profile));
    expect(create).toHaveBeenCalledOnce();
  });

  it('makes eager ones at once, and updates a proxy right away and on every change of what it follows', () => {
    const socket = new Socket();
    const hub = new Hub();
    const scope = new ProviderScope([
      provide.changeNotifier(Socket, () => socket, { eager: true }),
      provide.proxy(Hub, Socket, () => hub, (other: Socket, self: Hub) => self.inject(other), { eager: true }),
    ]);
    expect(hub.injected).toEqual([socket]);
    // Making the hub already injected the socket once; this change reaches the listener the scope
    // put on the socket and adds the second entry.
    socket.notifyListeners();
    expect(hub.injected).toEqual([socket, socket]);
    expect(scope.read(Hub)).toBe(hub);
  });

  it('gives a stream its initial value until the stream says otherwise, and tells listeners of each value', () => {
    const socket = new Socket();
    const scope = new ProviderScope([
      provide.changeNotifier(Socket, () => socket),
      provide.stream(status, (read) => read(Socket).status.pipe((source) => source), 'disconnected'),
    ]);
    // This first read makes the stream and, through it, the socket. The subject emits its current
    // value on subscribing, before the listener below is added, so only the later change is
    // counted.
    expect(scope.read(status)).toBe('disconnected');
    const changes = vi.fn();
    scope.listenable(status)?.addListener(changes);
    socket.status.next('connected');
    expect(changes).toHaveBeenCalledOnce();
    expect(scope.read(status)).toBe('connected');
  });

  it('refuses a type it does not provide, naming it', () => {
    // An empty list still counts as installed, so the read reports a missing provider rather than
    // one that is not ready.
    expect(() => new ProviderScope([]).read(Profile)).toThrow(/Profile/);
  });

  it('waits for a list made after the first frame: reads before it are refused, eager ones are made on arrival', () => {
    const socket = new Socket();
    const create = vi.fn(() => socket);
    const scope = new ProviderScope();
    expect(() => scope.read(Socket)).toThrow(ProvidersNotReadyError);
    scope.install([provide.changeNotifier(Socket, create, { eager: true })]);
    expect(create).toHaveBeenCalledOnce();
    expect(scope.read(Socket)).toBe(socket);
    // The installed flag decides, not what the list holds, so even an empty second list throws.
    expect(() => scope.install([])).toThrow(/already installed/);
  });
});
