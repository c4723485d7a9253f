/*
 * Drives the sharing adapter with a hand-operated transport, so each test decides when a reply
 * arrives and which caller aborts. The transport records what was really sent, in order, and the
 * length of that record tells a shared read from a separate one. The counted signals show what the
 * adapter leaves attached to its callers.
 */
import { describe, expect, it } from 'vitest';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { shareIdenticalGets } from './shareIdenticalGets';

/** A signal that counts the abort listeners hung on it and not taken off again. */
function countedSignal(): { signal: AbortSignal; held: () => number; abort: () => void } {
  const controller = new AbortController();
  const signal = controller.signal;
  const listeners = new Set<unknown>();
  const add = signal.addEventListener.bind(signal);
  const remove = signal.removeEventListener.bind(signal);
  signal.addEventListener = ((type: string, listener: EventListener, options?: AddEventListenerOptions) => {
    // The count goes down only through removeEventListener: a once listener that has fired stays
    // in the set until it is taken off explicitly.
    if (type === 'abort') listeners.add(listener);
    add(type, listener, options);
  }) as typeof signal.addEventListener;
  signal.removeEventListener = ((type: string, listener: EventListener) => {
    if (type === 'abort') listeners.delete(listener);
    remove(type, listener);
  }) as typeof signal.removeEventListener;
  return { signal, held: () => listeners.size, abort: () => controller.abort() };
}

/**
 * Two of these differ only in their signal, which is no part of the sharing key, so they count as
 * the same read.
 */
const config = (signal: AbortSignal): InternalAxiosRequestConfig => ({
  method: 'get',
  url: '/chat/rooms/1/messages',
  headers: new AxiosHeaders(),
  signal,
});

function deferredAdapter() {
  const sent: { resolve: (response: AxiosResponse) => void; signal: AbortSignal }[] = [];
  const adapter: AxiosAdapter = (request) =>
    new Promise<AxiosResponse>((resolve) => {
      // The executor runs during the call, so the record can be checked right after sending. An
      // abort alone never settles this promise.
      sent.push({ resolve, signal: request.signal as AbortSignal });
    });
  const reply = (at: number, request: InternalAxiosRequestConfig) =>
    sent[at]!.resolve({ data: 'ok', status: 200, statusText: 'OK', headers: {}, config: request });
  return { adapter, sent, reply };
}

describe('shareIdenticalGets', () => {
  it('takes its listeners off a long-lived caller signal once the shared read is over', async () => {
    const { adapter, sent, reply } = deferredAdapter();
    const send = shareIdenticalGets(adapter);
    const session = countedSignal();
    const screen = countedSignal();
    const first = send(config(session.signal));
    const second = send(config(screen.signal));
    expect(sent).toHaveLength(1);
    reply(0, config(session.signal));
    await expect(first).resolves.toMatchObject({ data: 'ok' });
    await expect(second).resolves.toMatchObject({ data: 'ok' });
    // Many reads over a session's life would otherwise each leave a listener and its request behind.
    expect(session.held()).toBe(0);
    // Each signal carried two listeners, one counting the callers still waiting and one cancelling
    // that caller's own promise; zero means both are gone.
    expect(screen.held()).toBe(0);
  });

  it('still ends the read once every caller waiting for it has given up', async () => {
    const { adapter, sent } = deferredAdapter();
    const send = shareIdenticalGets(adapter);
    const one = countedSignal();
    const two = countedSignal();
    const first = send(config(one.signal));
    const second = send(config(two.signal));
    one.abort();
    // The first abort lowers the waiting callers from 2 to 1, so the read goes on; the second
    // brings them to 0 and aborts it.
    expect(sent[0]!.signal.aborted).toBe(false);
    two.abort();
    expect(sent[0]!.signal.aborted).toBe(true);
    // The transport never answers here, so these rejections come from each caller's own signal.
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
  });

  it.each([
    ['while a write is on its way', false],
    ['after a write has answered', true],
  ])('sends a read of its own %s, not the one that left before the write', async (_when, writeAnswers) => {
    const { adapter, sent, reply } = deferredAdapter();
    const send = shareIdenticalGets(adapter);
    const read = () => send(config(new AbortController().signal));
    const before = read();
    // Patch counts as a write, so sending it empties the map of shared reads at once; the first
    // read stays under way but can no longer be joined.
    const write = send({ method: 'patch', url: '/orders/101/received', headers: new AxiosHeaders() });
    if (writeAnswers) {
      reply(1, config(new AbortController().signal));
      await write;
    }
    const after = read();
    expect(sent).toHaveLength(3);
    // And a read asked for after that one shares it, as any other.
    const again = read();
    expect(sent).toHaveLength(3);
    // Index 0 is the first read, 1 the write and 2 the new read, which two callers share, so two
    // replies settle three promises.
    reply(0, config(new AbortController().signal));
    reply(2, config(new AbortController().signal));
    await expect(Promise.all([before, after, again])).resolves.toHaveLength(3);
  });
});
