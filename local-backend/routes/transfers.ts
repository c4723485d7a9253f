import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';
import type { JsonRecord, Store } from '../Store';
import { nextStamp, sideOf } from '../chatState';
import { checked, ID_PARAMS } from '../bodySchemas';
import { isAdmin, userLocations } from './commonViews';

const T = '/oms/v1/restaurants/transfers';

/** Whether the user works at a location of the transfer's restaurant (an administrator at all). */
function worksAtLocation(store: Store, user: JsonRecord, restaurantId: unknown, id: unknown, kind: string): boolean {
  if (sideOf(user) !== 'restaurant' || user.restaurantId !== restaurantId) return false;
  if (isAdmin(user)) return true;
  return userLocations(store, user).some((location) => location.record.id === id && location.kind === kind);
}

/** The sides of a transfer a user is on: the supplying warehouse's, the requesting location's. */
export function transferSides(store: Store, user: JsonRecord, transfer: JsonRecord): { vendor: boolean; requester: boolean } {
  const kind = typeof transfer.subEntityType === 'string' ? transfer.subEntityType : 'branch';
  return {
    vendor: worksAtLocation(store, user, transfer.restaurantId, transfer.vendorId, 'warehouse'),
    requester: worksAtLocation(store, user, transfer.restaurantId, transfer.subEntityId, kind),
  };
}

const ITEMS = {
  type: 'array',
  items: {
    type: 'object',
    required: ['transferItemId', 'quantity', 'price'],
    properties: {
      transferItemId: { type: 'integer' },
      quantity: { type: 'number', minimum: 0 },
      price: { type: 'number', minimum: 0 },
    },
  },
} as const;

interface PatchItem {
  transferItemId: number;
  quantity: number;
  price: number;
}

type Side = 'vendor' | 'requester';

interface Action {
  path: string;
  side: Side;
  from: readonly string[];
  to: string;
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

function roleOf(user: JsonRecord): JsonRecord[] {
  return Array.isArray(user.roles) ? (user.roles as JsonRecord[]) : [];
}

/** The status actions of warehouse transfers. */
export const transferRoutes: RouteModule = (app, context) => {
  const { store } = context;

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
        if (!sides[action.side]) {
          return sendError(reply, 403, 950, action.side === 'vendor' ? 'Only the supplying warehouse does this' : 'Only the requesting location does this');
        }
        if (!action.from.includes(transfer.status as string)) {
          if (transfer.status === 'received') return sendError(reply, 400, 1004, `Transfer ${String(transfer.code)} was already received`);
          return sendError(reply, 400, 952, `A transfer that is ${String(transfer.status)} cannot be ${action.to}`);
        }
        const lines = (transfer.items as JsonRecord[] | undefined) ?? [];
        const given = new Map((request.body?.items ?? []).map((item) => [item.transferItemId, item]));
        const unknown = [...given.keys()].find((id) => !lines.some((line) => line.id === id));
        if (unknown !== undefined) return sendError(reply, 400, 105, `Item ${unknown} is not an item of this transfer`);
        if (action.body) {
          // Each line's quantity and price at this status: as given, else as at its last status.
          for (const line of lines) {
            const history = Array.isArray(line.history) ? (line.history as JsonRecord[]) : [];
            const last = history[history.length - 1];
            const item = given.get(line.id as number);
            history.push({
              status: action.to,
              quantity: item?.quantity ?? last?.quantity ?? 0,
              price: item?.price ?? last?.price ?? 0,
            });
            line.history = history;
          }
        }
        const at = nextStamp();
        transfer.status = action.to;
        transfer.updatedAt = at;
        const history = Array.isArray(transfer.history) ? (transfer.history as JsonRecord[]) : [];
        history.push({ status: action.to, createdAt: at, user: { id: user.id, name: user.name, roles: roleOf(user) } });
        transfer.history = history;
        if (action.side === 'vendor') transfer.isReadByVendor = true;
        return envelope(true);
      },
    );
  }
};
