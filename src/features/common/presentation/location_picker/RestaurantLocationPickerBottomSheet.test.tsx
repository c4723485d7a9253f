/*
 * Renders the picker sheet over a bloc with canned pages and drives it as a user would, by
 * clicking rows and the confirm button. Results are observed through a spy passed as the close
 * callback, so the sheet stays mounted after a pick. Together the tests cover the multi and single
 * modes, the hand-over to the selected location, the search reset on opening and the empty view.
 * Service registrations and controllers are cleared before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { controllerRegistry } from '#/core/reactive/ControllerRegistry';
import { Branch } from '#/features/common/data/model/Branch';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { SelectedLocationBloc } from '../selected_location/SelectedLocationBloc';
import { LocationPickerType, PickMode } from './LocationPickerType';
import { RestaurantLocationPickerBloc, type RestaurantLocations } from './RestaurantLocationPickerBloc';
import { RestaurantLocationPickerBottomSheet } from './RestaurantLocationPickerBottomSheet';

const BRANCHES = [
  new Branch({ id: 1, nameEn: 'Al Barsha' }),
  new Branch({ id: 2, nameEn: 'Jumeirah' }),
  new Branch({ id: 3, nameEn: 'Deira' }),
];

/** A picker whose pages come from a list; the repositories' calls are tested over HTTP. */
class ListedPicker extends RestaurantLocationPickerBloc {
  /**
   * The search text at the moment of each fetch, in order, which shows both how many loads ran and
   * what they asked for.
   */
  readonly queries: string[] = [];

  constructor(private readonly locations: Branch[] = BRANCHES) {
    // The type passed here does not affect the pages, since the override below replaces the choice
    // of endpoint.
    super(LocationPickerType.onlyBranches);
  }

  override fetchData(): Promise<ApiResponse<RestaurantLocations>> {
    this.queries.push(this.searchController.text);
    // The same list is returned whatever the search text is, and hasNext false marks it as the
    // last page.
    return Promise.resolve(ApiResponse.completed<RestaurantLocations>(this.locations, { hasNext: false }));
  }
}

// The assertions compare English texts, so the translations must be loaded before anything
// renders.
beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  serviceLocator.reset();
  // An empty object is enough to register, because ListedPicker answers its fetches without the
  // repository.
  serviceLocator.registerSingleton(CommonRepository, {} as CommonRepository);
  controllerRegistry.reset();
});

function open(bloc: RestaurantLocationPickerBloc, mode: PickMode, options: { updatesSelectedLocation?: boolean } = {}) {
  const close = vi.fn<(result: RestaurantLocation | RestaurantLocation[]) => void>();
  // The test DOM has no layout, so a virtualised list would measure zero height and draw no rows.
  // The mock sizes leave room for about 13 rows (800 / 60), well over the three used here.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 60 }}>
      <RestaurantLocationPickerBottomSheet
        mode={mode}
        bloc={bloc}
        buttonText="ASSIGN"
        maxHeightRatio={0.8}
        close={close}
        updatesSelectedLocation={options.updatesSelectedLocation}
      />
    </VirtuosoMockContext.Provider>,
  );
  return close;
}

/**
 * The name is nested inside the row, so the search climbs to the element that carries the tap and
 * the aria states.
 */
const row = (name: string) => screen.getByText(name).closest<HTMLElement>('.branch-item__tap')!;
/**
 * Matching on the start finds the button both as ASSIGN and with a count behind it.
 */
const confirm = () => screen.getByRole('button', { name: /^ASSIGN/ });

describe('location picker sheet', () => {
  it('in multi mode ticks and unticks rows, counts them on the button and confirms with a copy', async () => {
    const bloc = new ListedPicker();
    const close = open(bloc, PickMode.multi);
    // Rows appear after the asynchronous first fetch, so each test waits for one before clicking.
    await screen.findByText('Jumeirah');
    expect(confirm().textContent).toBe('ASSIGN');
    expect((confirm() as HTMLButtonElement).disabled).toBe(true);

    // Four clicks leave two ticks: Al Barsha and Jumeirah stay, while the second click on Deira
    // undoes the first.
    fireEvent.click(row('Al Barsha'));
    fireEvent.click(row('Jumeirah'));
    fireEvent.click(row('Deira'));
    fireEvent.click(row('Deira'));
    expect(confirm().textContent).toBe('ASSIGN (2)');
    expect(row('Jumeirah').getAttribute('aria-pressed')).toBe('true');
    expect(row('Deira').getAttribute('aria-pressed')).toBe('false');

    fireEvent.click(confirm());
    const picked = close.mock.calls[0]![0] as RestaurantLocation[];
    expect(picked.map((location) => location.id)).toEqual([1, 2]);
    // The picker empties its own list on its next open; the caller's copy stays.
    bloc.clearSelectedLocationList();
    expect(picked).toHaveLength(2);
  });

  it('in single mode shows the selected locations as unavailable and closes with a tapped one', async () => {
    const bloc = new ListedPicker();
    // Set before the sheet renders, because setSelectedLocations does not notify listeners. In
    // single mode these entries are blocked rather than ticked.
    bloc.setSelectedLocations([BRANCHES[0]!]);
    const close = open(bloc, PickMode.single);
    await screen.findByText('Jumeirah');
    expect(row('Al Barsha').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(row('Al Barsha'));
    expect(close).not.toHaveBeenCalled();
    fireEvent.click(row('Jumeirah'));
    expect(close).toHaveBeenCalledWith(BRANCHES[1]);
    // The query form returns null when nothing matches, where getByRole would throw; single mode
    // has no confirm button.
    expect(screen.queryByRole('button', { name: /^ASSIGN/ })).toBeNull();
  });

  it('hands the pick to the selected location when it updates it', async () => {
    const updateSelectedLocation = vi.fn();
    // The stub has just the one method the sheet's pick needs, hence the cast through unknown.
    serviceLocator.registerSingleton(SelectedLocationBloc, { updateSelectedLocation } as unknown as SelectedLocationBloc);
    const close = open(new ListedPicker(), PickMode.single, { updatesSelectedLocation: true });
    await screen.findByText('Deira');
    fireEvent.click(row('Deira'));
    expect(updateSelectedLocation).toHaveBeenCalledWith(BRANCHES[2]);
    expect(close).toHaveBeenCalledWith(BRANCHES[2]);
  });

  it('opens on the unfiltered first page after a search of an earlier open', async () => {
    // The delayed search needs a controllable clock; letting it also advance with real time keeps
    // asynchronous waits from stalling.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const bloc = new ListedPicker();
      bloc.searchController.setText('bar');
      await vi.advanceTimersByTimeAsync(600);
      // The typed text has triggered its own delayed load, so the bloc enters the sheet with a
      // filtered page, as after an earlier open.
      expect(bloc.queries).toEqual(['bar']);
      open(bloc, PickMode.single);
      // The field is already empty right after rendering, before the clock moves.
      expect(bloc.searchController.text).toBe('');
      await vi.advanceTimersByTimeAsync(600);
      // Exactly one more load follows: clearing the text and asking for a fresh page must not
      // fetch twice.
      expect(bloc.queries).toEqual(['bar', '']);
    } finally {
      // Restored even when an assertion fails, so that later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('shows the empty view when nothing matches', async () => {
    open(new ListedPicker([]), PickMode.single);
    await waitFor(() => expect(screen.getByText('No locations')).toBeTruthy());
    expect(screen.getByText('No results found')).toBeTruthy();
  });
});
