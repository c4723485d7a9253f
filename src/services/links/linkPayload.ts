import { routeIdOf } from '#/utils/routing/routeParameters';

/** The data of a push message, or the query of a link: text keys to text values. */
export type LinkPayload = Readonly<Record<string, unknown>>;

/** What a payload opens. */
export type LinkAction =
  | { kind: 'chat'; chatRoomId: number }
  | { kind: 'supportChat' }
  | { kind: 'orderDetails'; orderId: number }
  | { kind: 'transferDetails'; transferId: number; view: 'vendor' | 'branch' }
  | {
      kind: 'productDetails';
      productId: number;
      supplierId?: number;
      canAddToCart: boolean;
      itemInfoType?: 'banner' | 'sample';
    }
  | { kind: 'supplierProfile'; supplierId: number; openWithMyCatalogTabSelected: boolean }
  | { kind: 'marketplace' }
  | { kind: 'itemSamples' }
  | { kind: 'supplierMarketing'; supplierId: number };

/** The resolution of a payload: whether to go back to the first route first, then what to open. */
export interface LinkPlan {
  returnToRoot: boolean;
  action?: LinkAction;
  /** A payload that named its target wrongly (logged as an error). */
  error?: string;
}

export interface LinkContext {
  /** A supplier user is signed in; marketplace targets are not theirs. */
  isSupplierUser: boolean;
  signedIn: boolean;
  /** The support room is known (the chat groups were loaded once). */
  hasSupportRoom: boolean;
  isFromBanners: boolean;
}

function field(payload: LinkPayload, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(payload, key) ? payload[key] : undefined;
}

const has = (payload: LinkPayload, key: string) => field(payload, key) !== undefined && field(payload, key) !== null;

const nothing: LinkPlan = { returnToRoot: false };

/** Which screen a payload opens, by its `category`; anything it does not name right opens nothing. */
export function planLink(payload: LinkPayload, context: LinkContext): LinkPlan {
  const category = field(payload, 'category');
  if (typeof category !== 'string' || category === '') return nothing;
  const marketplaceTarget = ['productDetails', 'supplierDetails', 'marketplaceDetails', 'sample'].includes(category);
  if (marketplaceTarget && context.isSupplierUser) return nothing;

  switch (category) {
    case 'message': {
      const chatRoomId = routeIdOf(field(payload, 'chatroomId'));
      return chatRoomId === undefined ? nothing : { returnToRoot: true, action: { kind: 'chat', chatRoomId } };
    }
    case 'support':
      return context.hasSupportRoom ? { returnToRoot: true, action: { kind: 'supportChat' } } : nothing;
    case 'order': {
      const orderId = routeIdOf(field(payload, 'orderId'));
      return orderId === undefined ? nothing : { returnToRoot: true, action: { kind: 'orderDetails', orderId } };
    }
    case 'transfer': {
      const transferId = routeIdOf(field(payload, 'transferId'));
      const showTo = field(payload, 'showTo');
      if (transferId === undefined || !has(payload, 'showTo')) return nothing;
      if (showTo !== 'vendor' && showTo !== 'branch') {
        return { returnToRoot: true, error: `transfer link with an unknown showTo ${JSON.stringify(showTo)}` };
      }
      return { returnToRoot: true, action: { kind: 'transferDetails', transferId, view: showTo } };
    }
    case 'productDetails': {
      const itemInfoType = context.isFromBanners ? ('banner' as const) : undefined;
      const productId = routeIdOf(field(payload, 'productId'));
      if (has(payload, 'productId') && has(payload, 'supplierId')) {
        const supplierId = routeIdOf(field(payload, 'supplierId'));
        if (productId === undefined || supplierId === undefined) return nothing;
        return {
          returnToRoot: true,
          action: { kind: 'productDetails', productId, supplierId, canAddToCart: true, itemInfoType },
        };
      }
      if (productId === undefined) return nothing;
      // Opened on top of the current screen.
      return { returnToRoot: false, action: { kind: 'productDetails', productId, canAddToCart: true, itemInfoType } };
    }
    case 'supplierDetails': {
      const supplierId = routeIdOf(field(payload, 'supplierId'));
      return supplierId === undefined
        ? nothing
        : { returnToRoot: true, action: { kind: 'supplierProfile', supplierId, openWithMyCatalogTabSelected: true } };
    }
    case 'marketplaceDetails':
      return { returnToRoot: false, action: { kind: 'marketplace' } };
    case 'sample': {
      if (!has(payload, 'sampleId')) return { returnToRoot: false, error: 'sample link without sampleId' };
      const productId = routeIdOf(field(payload, 'sampleId'));
      const action: LinkAction =
        productId === undefined
          ? { kind: 'itemSamples' }
          : { kind: 'productDetails', productId, canAddToCart: false, itemInfoType: 'sample' };
      return { returnToRoot: true, action };
    }
    case 'marketing': {
      if (!has(payload, 'marketingId')) return { returnToRoot: true };
      const supplierId = routeIdOf(field(payload, 'marketingId'));
      if (supplierId === undefined) return { returnToRoot: true, error: 'marketing link with a malformed marketingId' };
      return {
        returnToRoot: true,
        action: context.signedIn
          ? { kind: 'supplierProfile', supplierId, openWithMyCatalogTabSelected: false }
          : { kind: 'supplierMarketing', supplierId },
      };
    }
    default:
      return nothing;
  }
}

/** The query of an address as a plain map (the first value of a repeated key); none when it does not parse. */
function queryOf(address: string): Record<string, string> | undefined {
  let url: URL;
  try {
    url = new URL(address, 'https://app.invalid/');
  } catch {
    return undefined;
  }
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (!Object.prototype.hasOwnProperty.call(query, key)) {
      Object.defineProperty(query, key, { value, enumerable: true, writable: true, configurable: true });
    }
  }
  return query;
}

export interface ClickPayload {
  payload: Record<string, string>;
  isFromBanners: boolean;
}

/** A banner or marketing address (every "/#" removed first) as a payload, or none when it names nothing. */
export function payloadFromClickUrl(address: string, isFromBanners = false): ClickPayload | undefined {
  const query = queryOf(address.split('/#').join(''));
  if (!query) return undefined;
  const target = query.bannerTypeTarget ?? '';
  if (query.bannerType !== undefined) {
    switch (query.bannerType) {
      case 'product':
        return { payload: { category: 'productDetails', productId: target }, isFromBanners };
      case 'supplier':
        return { payload: { category: 'supplierDetails', supplierId: target }, isFromBanners };
      case 'sample':
        return { payload: { category: 'sample', sampleId: target }, isFromBanners };
      default:
        return undefined;
    }
  }
  if (query.marketing === 'supplier' && query.marketingId !== undefined) {
    return { payload: { category: 'marketing', marketingId: query.marketingId }, isFromBanners: false };
  }
  return undefined;
}

/**
 * A shared link in the "…?link=<address>" form: the query of the text after the first "link="
 * (every "#/" removed, not percent-decoded first). None without "link=" or when it does not parse.
 */
export function payloadFromWrappedLink(text: string): Record<string, string> | undefined {
  const at = text.indexOf('link=');
  if (at < 0) return undefined;
  return queryOf(text.slice(at + 'link='.length).split('#/').join(''));
}
