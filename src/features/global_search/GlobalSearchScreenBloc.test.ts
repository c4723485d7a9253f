/*
 * Runs the search bloc against a local backend and checks which requests the typed text leads to.
 * A test sets the field's text, waits past the typing pause, then compares the backend's request
 * log with the hits held in the bloc's state. The backend is shared by all tests, while its data,
 * its log, the session and the bloc are renewed before each one. Real timers are used, so each
 * wait takes real time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { DataStateLoaded } from '#/core/bloc/DataBlocState';
import { RAEMarketplace } from '#/services/analytics/events/RAEMarketplace';
import { CommonRepository } from '../common/data/repository/CommonRepository';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import type { GlobalSearchResult } from '../market_place/data/model/GlobalSearchResult';
import { GlobalSearchScreenBloc } from './GlobalSearchScreenBloc';

let backend: RunningBackend;
let bloc: GlobalSearchScreenBloc;
/**
 * Returns a promise because the bloc attaches a catch to the result of the analytics call; a plain
 * function returning nothing would make fetchData throw.
 */
const searchEvents = vi.fn(async (_text: string) => undefined);

interface Logged {
  query: Record<string, string[]>;
}

/**
 * Reads the requests the backend has logged for the search path, so the tests count what was
 * really sent and not calls to a mock.
 */
async function searches(): Promise<Logged[]> {
  const reply = await fetch(`${backend.url}/__test__/requests?path=/search/global-search`);
  return (await reply.json()) as Logged[];
}

/** Past the 500 ms pause after the last keystroke, and the reply. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 800));

function type(text: string) {
  bloc.searchController.text = text;
}

/**
 * Gives undefined unless the bloc is in a loaded state, so a test can tell "no hits loaded" from
 * an empty list.
 */
function shown(): GlobalSearchResult[] | undefined {
  return bloc.state instanceof DataStateLoaded ? (bloc.state.data as GlobalSearchResult[]) : undefined;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // backend.
  backend = await startBackend({ mode: 'test', port: 0 });
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST' });
  const stack = await buildSessionStack(backend);
  await stack.signIn(101);
  serviceLocator.registerSingleton(CommonRepository, stack.repository);
  searchEvents.mockClear();
  serviceLocator.registerSingleton(RAEMarketplace, { logScreenSearchMarketplace: searchEvents } as unknown as RAEMarketplace);
  await fetch(`${backend.url}/__test__/requests`, { method: 'DELETE' });
  bloc = new GlobalSearchScreenBloc();
});

afterEach(async () => {
  await bloc.close();
  serviceLocator.reset();
});

describe('GlobalSearchScreenBloc', () => {
  it('asks for nothing before two characters, then for page 1 of the text as typed', async () => {
    type('t');
    await settle();
    expect(await searches()).toEqual([]);
    type('To');
    await settle();
    const sent = await searches();
    // One entry proves that the lone "t" sent nothing, and that "To", at exactly two characters,
    // is enough. The text keeps its capital letter.
    expect(sent.map((request) => request.query)).toEqual([{ q: ['To'], page: ['1'], limit: ['20'] }]);
    expect(shown()?.some((hit) => hit.type === 'product')).toBe(true);
    // One marketplace-search event per page fetched, with the text as typed.
    expect(searchEvents.mock.calls).toEqual([['To']]);
  });

  it.each([
    ['a trailing space', 'tomato '],
    ['another case', 'TOMATO'],
  ])('does not search again for %s', async (_name, again) => {
    type('tomato');
    await settle();
    type(again);
    await settle();
    // Both texts differ from "tomato" only by an outer space or by case, so the second one must
    // leave the count at 1.
    expect(await searches()).toHaveLength(1);
  });

  it.each([
    ['one character', 't'],
    ['nothing', ''],
  ])('keeps the shown hits when the text goes back to %s', async (_name, text) => {
    type('tomato');
    await settle();
    const before = shown();
    expect(before?.length).toBeGreaterThan(0);
    type(text);
    await settle();
    expect(await searches()).toHaveLength(1);
    // Compares identity, not content: the same array must still be in the state, which rules out a
    // reload that happens to bring equal hits.
    expect(shown()).toBe(before);
    // The same word typed again later is searched again.
    type('tomato');
    await settle();
    // A short text makes performSearch forget the last query, so "tomato" no longer counts as a
    // repeat: one request before, one now, two in all.
    expect(await searches()).toHaveLength(2);
  });
});
