/*
 * Exercises a post bloc through a small subclass whose reply each test can swap, so no real
 * request is made. A test adds events, waits for pending promise work to drain, then compares the
 * published states, or the current one, as short strings. The cases cover the order of states, how
 * replies and thrown errors become results, when a seed is accepted, and which posts are dropped
 * while another runs. Tests that check the published order subscribe before adding their first
 * event.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { ApiResponse } from '../data/ApiResponse';
import { PostDataBloc } from './PostDataBloc';
import { PostData, SeedInitialStateWithData } from './PostDataEvent';
import {
  type PostDataState,
  PostDataError,
  PostDataInitial,
  PostDataSuccess,
} from './PostDataState';

class FavouritesRepository {}

/** Posts a favourite flag; the test decides each reply. */
class FavouriteBloc extends PostDataBloc<FavouritesRepository, boolean, { id: number }> {
  /**
   * Read at the moment of each post, so a test may replace it after construction but must do so
   * before adding the event. Left alone, it completes with true.
   */
  reply: (params: { id: number }) => Promise<ApiResponse<boolean>> = () =>
    Promise.resolve(ApiResponse.completed(true));

  constructor(initialState?: PostDataState<boolean>) {
    super(FavouritesRepository, { initialState });
  }

  override postData(event: PostData<{ id: number }>): Promise<ApiResponse<boolean>> {
    return this.reply(event.data);
  }
}

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so replies that are
 * already settled get handled first. A reply still pending stays pending across it.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Turns a state into text, so that expectations compare class and payload without depending on
 * object identity. Missing data shows as "undefined", and a state with neither data nor error,
 * such as PostingData, gives its class name alone.
 */
function describeState(state: PostDataState<boolean>): string {
  if (state instanceof PostDataSuccess || state instanceof PostDataInitial) {
    return `${state.constructor.name}(${String(state.data)})`;
  }
  if (state instanceof PostDataError) return `PostDataError(${state.error})`;
  return state.constructor.name;
}

/**
 * The returned array keeps filling after the call, since the subscription pushes into it. Expected
 * lists hold only what is published from here on, without the starting state.
 */
function record(bloc: FavouriteBloc): string[] {
  const seen: string[] = [];
  bloc.stream.subscribe((state) => seen.push(describeState(state)));
  return seen;
}

beforeEach(() => {
  // Clears what the previous test registered before the repository is registered under the class
  // that the bloc passes as its key.
  serviceLocator.reset();
  serviceLocator.registerSingleton(FavouritesRepository, new FavouritesRepository());
});

describe('PostDataBloc', () => {
  it('publishes posting and success for each of two posts with equal results', async () => {
    const bloc = new FavouriteBloc();
    const seen = record(bloc);
    bloc.add(new PostData({ id: 1 }));
    await flush();
    // An equal event with an equal result must still publish both states again, so equal outcomes
    // may not be merged.
    bloc.add(new PostData({ id: 1 }));
    await flush();
    expect(seen).toEqual([
      'PostingData',
      'PostDataSuccess(true)',
      'PostingData',
      'PostDataSuccess(true)',
    ]);
  });

  it.each([
    {
      name: 'a failure with a message',
      reply: ApiResponse.failed<boolean>('not_allow'),
      error: 'not_allow',
    },
    {
      name: 'a failure without a message',
      reply: ApiResponse.failed<boolean>(),
      error: 'UnexpectedError',
    },
  ])('publishes $name as an error with "$error"', async ({ reply, error }) => {
    const bloc = new FavouriteBloc();
    bloc.reply = () => Promise.resolve(reply);
    const seen = record(bloc);
    bloc.add(new PostData({ id: 1 }));
    await flush();
    expect(seen).toEqual(['PostingData', `PostDataError(${error})`]);
  });

  it('a request that throws ends in an error, not in posting', async () => {
    const bloc = new FavouriteBloc();
    // Rejects instead of returning a failed response; the error's own message is expected as the
    // error text.
    bloc.reply = () => Promise.reject(new Error('Network Error'));
    bloc.add(new PostData({ id: 1 }));
    await flush();
    expect(describeState(bloc.state)).toBe('PostDataError(Network Error)');
  });

  it('a completed reply without data is a success without data', async () => {
    const bloc = new FavouriteBloc();
    bloc.reply = () => Promise.resolve(ApiResponse.completed<boolean>(undefined));
    bloc.add(new PostData({ id: 1 }));
    await flush();
    expect(describeState(bloc.state)).toBe('PostDataSuccess(undefined)');
  });

  it('publishes a seed sent right after construction, but not a second seed over it', async () => {
    const bloc = new FavouriteBloc();
    const seen = record(bloc);
    bloc.add(new SeedInitialStateWithData(true));
    await flush();
    // By now the state is PostDataInitial(true), so this seed must change nothing and publish
    // nothing.
    bloc.add(new SeedInitialStateWithData(false));
    await flush();
    expect(seen).toEqual(['PostDataInitial(true)']);
    expect(describeState(bloc.state)).toBe('PostDataInitial(true)');
  });

  it.each([
    { name: 'a success', reply: ApiResponse.completed(true) },
    { name: 'a failure', reply: ApiResponse.failed<boolean>('x') },
  ])('publishes a seed after $name', async ({ reply }) => {
    const bloc = new FavouriteBloc();
    bloc.reply = () => Promise.resolve(reply);
    bloc.add(new PostData({ id: 1 }));
    await flush();
    bloc.add(new SeedInitialStateWithData(false));
    await flush();
    expect(describeState(bloc.state)).toBe('PostDataInitial(false)');
  });

  it('starts in the state it is given', () => {
    expect(describeState(new FavouriteBloc(new PostDataInitial(true)).state)).toBe(
      'PostDataInitial(true)',
    );
  });

  // Without a key, posts 1, 1, 2 send only the first, even though the last has another id. Keyed
  // by id, posts 1, 2, 1 send 1 and 2, and the repeated 1 is dropped while its row is still
  // running.
  it.each([
    { name: 'one bloc, one action', keyed: false, posts: [1, 1, 2], sent: [1] },
    { name: 'a bloc keyed per row, the same row', keyed: true, posts: [1, 1], sent: [1] },
    { name: 'a bloc keyed per row, two rows', keyed: true, posts: [1, 2, 1], sent: [1, 2] },
  ])('drops a post while one runs: $name', async ({ keyed, posts, sent }) => {
    class RowBloc extends FavouriteBloc {
      protected override postKey(event: PostData<{ id: number }>): string | undefined {
        return keyed ? String(event.data.id) : undefined;
      }
    }
    const bloc = new RowBloc();
    const requested: number[] = [];
    const replies: Array<() => void> = [];
    bloc.reply = ({ id }) => {
      requested.push(id);
      // Stays pending until the test calls the stored resolver, which keeps the posts overlapping
      // across the flush.
      return new Promise((resolve) => replies.push(() => resolve(ApiResponse.completed(true))));
    };
    for (const id of posts) bloc.add(new PostData({ id }));
    await flush();
    expect(requested).toEqual(sent);
    expect(bloc.isPosting()).toBe(true);
    for (const reply of replies) reply();
    await flush();
    expect(bloc.isPosting()).toBe(false);
    // Once the replies are in, id 1 must be accepted again: [1, 2] becomes [1, 2, 1]. A key still
    // held after completion would fail here.
    bloc.add(new PostData({ id: 1 }));
    await flush();
    expect(requested).toEqual([...sent, 1]);
  });
});
