/*
 * Renders the samples listing with stubbed repositories and sheets, and follows a request from its
 * button to the recorded result. The stubs share three variables: `recorded` holds the ids already
 * asked for, `posts` the notices sent, and `answer` decides how a notice is received. They are
 * reset before each test, so a test can replace `answer` before it taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { IonApp } from '@ionic/react';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { AppUser } from '#/features/common/data/model/AppUser';
import { Product } from '#/features/common/data/model/Product';
import { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { hideInAppBanner } from '#/features/common/providers/in_app_notification/InAppBanner';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { ItemSamplesBloc } from './ItemSamplesBloc';
import { ItemSamplesListingScreen } from './ItemSamplesListingScreen';
import { PostSampleProductBloc } from './PostSampleProductBloc';

let recorded: Set<string>;
let posts: string[];
let answer: () => Promise<ApiResponse<boolean>>;

beforeAll(() => appLocalizationsDelegate.load('en'));
beforeEach(() => {
  // Product 2 starts as already requested, product 1 does not.
  recorded = new Set(['2']);
  posts = [];
  answer = async () => ApiResponse.completed(true);
  serviceLocator.registerSingleton(SlackRepository, {
    appUser: new AppUser({ id: 101, name: 'Layla' }),
    // Ids are compared as text, because the products carry numbers while the set holds strings.
    canOrderSample: (id: number | string) => !recorded.has(String(id)),
    // Adds the id and then looks it up, so it reports true each time.
    cacheSampleProductById: async (id: number | string) => recorded.add(String(id)).has(String(id)),
    postSample: async (message: { text?: string }) => {
      posts.push(message.text ?? '');
      return answer();
    },
  } as unknown as SlackRepository);
  serviceLocator.registerSingleton(CatalogRepository, {} as unknown as CatalogRepository);
  // Its ids never arrive. The tests pass their own samples, so the listing does not depend on this
  // bloc loading.
  serviceLocator.registerSingleton(
    ItemSamplesBloc,
    new ItemSamplesBloc({ getItemSamplesIds: () => new Promise(() => undefined) }),
  );
});
afterEach(() => {
  hideInAppBanner();
  serviceLocator.reset();
});

const samples = [
  new Product({ id: 1, name: 'Olive oil', code: 'OL-1', price: 12.5, defaultUnit: 'kg' }),
  new Product({ id: 2, name: 'Saffron' }),
];

function show() {
  const success = vi.fn(async () => undefined);
  // The sheet's "send request" is tapped at once.
  const confirm = vi.fn(async (_product: Product, onConfirm: (close: () => void) => void) =>
    onConfirm(() => undefined),
  );
  // The location is supplied directly, so a request needs no stored selection.
  const makePostBloc = () =>
    new PostSampleProductBloc({
      selectedLocation: async () =>
        new RestaurantLocation({ id: 1, restaurantLocationName: 'Marina' }),
    });
  render(
    <IonApp>
      <ItemSamplesListingScreen
        samples={samples}
        confirm={confirm}
        success={success}
        makePostBloc={makePostBloc}
      />
    </IonApp>,
  );
  return { success, confirm };
}

describe('the samples listing', () => {
  it('shows a product asked for before as submitted, and its tap does nothing', () => {
    const { confirm } = show();
    // Two products but one request button: Saffron shows the submitted text in its place.
    expect(screen.getAllByRole('button', { name: 'Request sample' })).toHaveLength(1);
    fireEvent.click(screen.getByText('Request submitted'));
    expect(confirm).not.toHaveBeenCalled();
    // No currency appears between price and unit for this product, and "kg" is shown in capitals.
    expect(screen.getByText('12.5 /KG')).toBeTruthy();
  });

  it.each([
    ['delivered', async () => ApiResponse.completed(true), 1, 'Request submitted'],
    [
      'refused',
      async () => ApiResponse.failed<boolean>('Sent, delivery not confirmed'),
      0,
      'Request sample',
    ],
  ])(
    'counts the request and tells of it only after a %s notice',
    async (_case, reply, successes, button) => {
      answer = reply;
      const { success } = show();
      await act(async () =>
        fireEvent.click(screen.getByRole('button', { name: 'Request sample' })),
      );
      // The notice is sent in both cases. Waiting for it first matters for the refused one, where
      // the next check expects 0 calls and would pass before anything had happened.
      await vi.waitFor(() => expect(posts).toHaveLength(1));
      await vi.waitFor(() => expect(success).toHaveBeenCalledTimes(successes));
      await vi.waitFor(() => expect(screen.getAllByText(button).length).toBeGreaterThan(0));
      // The id is recorded only on delivery, so a refused product can be asked for again.
      expect(recorded.has('1')).toBe(successes === 1);
      if (successes === 0)
        expect(screen.getByRole('alert').textContent).toContain('delivery not confirmed');
    },
  );
});
