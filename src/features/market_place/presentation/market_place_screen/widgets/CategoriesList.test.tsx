/*
 * Renders the category strip over a real MarketPlaceBloc with a stubbed repository, and checks
 * what the strip shows and which category it requests. The stub notes the requested category ids
 * in asked and answers with the same two categories, so a test sends FetchData and then reads the
 * buttons or the noted ids. The repository is registered before the bloc is built, and each test
 * starts with a new bloc and an empty record.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { debouncer } from '#/utils/async/KeyedDebouncer';
import { Category } from '#/features/common/data/model/Category';
import { SuppliersWithPromotionsResponse } from '#/features/market_place/data/model/SuppliersWithPromotionsResponse';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { MarketPlaceBloc } from '../bloc/MarketPlaceBloc';
import { CategoriesList } from './CategoriesList';

let bloc: MarketPlaceBloc;
let asked: (number | undefined)[];

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  asked = [];
  serviceLocator.registerSingleton(MarketPlaceRepository, {
    myCountry: undefined,
    getSuppliersWithPromotions: async (categoryId: number | undefined) => {
      asked.push(categoryId);
      return ApiResponse.completed(
        new SuppliersWithPromotionsResponse(ApiResponse.completed([]), [], [
          new Category({ id: 3, titleEn: 'Seafood', images: ['https://cdn.example/seafood.svg'] }),
          new Category({ id: 4, titleEn: 'Dairy', images: ['https://cdn.example/dairy.png'] }),
        ]),
      );
    },
  } as unknown as MarketPlaceRepository);
  bloc = new MarketPlaceBloc();
});
afterEach(async () => {
  // Cancels what the shared debouncer still holds before the bloc closes, so that work from one
  // test does not run during the next.
  debouncer.cancelAll();
  await bloc.close();
  serviceLocator.reset();
});

/**
 * Turns each button into a pair of its text and pressed state, such as ['Dairy', 'false'].
 * queryAllByRole gives an empty array when nothing matches, which the check before the first reply
 * relies on.
 */
const cells = () => screen.queryAllByRole('button').map((cell) => [cell.textContent, cell.getAttribute('aria-pressed')]);

describe('the category strip', () => {
  it.each([
    ['the marketplace', false, [['View all', 'true'], ['Seafood', 'false'], ['Dairy', 'false']]],
    ['the admin home page', true, [['Seafood', 'false'], ['Dairy', 'false']]],
  ])('in %s shows the categories once the first reply brings them', async (_case, isHomePage, shown) => {
    render(<CategoriesList bloc={bloc} isHomePage={isHomePage} />);
    expect(cells()).toEqual([]);
    await act(async () => bloc.add(new FetchData()));
    // 'View all' is not among the stub's categories: the strip adds it itself, and only outside
    // the home page.
    await expect.poll(cells).toEqual(shown);
  });

  it('selects a tapped category and loads its suppliers', async () => {
    render(<CategoriesList bloc={bloc} isHomePage={false} />);
    await act(async () => bloc.add(new FetchData()));
    await userEvent.click(await screen.findByRole('button', { name: 'Dairy' }));
    expect(screen.getByRole('button', { name: 'Dairy' }).getAttribute('aria-pressed')).toBe('true');
    // The first load asks with undefined, as no category is chosen yet; the tap on Dairy asks with
    // its id, 4. Polling leaves time for the second request.
    await expect.poll(() => asked).toEqual([undefined, 4]);
  });
});
