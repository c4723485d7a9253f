/*
 * Follows a link from its address to the opened screen. One step reads an address into a flat
 * payload of texts, `planLink` combines the payload with facts about the user into a plan, and
 * `LinkRouter` carries the plan out on a navigator. The first two steps are checked as tables of
 * input and expected value. The router runs against a recording navigator whose opened routes stay
 * pending until `closeTop`, so a test must not await a call that waits for its screen to close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatRoom } from '#/features/common/data/model/ChatRoom';
import { HomeNavigationController } from '#/features/common/presentation/home/HomeNavigationController';
import { HomeScreenTabs } from '#/features/common/presentation/home/HomeScreenTabs';
import { EntryPoint } from '#/features/chat/data/model/EntryPoint';
import { LocalAppLinkSource } from '#/platform/links/AppLinkSource';
import type { LinkNavigator, LinkRoute } from './LinkNavigator';
import { SupplierProfileScreen } from '#/features/market_place/presentation/supplier_profile/SupplierProfileScreen';
import { LinkRouter } from './LinkRouter';
import { type LinkContext, payloadFromClickUrl, payloadFromWrappedLink, planLink } from './linkPayload';

/**
 * The common starting point of the cases; rows spread it and change one fact, such as `signedIn`.
 */
const restaurant: LinkContext = { isSupplierUser: false, signedIn: true, hasSupportRoom: true, isFromBanners: false };
const supplier: LinkContext = { ...restaurant, isSupplierUser: true };

describe('planLink', () => {
  // Each row gives a payload, the context and the whole expected plan. Ids arrive as texts and
  // leave as numbers: orderId "42" becomes 42. Returning to the first screen and opening something
  // are independent: a product without a supplier opens on top of the current screen, marketing
  // without an id returns and opens nothing, and an unknown `showTo` returns and carries an error
  // text.
  it.each([
    ['a message', { category: 'message', chatroomId: '57' }, restaurant, { returnToRoot: true, action: { kind: 'chat', chatRoomId: 57 } }],
    ['the support room', { category: 'support' }, restaurant, { returnToRoot: true, action: { kind: 'supportChat' } }],
    ['the support room before it is known', { category: 'support' }, { ...restaurant, hasSupportRoom: false }, { returnToRoot: false }],
    ['an order', { category: 'order', orderId: '42' }, restaurant, { returnToRoot: true, action: { kind: 'orderDetails', orderId: 42 } }],
    ['an order id that is no number', { category: 'order', orderId: '42abc' }, restaurant, { returnToRoot: false }],
    ['the vendor side of a transfer', { category: 'transfer', transferId: '9', showTo: 'vendor' }, restaurant, { returnToRoot: true, action: { kind: 'transferDetails', transferId: 9, view: 'vendor' } }],
    ['the branch side of a transfer', { category: 'transfer', transferId: '9', showTo: 'branch' }, supplier, { returnToRoot: true, action: { kind: 'transferDetails', transferId: 9, view: 'branch' } }],
    ['a transfer shown to nobody known', { category: 'transfer', transferId: '9', showTo: 'admin' }, restaurant, { returnToRoot: true, error: 'transfer link with an unknown showTo "admin"' }],
    ['a transfer without showTo', { category: 'transfer', transferId: '9' }, restaurant, { returnToRoot: false }],
    ['a product of a supplier', { category: 'productDetails', productId: '3', supplierId: '11' }, restaurant, { returnToRoot: true, action: { kind: 'productDetails', productId: 3, supplierId: 11, canAddToCart: true, itemInfoType: undefined } }],
    ['a product alone, on top of the screen', { category: 'productDetails', productId: '3' }, restaurant, { returnToRoot: false, action: { kind: 'productDetails', productId: 3, canAddToCart: true, itemInfoType: undefined } }],
    ['a product with a malformed supplier', { category: 'productDetails', productId: '3', supplierId: 'x' }, restaurant, { returnToRoot: false }],
    ['a product from a banner', { category: 'productDetails', productId: '3' }, { ...restaurant, isFromBanners: true }, { returnToRoot: false, action: { kind: 'productDetails', productId: 3, canAddToCart: true, itemInfoType: 'banner' } }],
    ['a supplier', { category: 'supplierDetails', supplierId: '11' }, restaurant, { returnToRoot: true, action: { kind: 'supplierProfile', supplierId: 11, openWithMyCatalogTabSelected: true } }],
    ['the marketplace', { category: 'marketplaceDetails' }, restaurant, { returnToRoot: false, action: { kind: 'marketplace' } }],
    ['a sample item', { category: 'sample', sampleId: '17' }, restaurant, { returnToRoot: true, action: { kind: 'productDetails', productId: 17, canAddToCart: false, itemInfoType: 'sample' } }],
    ['the samples list (empty sample id)', { category: 'sample', sampleId: '' }, restaurant, { returnToRoot: true, action: { kind: 'itemSamples' } }],
    ['a sample without its id', { category: 'sample' }, restaurant, { returnToRoot: false, error: 'sample link without sampleId' }],
    ['marketing, signed in', { category: 'marketing', marketingId: '5' }, restaurant, { returnToRoot: true, action: { kind: 'supplierProfile', supplierId: 5, openWithMyCatalogTabSelected: false } }],
    ['marketing, signed out', { category: 'marketing', marketingId: '5' }, { ...restaurant, signedIn: false }, { returnToRoot: true, action: { kind: 'supplierMarketing', supplierId: 5 } }],
    ['marketing without its id', { category: 'marketing' }, restaurant, { returnToRoot: true }],
    ['marketing for a supplier user', { category: 'marketing', marketingId: '5' }, supplier, { returnToRoot: true, action: { kind: 'supplierProfile', supplierId: 5, openWithMyCatalogTabSelected: false } }],
    ['an order for a supplier user', { category: 'order', orderId: '42' }, supplier, { returnToRoot: true, action: { kind: 'orderDetails', orderId: 42 } }],
  ])('%s', (_name, payload, context, plan) => {
    // `toEqual` treats a property that is undefined like one that is absent, so a row without
    // `action` also accepts a plan whose `action` is undefined.
    expect(planLink(payload, context)).toEqual(plan);
  });

  // The payload carries a valid id for the categories that need one, so the refusal comes from the
  // kind of user and not from missing data. Order, transfer and marketing links still work for
  // suppliers, as the table above shows.
  it.each(['productDetails', 'supplierDetails', 'marketplaceDetails', 'sample'])(
    'a supplier user gets nothing from "%s"',
    (category) => {
      expect(planLink({ category, productId: '3', supplierId: '1', sampleId: '3' }, supplier)).toEqual({ returnToRoot: false });
    },
  );

  // An accepted id is a text of plain decimal digits, above zero and within the safe integers.
  // 9007199254740993 is 2 to the power 53 plus 1, which a number cannot hold exactly, so it would
  // silently become another id. The last row puts its fields on the prototype: a category has to
  // be the payload's own property to count.
  it.each([
    ['no category', {}],
    ['an empty category', { category: '' }],
    ['a category that is not a text', { category: 7 }],
    ['an unknown category', { category: 'admin', orderId: '1' }],
    ['a negative id', { category: 'order', orderId: '-4' }],
    ['a signed id', { category: 'order', orderId: '+4' }],
    ['a zero id', { category: 'order', orderId: '0' }],
    ['a decimal id', { category: 'order', orderId: '4.5' }],
    ['an exponent', { category: 'order', orderId: '1e3' }],
    ['a hexadecimal id', { category: 'order', orderId: '0x1F' }],
    ['a padded id', { category: 'order', orderId: ' 4' }],
    ['an id beyond safe integers', { category: 'order', orderId: '9007199254740993' }],
    ['a path in an id', { category: 'message', chatroomId: '../../admin' }],
    ['a query in an id', { category: 'order', orderId: '4&canGoToChat=true' }],
    ['a script in an id', { category: 'order', orderId: '<script>' }],
    ['an id that is a number, not a text', { category: 'order', orderId: 4 }],
    ['an inherited category', Object.create({ category: 'order', orderId: '4' }) as Record<string, unknown>],
  ])('%s opens nothing', (_name, payload) => {
    // Looks at the action alone; whether such a payload still returns to the first screen is left
    // open here.
    expect(planLink(payload, restaurant).action).toBeUndefined();
  });

  // The text starts with a digit, so a lenient parse would read 5 and open that supplier. The id
  // has to match as a whole, and unlike a missing id a malformed one is reported as an error.
  it('marketing with an id that is no supplier id returns to the first screen and opens nothing', () => {
    expect(planLink({ category: 'marketing', marketingId: '5/../../x' }, { ...restaurant, signedIn: false })).toEqual({
      returnToRoot: true,
      error: 'marketing link with a malformed marketingId',
    });
  });
});

describe('banner, marketing and shared links', () => {
  // Banner and marketing addresses use their own query keys, which are translated into the
  // category payload that `planLink` reads. A sample banner without a target yields an empty
  // `sampleId`, which `planLink` takes as the samples list, whereas a missing `sampleId` would be
  // an error. In the "/#" row the query stands behind the hash, where a URL parser sees it as part
  // of the fragment, yet it has to be found.
  it.each([
    ['a product banner', 'https://ads.example/a/b/c/d/0a1b/x?bannerType=product&bannerTypeTarget=17', { category: 'productDetails', productId: '17' }],
    ['a supplier banner', 'https://ads.example/?bannerType=supplier&bannerTypeTarget=11', { category: 'supplierDetails', supplierId: '11' }],
    ['a sample banner', 'https://ads.example/?bannerType=sample&bannerTypeTarget=17', { category: 'sample', sampleId: '17' }],
    ['a sample banner without target', 'https://ads.example/?bannerType=sample', { category: 'sample', sampleId: '' }],
    ['a marketing address', 'https://quiv.example/?marketing=supplier&marketingId=5', { category: 'marketing', marketingId: '5' }],
    ['a "/#" address', 'https://quiv.example/#/supplier?marketing=supplier&marketingId=5', { category: 'marketing', marketingId: '5' }],
    ['a repeated key, first value', 'https://ads.example/?bannerType=product&bannerTypeTarget=1&bannerTypeTarget=2', { category: 'productDetails', productId: '1' }],
  ])('%s', (_name, address, payload) => {
    expect(payloadFromClickUrl(address)?.payload).toEqual(payload);
  });

  // The flag passed in survives for banner addresses only. It later decides whether item details
  // are marked as a banner item.
  it('marks the banner forms as banner items, never the marketing form', () => {
    expect(payloadFromClickUrl('https://a.example/?bannerType=product&bannerTypeTarget=1', true)?.isFromBanners).toBe(true);
    expect(payloadFromClickUrl('https://a.example/?marketing=supplier&marketingId=5', true)?.isFromBanners).toBe(false);
  });

  // The result is undefined, not an empty payload, and an address that does not parse must not
  // throw. The last row shows that `category` is not read from an address by this function; only
  // the banner and marketing keys count.
  it.each([
    ['an unknown banner type', 'https://ads.example/?bannerType=video&bannerTypeTarget=1'],
    ['marketing of something else', 'https://quiv.example/?marketing=product&marketingId=5'],
    ['marketing without an id', 'https://quiv.example/?marketing=supplier'],
    ['no query', 'https://quiv.example/home'],
    ['an address that does not parse', 'http://[::1'],
    ['a category smuggled into an address', 'https://quiv.example/?category=order&orderId=1'],
  ])('%s gives nothing', (_name, address) => {
    expect(payloadFromClickUrl(address)).toBeUndefined();
  });

  // Here the address after "link=" does carry the category payload directly. Values are decoded
  // after the query is split, so "%26" ends up inside the category text and does not start a new
  // key. With "link=" twice, the second one becomes an ordinary key of the first address, and the
  // category stays "support".
  it.each([
    ['a shared link', 'https://quiv.page.link/?link=https://quiv.example/?category=order&orderId=42', { category: 'order', orderId: '42' }],
    ['an encoded separator, read as part of the value', 'https://q.link/?link=https://quiv.example/?category=order%26orderId=42', { category: 'order&orderId=42' }],
    ['the "#/" form', 'https://quiv.page.link/?link=https://quiv.example/#/?category=order&orderId=42', { category: 'order', orderId: '42' }],
    ['"link=" twice, cut at the first', 'x?link=https://a.example/?category=support&link=https://b.example/?category=order', { category: 'support', link: 'https://b.example/?category=order' }],
  ])('%s', (_name, text, payload) => {
    expect(payloadFromWrappedLink(text)).toEqual(payload);
  });

  // The two results differ on purpose: undefined means there was no "link=", while an empty
  // payload means it was found but no query could be read. In the encoded text "%3F" is no
  // question mark, so no query begins there.
  it('a link without "link=" gives nothing, and a percent-encoded one is not decoded first', () => {
    expect(payloadFromWrappedLink('https://quiv.example/?category=order&orderId=42')).toBeUndefined();
    expect(payloadFromWrappedLink('x?link=https%3A%2F%2Fq.example%2F%3Fcategory%3Dorder')).toEqual({});
  });
});

/** The route table's navigator as links see it: a stack of routes, each opening awaited until closed. */
class RecordingNavigator implements LinkNavigator {
  /**
   * The first entry is the root and the last is the route on top. Tests push onto it directly to
   * pretend that a screen is already open.
   */
  readonly stack: string[] = ['/home'];
  readonly opened: LinkRoute[] = [];
  readonly replaced: string[] = [];
  popsToRoot = 0;
  /**
   * One resolver per call of `open`. Routes pushed straight onto `stack` have none.
   */
  private closers: Array<() => void> = [];

  constructor(private readonly table = new Set(['/home', '/chat', '/track_order_details', '/item_info', '/supplier_info', '/supplier_marketing', '/itemSamplesScreen', '/item_transfer_details', '/item_transfer_details_vendor_view'])) {}

  /**
   * With '/home' and '/chat' on the stack this gives '/home'; with '/home' alone it gives the
   * empty text, which is how a caller recognises the root.
   */
  previousRouteName(): string {
    return this.stack.length > 1 ? this.stack[this.stack.length - 2]! : '';
  }

  /** As the router's move back arrives: a moment later. */
  async popUntilFirst(): Promise<void> {
    // Counted at once, but the stack is cut after a turn of the microtask queue. A route opened
    // without awaiting this call would be pushed first and then cut away with the rest.
    this.popsToRoot += 1;
    await Promise.resolve();
    this.stack.splice(1);
  }

  hasRoute(path: string): boolean {
    return this.table.has(path);
  }

  /**
   * The promise settles when `closeTop` runs its resolver, so a caller that awaits it is held for
   * as long as the screen is shown.
   */
  open(route: LinkRoute): Promise<unknown> {
    this.opened.push(route);
    this.stack.push(route.path);
    return new Promise((resolve) => this.closers.push(() => resolve(undefined)));
  }

  replaceWith(path: string): void {
    this.replaced.push(path);
    // Swaps the top entry in place, so the depth stays the same and no pending `open` is settled.
    this.stack[this.stack.length - 1] = path;
  }

  /**
   * Removes the top route and settles the latest `open`. The two match as long as the top route
   * came from `open`; when no resolver is left, nothing is settled.
   */
  closeTop(): void {
    this.stack.pop();
    this.closers.pop()?.();
  }
}

describe('LinkRouter', () => {
  let navigator: RecordingNavigator;
  let openRoom: number | undefined;
  let views: EntryPoint[];
  let home: HomeNavigationController;
  let supportRoom: ChatRoom | undefined;
  let appLinks: LocalAppLinkSource;
  const router = (overrides: { launch?: string; table?: Set<string> } = {}) => {
    if (overrides.table) navigator = new RecordingNavigator(overrides.table);
    appLinks = new LocalAppLinkSource(overrides.launch);
    return new LinkRouter({
      // The dependencies are functions that read the shared variables when they are called, so the
      // router sees the values of that moment and not those from its construction.
      navigator: () => navigator,
      isSupplierUser: () => false,
      isSignedIn: () => true,
      supportChatRoom: () => supportRoom,
      setOpenRoom: (key) => (openRoom = key),
      homeNavigation: () => home,
      logChatOpenedFromPush: (entryPoint) => views.push(entryPoint),
      appLinks,
      launchDelayMs: 3000,
    });
  };

  beforeEach(() => {
    navigator = new RecordingNavigator();
    openRoom = undefined;
    views = [];
    home = new HomeNavigationController();
    supportRoom = undefined;
  });
  // Puts real time back even when the fake-timer test fails halfway; the other tests poll with
  // `waitFor`.
  afterEach(() => vi.useRealTimers());

  it('opens a room from a push, marks it open while it is shown and logs the visit once it is closed', async () => {
    // A second route on the stack means there is something to go back from, so one return to the
    // root is expected.
    navigator.stack.push('/track_order_details');
    // Kept as a promise because it settles after the room is closed; awaiting it here would hang
    // the test.
    const done = router().handleDeepLinking({ category: 'message', chatroomId: '57' });
    await vi.waitFor(() => expect(navigator.opened).toHaveLength(1));
    expect(navigator.popsToRoot).toBe(1);
    expect(navigator.opened[0]).toEqual({ path: '/chat', parameters: { chatRoomId: '57' } });
    expect(openRoom).toBe(57);
    // Still empty while the room is shown: the visit is logged after closing, and the open-room
    // mark is cleared by then too.
    expect(views).toEqual([]);

    navigator.closeTop();
    await done;
    expect(views).toEqual([EntryPoint.Push_Notification]);
    expect(openRoom).toBeUndefined();
  });

  it('opens the support room with its record once the chat groups named it', async () => {
    supportRoom = new ChatRoom({ id: 88, isSupportChatRoom: true });
    void router().handleDeepLinking({ category: 'support' });
    await vi.waitFor(() => expect(navigator.opened).toHaveLength(1));
    // Unlike the plain message case, the route also carries the room's record in `arguments`,
    // since the support room is already known as a whole.
    expect(navigator.opened[0]).toMatchObject({ path: '/chat', parameters: { chatRoomId: '88' }, arguments: supportRoom });
    expect(navigator.popsToRoot).toBe(0); // already at the first route
  });

  it('opens an order from a push even when its details are already open, without waiting for it', async () => {
    // Awaited although the route is never closed, so the test finishes only because the router
    // does not wait for an order screen. `preventDuplicates: false` lets a second order open above
    // one that is already shown.
    await router().handleDeepLinking({ category: 'order', orderId: '42' });
    expect(navigator.opened).toEqual([
      {
        path: '/track_order_details',
        parameters: { canGoToChat: 'false', orderId: '42', fromPushNotification: 'true' },
        preventDuplicates: false,
      },
    ]);
  });

  it.each([
    ['a supplier push opens its own catalog', { category: 'supplierDetails', supplierId: '11' }, '11', true],
    ['a marketing link opens the public catalog', { category: 'marketing', marketingId: '5' }, '5', false],
  ])('%s, as the profile reads the link', async (_case, payload, supplierId, myCatalog) => {
    void router().handleDeepLinking(payload);
    await vi.waitFor(() => expect(navigator.opened).toHaveLength(1));
    const { path, parameters } = navigator.opened[0]!;
    expect([path, parameters]).toEqual(['/supplier_info', { supplierId, initialCatalogIndex: String(myCatalog) }]);
    // Feeds the recorded parameters to the profile screen's own reader, so a renamed key or a
    // changed text form fails here. For the push, "11" and "true" must come back as 11 and true.
    const record = SupplierProfileScreen.validateScreenArgs({ name: path, path, parameters });
    expect([record?.supplierId, record?.openWithMyCatalogTabSelected]).toEqual([Number(supplierId), myCatalog]);
  });

  it('a banner product opens its item details marked as a banner item', async () => {
    void router().handleOnClickUrl('https://ads.example/?bannerType=product&bannerTypeTarget=17', { isFromBanners: true });
    await vi.waitFor(() => expect(navigator.opened).toHaveLength(1));
    // Route parameters are texts throughout: the planned number 17 is "17" again and the flags are
    // "true" and "false".
    expect(navigator.opened[0]!.parameters).toEqual({ withEditAction: 'false', productId: '17', canAddToOrder: 'true', itemInfoType: 'banner' });
  });

  it('the marketplace push puts the home shell on the marketplace tab', async () => {
    await router().handleDeepLinking({ category: 'marketplaceDetails' });
    // The home route replaces the current one and is not pushed; the tab is chosen through the
    // home controller and not through a route parameter.
    expect(navigator.replaced).toEqual(['/home']);
    expect(home.currentTab).toBe(HomeScreenTabs.marketplaceTab);
  });

  it('a target the route table lacks opens nothing and leaves the screens as they are', async () => {
    navigator.stack.push('/chat');
    await router({ table: new Set(['/home']) }).handleDeepLinking({ category: 'order', orderId: '42' });
    expect(navigator.opened).toEqual([]);
    expect(navigator.popsToRoot).toBe(0);
  });

  it('a failing route never reaches the caller', async () => {
    // Overrides the method on this one navigator with a rejecting one. The call still has to
    // resolve, because callers may drop its promise and a rejection would then go unhandled.
    navigator.open = () => Promise.reject(new Error('route failed'));
    await expect(router().handleDeepLinking({ category: 'supplierDetails', supplierId: '11' })).resolves.toBeUndefined();
  });

  it('follows the launching app link after 3 s, and every app link opened later', async () => {
    // Faked before the router starts, so that the launch delay is scheduled on the fake clock.
    vi.useFakeTimers();
    const links = router({ launch: 'https://quiv.page.link/?link=https://quiv.example/?category=order&orderId=42' });
    const started = links.initDynamicLinks();
    // At 2999 ms nothing may be open yet; one more millisecond completes the 3000 ms set in
    // `launchDelayMs`.
    await vi.advanceTimersByTimeAsync(2999);
    expect(navigator.opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Settles while the order route is still open, so start-up is not held up by the screen the
    // launching link opened.
    await started;
    expect(navigator.opened.map((route) => route.parameters.orderId)).toEqual(['42']);

    // Neither address has a "link=" wrapper, and both must still work: one names its category
    // directly, the other uses the marketing keys.
    appLinks.open('https://quiv.example/?category=transfer&transferId=9&showTo=branch');
    appLinks.open('https://quiv.example/?marketing=supplier&marketingId=5');
    // Moves no time; it only lets pending promise work run, because the launch delay does not
    // apply to later links.
    await vi.advanceTimersByTimeAsync(0);
    // The routes appear in the order in which the links arrived, although none of the earlier
    // screens has been closed.
    expect(navigator.opened.map((route) => route.path)).toEqual(['/track_order_details', '/item_transfer_details', '/supplier_info']);
  });
});
