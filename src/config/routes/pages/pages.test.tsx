import { BasketRepository } from '#/features/basket/data/repository/BasketRepository';
import { BasketBloc } from '#/features/basket/presentation/bloc/BasketBloc';
import { of } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { IonApp, IonPage } from '@ionic/react';
import { useLanguage } from '#/test/records/useLanguage';
import {
  CheckOutScreenArgs,
  CheckoutScreenInitiatedFrom,
} from '#/features/order/presentation/checkout/CheckOutScreenArgs';
import { AppUser } from '#/features/common/data/model/AppUser';
import { CatalogV2Repository } from '#/features/catalog_v2/data/repository/CatalogV2Repository';
import { WhItemTransferDetailsArgs } from '#/features/order/presentation/wh_track/WhItemTransferDetailsArgs';
import { passingGuards } from '#/test/routing/passingGuards';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { markLaterDependenciesReady } from '#/config/di/dependencies';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import { CatalogRepository } from '#/features/catalog/data/repository/CatalogRepository';
import { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { UserRepository } from '#/features/user/data/repository/UserRepository';
import { LocationType } from '#/features/common/data/model/LocationType';
import { CartProvider } from '#/features/order/presentation/complete_order/CartProvider';
import { CompleteOrderScreenArguments } from '#/features/order/presentation/complete_order/CompleteOrderScreenArguments';
import { OrderPage } from '#/features/order/presentation/complete_order/OrderPage';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { SlackRepository } from '#/features/slack/data/repository/SlackRepository';
import { pageGroups } from '../GetRouter';
import { buildPages } from '#/utils/routing/routeTable';
import { RouteResolver } from '#/utils/routing/RouteResolver';
import { ItemSamplesBloc } from '#/features/item_samples/presentation/ItemSamplesBloc';
import { NexpBloc } from '#/features/item_samples/presentation/NexpBloc';

/**
 * The guards are replaced by passing ones, so a row's outcome comes from the page itself and not
 * from a sign-in check.
 */
const resolver = new RouteResolver(buildPages(passingGuards, pageGroups));

async function show(name: string, routeArguments?: unknown) {
  const resolution = resolver.match(name);
  // A mistyped row fails here with its own address instead of passing as some empty page. The
  // check also narrows the type, so that route and parameters can be read below.
  if (resolution.kind !== 'page') throw new Error(`${name} is not in the table`);
  // Awaiting page() loads the group's code and yields the builder; nothing is drawn until that
  // builder is called inside render.
  const build = await resolution.route.page();
  // The path drops the query while the parameters come from the match: '/item_info?productId=3'
  // gives the path '/item_info' and a productId of '3'. Leaving out routeArguments imitates a
  // reload or a bare link, where nothing is handed over in memory.
  const snapshot = {
    name,
    path: name.split('?')[0]!,
    parameters: resolution.parameters,
    arguments: routeArguments,
  };
  render(
    <IonApp>
      <IonPage>{build(snapshot)}</IonPage>
    </IonApp>,
  );
}

/**
 * Reduces the drawn page to one word. The button is tested first, so a not-found screen is never
 * reported as 'screen' even if it has a main heading. 'empty' means that neither mark was found,
 * not that the document holds no elements at all.
 */
function shown(): 'not found' | 'screen' | 'empty' {
  if (screen.queryByRole('button', { name: 'Go home' })) return 'not found';
  // The query does not wait, so a screen must draw its level 1 heading in its first render, before
  // any data arrives.
  if (screen.queryByRole('heading', { level: 1 })) return 'screen';
  return 'empty';
}

beforeAll(() => {
  // The not-found screen is recognised by the English name of its button, so the language has to
  // be fixed before any case runs.
  useLanguage('en');
  // The screens past the home page open once the later services are registered: the stand-ins below are them.
  markLaterDependenciesReady();
  // What the built screens read while they first draw; their answers never come.
  const never = () => new Promise<never>(() => undefined);
  const orders = { updateRestaurantVatValue: never, getRestaurantItemTransfer: never } as unknown as OrderRepository;
  // An empty object is enough as long as drawing calls none of its methods. A screen that starts
  // to call one would hit a TypeError, and the method must then be added here; the cast keeps the
  // compiler from pointing it out.
  serviceLocator.registerSingleton(CatalogV2Repository, {} as unknown as CatalogV2Repository);
  serviceLocator.registerSingleton(OrderRepository, orders);
  serviceLocator.registerSingleton(CartProvider, new CartProvider(orders));
  // A real bloc over an empty repository: no basket is put into it here, which is the state the
  // /transfer_my_basket row relies on.
  serviceLocator.registerSingleton(BasketBloc, new BasketBloc(new BasketRepository({} as CommonRepository)));
  serviceLocator.registerSingleton(CommonRepository, {
    getSupplierInfo: never,
  } as unknown as CommonRepository);
  serviceLocator.registerSingleton(CatalogRepository, {} as unknown as CatalogRepository);
  serviceLocator.registerSingleton(MarketPlaceRepository, {
    getProduct: never,
    getPromotions: never,
  } as unknown as MarketPlaceRepository);
  serviceLocator.registerSingleton(SlackRepository, {
    canOrderSample: () => true,
  } as unknown as SlackRepository);
  serviceLocator.registerSingleton(
    ItemSamplesBloc,
    new ItemSamplesBloc({ getItemSamplesIds: never }),
  );
  serviceLocator.registerSingleton(NexpBloc, new NexpBloc({ getNexpIds: never }));
  // No user is set, so the rows describe pages drawn while appUser is undefined. The nested
  // commonRepository is a separate object from the CommonRepository registered above.
  serviceLocator.registerSingleton(UserRepository, {
    appUser: undefined,
    getWarehouses: never,
    commonRepository: { getBranchesAssignedToUser: never },
  } as unknown as UserRepository);
  serviceLocator.registerSingleton(BannerRepository, {
    // The observable emits as soon as it is subscribed to and then completes, so the banners are
    // already answered, without data, in the first draw.
    getBanners: () => of(ApiResponse.completed(undefined)),
  } as unknown as BannerRepository);
});
// Reset once at the end and not after each case, because the registrations above are made only
// once and all rows share them.
afterAll(() => serviceLocator.reset());

describe('the pages of the route table', () => {
  // Each row gives an address, the handed-over arguments and the expected outcome. The odd ids are
  // ones that JavaScript's own conversions would accept: parseInt('5x') is 5, Number('1e3') is
  // 1000, Number('0x10') is 16 and Number(' 5') is 5. The rows require them to be refused, so
  // replacing the id check with a plain conversion would break them. Typing the outcome from
  // shown() makes a misspelt one a compile error.
  it.each<[string, unknown, ReturnType<typeof shown>]>([
    ['/track_order_details?orderId=0', undefined, 'not found'],
    ['/track_order_details', undefined, 'not found'],
    ['/track_order_details?orderId=5x', undefined, 'not found'],
    // Reloaded: the basket of the address's supplier; without one, the nearest screen opens
    // in its place (the page itself draws nothing).
    ['/checkout', undefined, 'empty'],
    ['/checkout?supplierId=11', undefined, 'screen'],
    ['/checkout?supplierId=1x', undefined, 'not found'],
    [
      '/checkout',
      new CheckOutScreenArgs({
        isEditOrder: false,
        initiatedFrom: CheckoutScreenInitiatedFrom.chats,
      }),
      'screen',
    ],
    ['/checkout_success', undefined, 'empty'],
    ['/checkout_success?orderId=5&status=restaurant_placed', undefined, 'screen'],
    ['/checkout_success?orderId=5x&status=restaurant_placed', undefined, 'not found'],
    ['/supplier_info?supplierId=-11', undefined, 'not found'],
    ['/supplier_info/catalog/complete_order', undefined, 'empty'],
    [
      '/supplier_info/catalog/complete_order',
      new CompleteOrderScreenArguments(1, LocationType.branch, OrderPage.CartPage, false),
      'screen',
    ],
    ['/suppliers_catalog/add_new_item', undefined, 'empty'],
    ['/suppliers_catalog/edit_item', undefined, 'not found'],
    // Opened by a link alone: the editor without its record shows its error state.
    ['/suppliers_catalog/edit_suggestion?itemScreenTypeIndex=1', undefined, 'screen'],
    ['/item_transfer_details', new WhItemTransferDetailsArgs(), 'not found'],
    ['/item_transfer_details', new WhItemTransferDetailsArgs(4), 'screen'],
    ['/item_transfer_details_vendor_view', undefined, 'not found'],
    ['/item_transfer_details_vendor_view?itemTransfer=4', undefined, 'screen'],
    ['/item_transfer_details?itemTransfer=4x', undefined, 'not found'],
    // The edit works on the details view's loaded transfer: reloaded, the details open in its place.
    ['/item_transfer_edit_and_receive?itemTransfer=4&isApproval=false', undefined, 'empty'],
    ['/item_transfer_edit_and_receive?itemTransfer=4x', undefined, 'not found'],
    ['/user_management/user_details', { id: 1 }, 'empty'],
    [
      '/user_management/user_details',
      AppUser.fromJson({ id: 1, type: 'restaurant_admin' }),
      'screen',
    ],
    ['/supplier_marketing', undefined, 'not found'],
    ['/supplier_marketing?supplierId=12', undefined, 'screen'],
    ['/supplier_marketing?supplierId=%205', undefined, 'not found'],
    ['/supplier_marketing', { supplierId: '12' }, 'screen'],
    ['/item_info?productId=3', undefined, 'screen'],
    ['/item_info?productId=3&supplierId=11&branchId=null', undefined, 'screen'],
    ['/item_info', undefined, 'not found'],
    ['/item_info?productId=abc', undefined, 'not found'],
    ['/item_info?productId=3&supplierId=-1', undefined, 'not found'],
    ['/supplier_info?supplierId=1e3', undefined, 'not found'],
    ['/supplier_info', undefined, 'not found'],
    ['/edit_order_screen?orderId=0x10', undefined, 'not found'],
    ['/itemSamplesScreen', 'anything', 'screen'],
    ['/nexp_listing', undefined, 'screen'],
    // The basket opened before any basket exists shows its empty basket.
    ['/transfer_my_basket', undefined, 'screen'],
    ['/transfer_items_details_screen', undefined, 'empty'],
    ['/warehouse_catalog', undefined, 'not found'],
    // Their warehouse and item are handed over in memory: reloaded, the nearest screen opens.
    ['/warehouse_add_catalog_item', undefined, 'empty'],
    ['/warehouse_catalog_item_details', undefined, 'empty'],
    ['/orders_filters/tag_search', undefined, 'not found'],
    ['/about_order_list?orderListTypeIndex=3', undefined, 'not found'],
    ['/about_order_list?orderListTypeIndex=x', undefined, 'not found'],
    ['/about_order_list?orderListTypeIndex=1', undefined, 'screen'],
    ['/image_cropper', undefined, 'empty'],
  ])('%s with %j shows the %s', async (name, routeArguments, expected) => {
    await show(name, routeArguments);
    expect(shown()).toBe(expected);
  });

  // Both addresses carry a value the page has no use for; the first is percent-encoded markup
  // around the word 'planted', the second an unknown item type and a note.
  it.each<[string, ReturnType<typeof shown>]>([
    ['/promotions?note=%3Cb%3Eplanted%3C%2Fb%3E', 'screen'],
    ['/item_info?productId=3&itemInfoType=planted&note=planted', 'screen'],
  ])('never shows what else the address of %s holds', async (name, expected) => {
    await show(name);
    // Checked before the text, since an empty or not-found page would also lack the word and prove
    // nothing.
    expect(shown()).toBe(expected);
    // textContent leaves out tags, so the word is found whether the markup was drawn as elements
    // or as escaped text.
    expect(document.body.textContent).not.toContain('planted');
  });
});

describe('the chunks of the route table', () => {
  it.each([
    ['/home/chat?chatRoomId=1', 'chatRoom'],
    ['/chat?chatRoomId=1', 'chatRoom'],
    ['/chat/room_details?chatRoomId=1', 'chat'],
    ['/home', 'home'],
  ])('%s loads the %s screens', async (name, group) => {
    const asked: string[] = [];
    // Wraps each loader so that it notes its key and then still runs the real load, whose promise
    // the comma expression returns. The cast is needed because Object.fromEntries loses the
    // individual key names.
    const spied = Object.fromEntries(
      Object.entries(pageGroups).map(([key, load]) => [key, () => (asked.push(key), load())]),
    ) as unknown as typeof pageGroups;
    // A resolver of its own is needed, as the shared one was built over the loaders that are not
    // wrapped.
    const resolution = new RouteResolver(buildPages(passingGuards, spied)).match(name);
    if (resolution.kind !== 'page') throw new Error(`${name} is not in the table`);
    // This only loads the code; the builder it yields is not called. For '/chat?chatRoomId=1' the
    // list must end as ['chatRoom'], so a second group loaded alongside would fail the case.
    await resolution.route.page();
    // The home tabs' chunk carries no conversation: a signed-in start does not load it.
    expect(asked).toEqual([group]);
  });
});
