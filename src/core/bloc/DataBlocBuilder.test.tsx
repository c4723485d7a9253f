/*
 * Renders the views built by `DataBloc.builder` and `StateExt.builder` and checks what is on
 * screen after each state change. A test adds an event, looks at the view while the request is
 * pending, then releases the reply by hand and looks again. Error texts arrive by two routes: the
 * error view gets the reply's message as it came, while `notices` collects the translated notice.
 * The repository must be registered before a bloc is built, since the `DataBloc` constructor looks
 * it up at once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '../app_localizations/AppLocalizations';
import { ApiResponse } from '../data/ApiResponse';
import { installFailureViews, type FailureViews } from '../ui_core/failureViews';
import { DataBloc } from './DataBloc';
import { FetchData } from './DataBlocEvent';
import { PostDataBloc } from './PostDataBloc';
import { PostData } from './PostDataEvent';
import { StateExt } from './StateExt';

class MenuRepository {}

/** Each fetch waits until the test answers it. */
class MenuBloc extends DataBloc<MenuRepository, string[]> {
  readonly events: FetchData[] = [];
  /**
   * Resolvers of the pending fetches, oldest first, so replies go out in the order the fetches
   * were made.
   */
  private answers: Array<(response: ApiResponse<string[]>) => void> = [];

  constructor() {
    super(MenuRepository);
  }

  get fetches(): number {
    return this.events.length;
  }

  override fetchData(_state: unknown, event: FetchData): Promise<ApiResponse<string[]>> {
    this.events.push(event);
    return new Promise((resolve) => this.answers.push(resolve));
  }

  /**
   * Needs a pending fetch: with an empty queue `shift()` gives undefined and the call throws. The
   * zero timeout inside `act` lets the promise chain from reply to emitted state run before
   * React's updates are flushed.
   */
  async answer(response: ApiResponse<string[]>): Promise<void> {
    await act(async () => {
      this.answers.shift()!(response);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Waits one timer turn after adding, so the fetch has started and the view is up to date when the
 * caller goes on.
 */
const added = async (bloc: { add(event: FetchData): void }) => {
  await act(async () => {
    bloc.add(new FetchData());
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
};

/** The failure views as the builders receive them, with the error notices they were given. */
let notices: string[] = [];
const testViews: FailureViews = {
  error: (message, retry) => (
    <div>
      <p>{`Failed: ${message}`}</p>
      <button type="button" onClick={retry}>
        Try again
      </button>
    </div>
  ),
  // Reads the `notices` variable at call time, so it writes to the new array that `beforeEach`
  // assigns.
  notifyError: (text) => void notices.push(text),
};

// The expected notices are English sentences, so the texts must be loaded before any test runs.
beforeAll(async () => {
  await appLocalizationsDelegate.load('en');
});

beforeEach(() => {
  notices = [];
  installFailureViews(testViews);
  serviceLocator.reset();
  serviceLocator.registerSingleton(MenuRepository, new MenuRepository());
});

describe('DataBloc.builder', () => {
  it('shows the loader, then the content', async () => {
    const bloc = new MenuBloc();
    render(bloc.builder((items) => <p>{items.join(', ')}</p>));
    await added(bloc);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    await bloc.answer(ApiResponse.completed(['Hummus', 'Kabsa']));
    expect(screen.getByText('Hummus, Kabsa')).toBeTruthy();
  });

  // A failed first load emits the error state and then `DataStateUninitialized`. The builder
  // refuses to rebuild for the second, otherwise the error view would vanish at once.
  it('after a failed first load keeps the error view, notifies once, translated, and retries with a plain fetch', async () => {
    const bloc = new MenuBloc();
    render(bloc.builder((items) => <p>{items.join(', ')}</p>));
    await added(bloc);
    await bloc.answer(ApiResponse.failed('connection_error'));
    expect(screen.getByText('Failed: connection_error')).toBeTruthy();
    expect(notices).toEqual(["We couldn't connect. Check your internet connection and try again."]);
    await act(async () => {
      fireEvent.click(screen.getByText('Try again'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(bloc.fetches).toBe(2);
    expect(bloc.events[1]).toBeInstanceOf(FetchData);
    // The retry builds a new `FetchData` without arguments; the click event must not end up as its
    // `params`.
    expect(bloc.events[1]!.params).toBeUndefined();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('keeps the content during a reload, and a failed reload keeps it with a notice', async () => {
    const bloc = new MenuBloc();
    let builds = 0;
    render(
      bloc.builder((items) => {
        builds += 1;
        return <p>{items.join(', ')}</p>;
      }),
    );
    await added(bloc);
    await bloc.answer(ApiResponse.completed(['Hummus']));
    const buildsWhenLoaded = builds;
    await added(bloc);
    // The count is unchanged because `buildWhen` turns down `DataStateRefetching`: the content is
    // not merely the same, it is not built again.
    expect(builds).toBe(buildsWhenLoaded);
    await bloc.answer(ApiResponse.failed());
    expect(screen.getByText('Hummus')).toBeTruthy();
    expect(notices).toEqual(['Something went wrong. Please try again.']);
  });

  it('shows the loader during a reload when asked to, and hands errors to the screen\'s own handlers', async () => {
    const errors: Array<string | undefined> = [];
    const bloc = new MenuBloc();
    // With this option the reloading state passes `buildWhen` and shows `onLoading`. The old
    // content returns only because a failed reload ends in `DataStateLoaded` with the old value.
    render(
      bloc.builder((items) => <p>{items.join(', ')}</p>, {
        showLoaderOnReFetch: true,
        onReFetchError: (error) => errors.push(error),
        onLoading: <p>Please wait</p>,
      }),
    );
    await added(bloc);
    await bloc.answer(ApiResponse.completed(['Hummus']));
    await added(bloc);
    expect(screen.getByText('Please wait')).toBeTruthy();
    await bloc.answer(ApiResponse.failed('not_allow'));
    expect(screen.getByText('Hummus')).toBeTruthy();
    // The handler replaces the notice, so it receives the untranslated message.
    expect(errors).toEqual(['not_allow']);
  });
});

describe('StateExt.builder', () => {
  class SaveBloc extends PostDataBloc<MenuRepository, string, string> {
    constructor(private readonly reply: ApiResponse<string>) {
      super(MenuRepository);
    }
    /**
     * Ignores the posted value and answers at once, so a single wait covers the whole post.
     */
    override postData(): Promise<ApiResponse<string>> {
      return Promise.resolve(this.reply);
    }
  }

  it('passes the result and the posting flag, and calls the success listener', async () => {
    const bloc = new SaveBloc(ApiResponse.completed('saved'));
    const successes: string[] = [];
    render(
      StateExt.builder(bloc, (data, posting) => <p>{posting ? 'posting' : (data ?? 'idle')}</p>, {
        onPostSuccessListener: (data) => successes.push(data),
      }),
    );
    expect(screen.getByText('idle')).toBeTruthy();
    await act(async () => {
      bloc.add(new PostData('x'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('saved')).toBeTruthy();
    expect(successes).toEqual(['saved']);
  });

  it('shows a failure through the error notice, translated, and rebuilds without data', async () => {
    const bloc = new SaveBloc(ApiResponse.failed('email_already_exists'));
    render(StateExt.builder(bloc, (data, posting) => <p>{`${data ?? 'none'} ${posting}`}</p>));
    await act(async () => {
      bloc.add(new PostData('x'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // After the failure there is no data and the posting flag is down again; the message shows up
    // only in the notice.
    expect(screen.getByText('none false')).toBeTruthy();
    expect(notices).toEqual(['This email address is already in use.']);
  });
});
