/*
 * Registers the calls that place, list, read, annotate and print transfers between locations of
 * one restaurant, and those that move a transfer from one status to the next. Records stay in the
 * store's transfers collection and are changed in place, so a handler finishes its checks before
 * it writes. What a user may do follows from the sides found by transferSides: the supplying
 * warehouse, the requesting location or both. Quantities and prices are kept as a history on each
 * line, and the last entry is what counts. transferView turns a record into the client's form, and
 * the purchase order takes its names and sums from that view.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, paginate, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { nextStamp, sideOf } from '../chatState';
import {
  amount,
  checked,
  ID_PARAMS,
  INVOICE_IMAGES,
  INVOICE_NUMBER_TEXT,
  integer,
  NOTE_TEXT,
  nullable,
  oneOf,
  orderedAmount,
  record,
} from '../bodySchemas';
import { requestLanguage, textIn, type Language } from '../language';
import { countryVat, isPastDeliveryDate } from '../orderState';
import { textPdf } from '../pdf';
import { findLocation, isAdmin, locationAddress, requireRestaurantUser, userLocations, without } from './commonViews';
import { locationEntity, warehouseEntity } from './orderTransactions';
import { warehouseItems } from './warehouseCatalog';

const T = '/oms/v1/restaurants/transfers';

/** Whether the user works at a location of the transfer's restaurant (an administrator at all). */
function worksAtLocation(store: Store, user: JsonRecord, restaurantId: unknown, id: unknown, kind: string): boolean {
  // The restaurant is compared before the administrator's shortcut below, so an administrator of
  // another restaurant is still refused.
  if (sideOf(user) !== 'restaurant' || user.restaurantId !== restaurantId) return false;
  // An administrator passes without a location lookup and so stands on both sides of each of the
  // restaurant's transfers.
  if (isAdmin(user)) return true;
  // The kind is compared along with the id, so a branch and a warehouse with the same number are
  // not taken for each other.
  return userLocations(store, user).some((location) => location.record.id === id && location.kind === kind);
}

/** The sides of a transfer a user is on: the supplying warehouse's, the requesting location's. */
export function transferSides(store: Store, user: JsonRecord, transfer: JsonRecord): { vendor: boolean; requester: boolean } {
  // A record without a textual type is treated as requested by a branch; transferView uses the
  // same default, and the two have to agree.
  const kind = typeof transfer.subEntityType === 'string' ? transfer.subEntityType : 'branch';
  return {
    vendor: worksAtLocation(store, user, transfer.restaurantId, transfer.vendorId, 'warehouse'),
    requester: worksAtLocation(store, user, transfer.restaurantId, transfer.subEntityId, kind),
  };
}

/** The most lines of a transfer. */
const MAX_TRANSFER_LINES = 500;

/**
 * The items of an approve or receive body. Quantity and price are both required, so an entry
 * cannot give one and leave the other to the last status. The schema checks the form alone;
 * whether an id belongs to the transfer is checked in the handler.
 */
const ITEMS = {
  type: 'array',
  items: {
    type: 'object',
    required: ['transferItemId', 'quantity', 'price'],
    properties: {
      transferItemId: integer,
      quantity: amount,
      price: amount,
    },
  },
  maxItems: MAX_TRANSFER_LINES,
};

/**
 * transferItemId is the id of the transfer's line, not the id of the catalog item it was ordered
 * from.
 */
interface PatchItem {
  transferItemId: number;
  quantity: number;
  price: number;
}

type Side = 'vendor' | 'requester';

/**
 * One row of the table below, from which one route is registered. The side is checked before the
 * status, and `to` is written to the transfer's status and its history.
 */
interface Action {
  path: string;
  side: Side;
  from: readonly string[];
  to: string;
  /**
   * Its presence does two things: the route validates a body, and the handler adds an entry to
   * each line's history. An action without it, such as reject, leaves the lines as they are.
   */
  body?: { type: 'object'; required?: string[]; properties: { items: typeof ITEMS } };
}

// Who may take a transfer from which statuses to which: the warehouse approves or rejects a new
// transfer; the requester cancels it while new, or receives it, new or approved.
const ACTIONS: readonly Action[] = [
  { path: 'approve', side: 'vendor', from: ['created'], to: 'approved', body: { type: 'object', properties: { items: ITEMS } } },
  { path: 'reject', side: 'vendor', from: ['created'], to: 'rejected' },
  { path: 'cancel', side: 'requester', from: ['created'], to: 'canceled' },
  {
    path: 'receive',
    side: 'requester',
    from: ['created', 'approved'],
    to: 'received',
    body: { type: 'object', required: ['items'], properties: { items: ITEMS } },
  },
];

/**
 * A user without a list of roles is recorded with an empty list, so a history entry has the key in
 * either case.
 */
function roleOf(user: JsonRecord): JsonRecord[] {
  return Array.isArray(user.roles) ? (user.roles as JsonRecord[]) : [];
}

// A delivery date: an ISO date-time, local, without a zone.
const LOCAL_DATE_TIME = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}(:\\d{2}(\\.\\d{1,6})?)?$';

/**
 * The note has to be sent even when there is none, as null. No price is accepted from the client,
 * since the handler takes it from the warehouse's catalog. The date pattern checks the form only;
 * a month 13 gets past it and is caught in the handler.
 */
const NEW_TRANSFER = record({
  subEntityId: integer,
  subEntityType: oneOf('branch', 'warehouse'),
  vendorId: integer,
  vendorType: oneOf('restaurant_warehouse'),
  note: nullable(NOTE_TEXT),
  items: {
    type: 'array',
    minItems: 1,
    maxItems: MAX_TRANSFER_LINES,
    items: record({ catalogItemId: integer, quantity: orderedAmount }),
  },
  deliveryDate: { type: 'string', pattern: LOCAL_DATE_TIME },
});

/**
 * vendorType is left out because the schema admits one value and the handler does not read it.
 */
interface NewTransfer {
  subEntityId: number;
  subEntityType: 'branch' | 'warehouse';
  vendorId: number;
  note: string | null;
  items: { catalogItemId: number; quantity: number }[];
  deliveryDate: string;
}

/**
 * No key is required here, so an empty body is turned away by the handler, not for a missing key.
 */
const PATCH = record({}, { note: NOTE_TEXT, invoiceNumber: INVOICE_NUMBER_TEXT, invoiceImages: INVOICE_IMAGES });

/**
 * The handler treats null like a key that was not sent. Removing a value takes an empty text or an
 * empty list.
 */
interface TransferPatch {
  note?: string | null;
  invoiceNumber?: string | null;
  invoiceImages?: string[] | null;
}

/**
 * Page and limit have no defaults here; the handler fills in 1 and 20. An unknown status is
 * refused instead of matching nothing.
 */
const LIST_QUERY = {
  type: 'object',
  properties: {
    status: { type: 'array', items: { type: 'string', enum: ['created', 'approved', 'received', 'canceled', 'rejected'] } },
    page: { type: 'integer', minimum: 1 },
    limit: { type: 'integer', minimum: 1 },
    q: { type: 'string' },
  },
} as const;

/** Keys of the back end's own on a stored transfer. */
const JOIN_KEYS = ['restaurantId', 'vendorId', 'subEntityId', 'subEntityType', 'updatedAt'];

/**
 * Rounds to two decimals: 196.0875 becomes 19608.75, then 19609, then 196.09.
 */
const round2 = (value: number) => Math.round(value * 100) / 100;

/** A line's quantity and price at its latest status. */
function lastValues(line: JsonRecord): { quantity: number; price: number } {
  const history = Array.isArray(line.history) ? (line.history as JsonRecord[]) : [];
  // For a line created with 2 at 42 and approved with 1.5 at 40, this is the approved entry. With
  // an empty history it is undefined, and both values fall back to 0.
  const last = history[history.length - 1];
  return { quantity: Number(last?.quantity ?? 0), price: Number(last?.price ?? 0) };
}

/** A transfer as the client reads it: its requester and warehouse, address, country, VAT and sums. */
export function transferView(store: Store, transfer: JsonRecord, language: Language): JsonRecord {
  const restaurantId = transfer.restaurantId as number;
  const kind = typeof transfer.subEntityType === 'string' ? transfer.subEntityType : 'branch';
  // The lookup may find nothing. The view is still built then: locationEntity also gets the stored
  // id and kind, and the address is left out.
  const location = findLocation(store, restaurantId, transfer.subEntityId as number, kind);
  const restaurant = store.byId('restaurants', restaurantId);
  const country = typeof restaurant?.countryId === 'number' ? store.byId('countries', restaurant.countryId) : undefined;
  const vat = countryVat(store, restaurantId);
  // When the country's VAT is switched off, the rate is 0 and the total equals the subtotal.
  const vatValue = vat.vat ? vat.vatValue : 0;
  const lines = Array.isArray(transfer.items) ? (transfer.items as JsonRecord[]) : [];
  // The products are summed first and rounded once, not line by line. Two at 42 and 1.5 at 68.5
  // give 84 + 102.75 = 186.75. The total is then worked out from this rounded subtotal, so the two
  // figures shown agree with each other.
  const subtotal = round2(lines.reduce((sum, line) => sum + lastValues(line).quantity * lastValues(line).price, 0));
  const address = location ? locationAddress(location, language) : undefined;
  // The order of keys matters: the stored fields are spread first, so that the translated items
  // replace the stored ones. The ids in JOIN_KEYS are dropped because subEntity and vendor stand
  // in for them. The result is a new object, and the stored lines keep their nameAr.
  const view: JsonRecord = {
    ...without(transfer, JOIN_KEYS),
    // A line keeps the item's names as they were when it was ordered; the contract's line has one.
    items: lines.map(({ nameAr, ...line }) => ({ ...line, name: textIn(language, line.name, nameAr) })),
    vat: vatValue,
    subtotal,
    total: round2(subtotal * (1 + vatValue / 100)),
    subEntity: locationEntity(location, { id: transfer.subEntityId, type: kind }, language),
    vendor: warehouseEntity(store, transfer.vendorId, language),
  };
  // Without an address the key is left out, not sent as null.
  if (typeof address === 'string') view.deliveryAddress = address;
  if (country) view.country = without(country, ['nameAr']);
  return view;
}

/**
 * A value that is not text counts as 0, so such a record sorts as the oldest.
 */
const time = (value: unknown) => (typeof value === 'string' ? Date.parse(value) : 0);

/** The transfers' calls: placing, the list, one transfer, its annotations, its purchase order and its status actions. */
export const transferRoutes: RouteModule = (app, context) => {
  const { store } = context;

  /** The transfer of the path and the sides the caller is on, or a refusal already sent. */
  function ownTransfer(request: FastifyRequest, reply: FastifyReply, id: number) {
    const user = requireUser(context, request, reply);
    if (!user) return undefined;
    const transfer = store.byId('transfers', id);
    if (!transfer) {
      // The reply goes out here, and undefined tells the handler to stop. A caller must then
      // return the reply at once, or it would send a second answer.
      void sendError(reply, 404, 554, `No transfer ${id}`);
      return undefined;
    }
    const sides = transferSides(store, user, transfer);
    // Being on one side is enough to read. A handler that needs a particular side, as the
    // annotations do, checks it on the returned sides.
    if (!sides.vendor && !sides.requester) {
      void sendError(reply, 403, 550, 'This transfer is not yours');
      return undefined;
    }
    return { user, transfer, sides };
  }

  app.post<{ Body: NewTransfer }>(T, checked({ body: NEW_TRANSFER }), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const body = request.body;
    // The match is made among the user's own locations by id and kind. There is no shortcut for
    // administrators here: the location has to be in their list too, which also means that it
    // exists.
    const requester = userLocations(store, user).find((location) => location.record.id === body.subEntityId && location.kind === body.subEntityType);
    if (!requester) return sendError(reply, 403, 950, 'You do not order for this location');
    const warehouse = store.byId('warehouses', body.vendorId);
    // A warehouse of another restaurant gets the same answer as one that does not exist.
    if (!warehouse || warehouse.restaurantId !== user.restaurantId) return sendError(reply, 404, 404, 'No such warehouse of your restaurant');
    if (body.subEntityType === 'warehouse' && body.subEntityId === body.vendorId) return sendError(reply, 400, 105, 'A warehouse does not order from itself');
    // Catches dates that fit the pattern but do not exist, such as 2026-13-45T10:00, for which
    // Date.parse gives NaN.
    if (Number.isNaN(Date.parse(body.deliveryDate))) return sendError(reply, 400, 105, 'deliveryDate must be a date');
    if (isPastDeliveryDate(body.deliveryDate)) return sendError(reply, 400, 105, 'deliveryDate must not be in the past');
    // Holds this warehouse's items alone, so an id from another warehouse's catalog is not found
    // and the order is refused.
    const offered = new Map(warehouseItems(store, body.vendorId).map((item) => [item.id as number, item]));
    const lines: JsonRecord[] = [];
    // Line ids are unique across transfers, not just within one: if the highest stored id is 57,
    // the new lines get 58, 59 and so on. The 0 makes an empty collection start at 1. Nothing is
    // awaited between this and the push below, so two requests cannot be given the same ids.
    let lineId = Math.max(0, ...store.collection('transfers').flatMap((transfer) => ((transfer.items as JsonRecord[] | undefined) ?? []).map((line) => line.id as number)));
    for (const wanted of body.items) {
      const item = offered.get(wanted.catalogItemId);
      if (!item) return sendError(reply, 400, 105, `Item ${wanted.catalogItemId} is not in this warehouse's catalog`);
      if (item.status !== 'active') return sendError(reply, 400, 105, `Item ${wanted.catalogItemId} is not available`);
      // Lines already accepted are searched, so the second mention of an item refuses the whole
      // order instead of adding up the quantities.
      if (lines.some((line) => line.catalogItemId === wanted.catalogItemId)) return sendError(reply, 400, 105, `Item ${wanted.catalogItemId} is listed twice`);
      const measurement = item.measurement as JsonRecord;
      // Names, unit, currency and price are copied from the catalog at this moment, so the
      // transfer keeps them if the catalog changes later. Both languages are stored because the
      // reader's language is not known yet.
      lines.push({
        id: ++lineId,
        catalogItemId: item.id,
        name: (item.name as JsonRecord).en,
        nameAr: (item.name as JsonRecord).ar,
        unit: (measurement.unit as JsonRecord).abbreviation,
        currency: item.currency,
        history: [{ status: 'created', quantity: wanted.quantity, price: item.price }],
      });
    }
    const at = nextStamp();
    // Taken after the last refusal, when the transfer is certain to be stored.
    const id = store.nextId('transfers');
    const code = `TR-${2000 + id}`;
    // Only an explicit true approves automatically; a warehouse without the setting waits for its
    // staff.
    const autoApproved = warehouse.hasAutoApproval === true;
    // With automatic approval this person, who placed the order, is also named in the approved
    // entry, as nobody at the warehouse acted.
    const by = { id: user.id, name: user.name, roles: roleOf(user) };
    // With automatic approval the created step is still recorded, and the approved one follows
    // with the same stamp. A line of 3 at 42 then has two entries, both with 3 and 42.
    // isReadByVendor starts as false even so, since it is set by an action of the warehouse's
    // side. An empty note is stored as no note at all.
    const transfer: JsonRecord = {
      id,
      code,
      transactionType: 'internal',
      status: autoApproved ? 'approved' : 'created',
      createdAt: at,
      deliveryDate: body.deliveryDate,
      isAutoApproved: autoApproved,
      isReadByVendor: false,
      ...(body.note !== null && body.note !== '' ? { note: body.note } : {}),
      history: [{ status: 'created', createdAt: at, user: by }, ...(autoApproved ? [{ status: 'approved', createdAt: at, user: by }] : [])],
      items: autoApproved ? lines.map((line) => ({ ...line, history: [...(line.history as JsonRecord[]), { ...(line.history as JsonRecord[])[0], status: 'approved' }] })) : lines,
      restaurantId: user.restaurantId,
      vendorId: body.vendorId,
      subEntityId: body.subEntityId,
      subEntityType: body.subEntityType,
    };
    // The first write of this call; a refusal further up leaves the collection untouched.
    store.collection('transfers').push(transfer);
    return envelope({ id, code, hasAutoApproval: autoApproved });
  });

  app.get<{ Querystring: { status?: string[]; page?: number; limit?: number } }>(T, checked({ querystring: LIST_QUERY }), async (request, reply) => {
    const user = requireRestaurantUser(context, request, reply);
    if (!user) return reply;
    const statuses = request.query.status ?? [];
    const language = requestLanguage(request);
    // filter returns a new array, so the sort at the end does not reorder the store's own
    // collection. No status in the query means every status.
    const mine = store
      .collection('transfers')
      .filter((transfer) => {
        const sides = transferSides(store, user, transfer);
        return sides.vendor || sides.requester;
      })
      .filter((transfer) => statuses.length === 0 || statuses.includes(transfer.status as string))
      .sort((a, b) => time(b.createdAt) - time(a.createdAt));
    // The page is cut before the views are built, so the lookups of transferView run just for the
    // rows sent.
    const { data, paging } = paginate(mine, request.query.page ?? 1, request.query.limit ?? 20);
    return envelope(
      data.map((transfer) => transferView(store, transfer, language)),
      paging,
    );
  });

  app.get<{ Params: { id: number } }>(`${T}/:id`, checked({ params: ID_PARAMS }), async (request, reply) => {
    const found = ownTransfer(request, reply, request.params.id);
    if (!found) return reply;
    return envelope(transferView(store, found.transfer, requestLanguage(request)));
  });

  app.patch<{ Params: { id: number }; Body: TransferPatch }>(`${T}/:id`, checked({ params: ID_PARAMS, body: PATCH }), async (request, reply) => {
    const found = ownTransfer(request, reply, request.params.id);
    if (!found) return reply;
    // The supplying warehouse can read the transfer but not annotate it. An administrator passes,
    // being on both sides.
    if (!found.sides.requester) return sendError(reply, 403, 950, 'Only the requesting location does this');
    const { transfer } = found;
    // A canceled or rejected transfer is closed to changes, while a received one still takes an
    // invoice number and images.
    if (!['created', 'approved', 'received'].includes(transfer.status as string)) {
      return sendError(reply, 400, 952, `A transfer that is ${String(transfer.status)} cannot be changed`);
    }
    const body = request.body;
    // Empty texts and lists are kept on purpose, since they ask for a removal; testing for truth
    // instead would drop them and make removal impossible.
    const given = (['note', 'invoiceNumber', 'invoiceImages'] as const).filter((key) => body[key] !== undefined && body[key] !== null);
    if (given.length === 0) return sendError(reply, 400, 105, 'Give a note, an invoice number or invoice images');
    for (const key of given) {
      const sent = body[key]!;
      // Trimming comes before the test for emptiness, so an invoice number of two spaces becomes
      // empty and removes the stored one. A note is stored just as it was sent.
      const value = typeof sent === 'string' && key === 'invoiceNumber' ? sent.trim() : sent;
      // An empty text or list removes the value.
      if (value.length === 0) delete transfer[key];
      else transfer[key] = value;
    }
    // An annotation moves the update stamp but adds nothing to the history, which records status
    // steps.
    transfer.updatedAt = nextStamp();
    return envelope(true);
  });

  // The purchase order of an approved or received transfer, as a PDF document.
  app.get<{ Params: { id: number } }>(`${T}/lpo/:id/pdf`, checked({ params: ID_PARAMS }), async (request, reply) => {
    const found = ownTransfer(request, reply, request.params.id);
    if (!found) return reply;
    const { transfer } = found;
    // Either side may fetch the document, but it exists only from approval on. A new, rejected or
    // canceled transfer gets 952.
    if (transfer.status !== 'approved' && transfer.status !== 'received') {
      return sendError(reply, 400, 952, `A transfer that is ${String(transfer.status)} has no purchase order`);
    }
    return reply.type('application/pdf').send(purchaseOrder(store, transfer));
  });

  // Each action becomes its own route, with a handler that differs only by its row. The checks run
  // from the transfer's existence over the caller's side and the status to the items, and the
  // first that fails decides the code.
  for (const action of ACTIONS) {
    app.patch<{ Params: { id: number }; Body: { items?: PatchItem[] } | undefined }>(
      `${T}/:id/${action.path}`,
      checked({ params: ID_PARAMS, ...(action.body ? { body: action.body } : {}) }),
      async (request: FastifyRequest<{ Params: { id: number }; Body: { items?: PatchItem[] } | undefined }>, reply: FastifyReply) => {
        const user = requireUser(context, request, reply);
        if (!user) return reply;
        const transfer = store.byId('transfers', request.params.id);
        if (!transfer) return sendError(reply, 404, 554, `No transfer ${request.params.id}`);
        const sides = transferSides(store, user, transfer);
        if (!sides.vendor && !sides.requester) return sendError(reply, 403, 550, 'This transfer is not yours');
        // Reached by someone who is on the transfer, but on the other side: the requester trying
        // to approve gets 950, where a stranger already got 550 above.
        if (!sides[action.side]) {
          return sendError(reply, 403, 950, action.side === 'vendor' ? 'Only the supplying warehouse does this' : 'Only the requesting location does this');
        }
        if (!action.from.includes(transfer.status as string)) {
          // A received transfer has its own code whatever the action was, so canceling one also
          // gives 1004 and not 952.
          if (transfer.status === 'received') return sendError(reply, 400, 1004, `Transfer ${String(transfer.code)} was already received`);
          return sendError(reply, 400, 952, `A transfer that is ${String(transfer.status)} cannot be ${action.to}`);
        }
        const lines = (transfer.items as JsonRecord[] | undefined) ?? [];
        // Keyed by line id: if an id is sent twice, the later entry counts. A missing body gives
        // an empty map, so approving without one keeps the values as they were.
        const given = new Map((request.body?.items ?? []).map((item) => [item.transferItemId, item]));
        // Checked over the whole list before the loop below, which changes the stored lines in
        // place; a refusal halfway would leave some of them changed.
        const unknown = [...given.keys()].find((id) => !lines.some((line) => line.id === id));
        if (unknown !== undefined) return sendError(reply, 400, 105, `Item ${unknown} is not an item of this transfer`);
        if (action.body) {
          // Each line's quantity and price at this status: as given, else as at its last status.
          for (const line of lines) {
            const history = Array.isArray(line.history) ? (line.history as JsonRecord[]) : [];
            const last = history[history.length - 1];
            const item = given.get(line.id as number);
            // Traced for one line: created with 2 at 42, approved with 1.5 at 40, then received
            // with an empty list. No item is found for it, so the new entry copies 1.5 and 40 from
            // the approved one. An explicit quantity of 0 is kept, as ?? falls back only on null
            // or undefined.
            history.push({
              status: action.to,
              quantity: item?.quantity ?? last?.quantity ?? 0,
              price: item?.price ?? last?.price ?? 0,
            });
            // Needed when the line had no history: the entry was then pushed to a fresh array that
            // is not yet part of the line.
            line.history = history;
          }
        }
        // One stamp serves both the update time and the history entry.
        const at = nextStamp();
        transfer.status = action.to;
        transfer.updatedAt = at;
        const history = Array.isArray(transfer.history) ? (transfer.history as JsonRecord[]) : [];
        history.push({ status: action.to, createdAt: at, user: { id: user.id, name: user.name, roles: roleOf(user) } });
        transfer.history = history;
        // An action of the warehouse's side implies that it has seen the transfer. Canceling and
        // receiving leave the flag as it was.
        if (action.side === 'vendor') transfer.isReadByVendor = true;
        return envelope(true);
      },
    );
  }
};

/** A record's value as text in the document; "-" for what it lacks. */
function shown(value: unknown): string {
  // Zero is shown as "0", not as the dash, and an empty text stays empty.
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '-';
}

function purchaseOrder(store: Store, transfer: JsonRecord): Buffer {
  // The document is written in English whatever the caller's language. Names of the two sides and
  // the sums come from the view, the lines from the stored record, whose name field is the English
  // one.
  const view = transferView(store, transfer, 'en');
  const lines = (transfer.items as JsonRecord[] | undefined) ?? [];
  // The first line's currency stands for the whole document; a transfer without lines shows a
  // dash.
  const currency = shown(lines[0]?.currency);
  return textPdf(`Purchase order ${shown(transfer.code)}`, [
    `Status: ${shown(transfer.status)}`,
    `From: ${shown((view.vendor as JsonRecord).name)}`,
    `To: ${shown((view.subEntity as JsonRecord).name)}`,
    `Delivery: ${shown(transfer.deliveryDate)}`,
    '',
    ...lines.map((line) => {
      // Uses the same latest values as the subtotal, so the printed lines add up to it. An
      // approved line reads, for example, "Basmati rice 5 kg: 1.5 bag x 40.00".
      const { quantity, price } = lastValues(line);
      return `${shown(line.name)}: ${quantity} ${shown(line.unit)} x ${price.toFixed(2)}`;
    }),
    '',
    `Subtotal: ${currency} ${Number(view.subtotal).toFixed(2)}`,
    `VAT ${shown(view.vat)}%, total: ${currency} ${Number(view.total).toFixed(2)}`,
  ]);
}
