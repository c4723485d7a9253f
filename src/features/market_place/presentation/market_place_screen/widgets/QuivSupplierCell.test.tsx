/*
 * Tests one supplier row over a stubbed repository: the favourite heart, the opening of the
 * profile, the details shown and when the row is drawn again. A tap on the heart passes through
 * the row's controller to the repository, so the heart tests compare the button's pressed state,
 * the supplier's isFavorite and the ids sent. The stub notes those ids in toggled and replies with
 * answer, which a test may replace before tapping.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { appNavigatorInstance } from '#/utils/routing/QuivNavigator';
import { DoubleExtension } from '#/utils/numbers/DoubleExtension';
import { Supplier } from '#/features/common/data/model/Supplier';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import type { SupplierProfileArgs } from '#/features/market_place/presentation/supplier_profile/SupplierProfileArgs';
import { QuivSupplierCell } from './QuivSupplierCell';

/**
 * One entry per request, in the order sent.
 */
let toggled: number[];
let answer: ApiResponse<boolean>;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  toggled = [];
  answer = ApiResponse.completed(true);
  serviceLocator.registerSingleton(MarketPlaceRepository, {
    // Reads answer when the request is made, so a test can still change it after this setup.
    toggleFavoriteSupplier: async (id: number) => {
      toggled.push(id);
      return answer;
    },
  } as unknown as MarketPlaceRepository);
});
afterEach(() => {
  // Restores the spied methods of the navigator and DoubleExtension, which are shared objects and
  // would otherwise stay replaced for later tests.
  vi.restoreAllMocks();
  serviceLocator.reset();
});

const heart = () => screen.getByRole('button', { name: 'Favourite' });

describe('the supplier row', () => {
  it.each([
    ['a refused', () => ApiResponse.failed<boolean>('no')],
    ['an accepted', () => ApiResponse.completed(true)],
  ])('switches the heart at once and keeps it after %s change', async (_case, reply) => {
    answer = reply();
    const supplier = new Supplier({ id: 7, supplierName: 'Fresh Farm', isFavorite: false });
    render(<QuivSupplierCell supplier={supplier} fromSearch={false} />);
    // The async act also lets the reply arrive, so the checks below see the heart after the answer
    // and not just after the tap.
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
    expect(supplier.isFavorite).toBe(true);
    expect(toggled).toEqual([7]);
    await act(async () => fireEvent.click(heart()));
    expect(heart().getAttribute('aria-pressed')).toBe('false');
    // Marking and unmarking send the same id, so 7 appears twice.
    expect(toggled).toEqual([7, 7]);
  });

  it('two taps on the heart within one frame: one change at a time, the way back sent after, the heart unmarked', async () => {
    // Holds one resolver per open request, so the test decides when each reply arrives.
    const held: (() => void)[] = [];
    // Empties the locator first, because the shared setup has already registered a repository that
    // replies at once.
    serviceLocator.reset();
    serviceLocator.registerSingleton(MarketPlaceRepository, {
      toggleFavoriteSupplier: (id: number) => {
        toggled.push(id);
        return new Promise<ApiResponse<boolean>>((resolve) => held.push(() => resolve(ApiResponse.completed(true))));
      },
    } as unknown as MarketPlaceRepository);
    const supplier = new Supplier({ id: 7, supplierName: 'Fresh Farm', isFavorite: false });
    render(<QuivSupplierCell supplier={supplier} fromSearch={false} />);
    await act(async () => {
      // Both clicks run in the same callback, before React draws the row again, so the second
      // comes while the heart still shows its old mark.
      heart().click();
      heart().click();
    });
    // The two taps have brought the mark back to false, yet only one request is out: the second
    // waits for the first reply.
    expect([toggled, heart().getAttribute('aria-pressed'), supplier.isFavorite]).toEqual([[7], 'false', false]);
    await act(async () => held.shift()?.());
    // The first reply releases the second request. Two toggles leave the supplier unmarked, in
    // step with the heart.
    expect(toggled).toEqual([7, 7]);
    await act(async () => held.shift()?.());
    expect(heart().getAttribute('aria-pressed')).toBe('false');
  });

  it('opens the profile with its controller, which shows the mark the profile settles on', async () => {
    // Replaces the navigation and records the route name and options it was called with.
    const opened = vi.spyOn(appNavigatorInstance, 'toNamed').mockResolvedValue(undefined);
    render(
      <QuivSupplierCell
        supplier={new Supplier({ id: 9, supplierName: 'Gulf Seafood' })}
        fromSearch
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Gulf Seafood' }));
    const [name, options] = opened.mock.calls[0] ?? [];
    expect(name).toBe('/supplier_info');
    const args = options?.arguments as SupplierProfileArgs;
    // The id travels twice: as the number 9 in the arguments and as the text '9' in the route
    // parameters.
    expect([
      args.supplierId,
      args.openWithMyCatalogTabSelected,
      options?.parameters?.supplierId,
    ]).toEqual([9, true, '9']);
    // Plays the part of the profile screen: a change made through the controller it was given has
    // to reach the row without a tap on the heart.
    act(() => args.cellController?.updateFavorite(true));
    expect(heart().getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    ['neither', {}, false, false],
    ['a minimum order only', { minimumOrder: 250 }, true, false],
    ['both', { minimumOrder: 250, cutOffTime: '2024-01-01T14:00:00Z' }, true, true],
  ])('with %s shows the matching details', (_case, fields, details, dot) => {
    const { container } = render(
      <QuivSupplierCell
        supplier={new Supplier({ id: 3, supplierName: 'Dairy Co', ...fields })}
        fromSearch={false}
      />,
    );
    expect(container.querySelector('.quiv-supplier-cell__details') !== null).toBe(details);
    // The dot separates two details, so a minimum order alone shows the details without it.
    expect(container.querySelector('.quiv-supplier-cell__dot') !== null).toBe(dot);
    expect(container.querySelector('.quiv-supplier-cell__text--centred') !== null).toBe(!details);
    if (details) expect(container.textContent).toContain('250');
  });

  it('is drawn again for another record or its own change, not each time the list draws its rows again', () => {
    // The minimum order's text is worked out on every drawing of the row.
    const drawn = vi.spyOn(DoubleExtension, 'formattedQuantity');
    const supplier = new Supplier({ id: 3, supplierName: 'Dairy Co', minimumOrder: 250 });
    const view = render(<QuivSupplierCell supplier={supplier} fromSearch={false} />);
    // Taken as the base for comparison, so the test does not depend on how many times one drawing
    // formats the amount.
    const first = drawn.mock.calls.length;
    // The supplier object and the flag are the same as before, so memo skips the drawing.
    view.rerender(<QuivSupplierCell supplier={supplier} fromSearch={false} />);
    expect(drawn.mock.calls.length).toBe(first);
    // The id is the same but the object is new. memo compares props by reference, so the row is
    // drawn with the new minimum, 300.
    view.rerender(<QuivSupplierCell supplier={new Supplier({ id: 3, supplierName: 'Dairy Co', minimumOrder: 300 })} fromSearch={false} />);
    expect(drawn.mock.calls.length).toBeGreaterThan(first);
    expect(view.container.textContent).toContain('300');
  });
});
