/*
 * Runs the transfer controls against a real local backend and checks both the requests sent and
 * the status stored afterwards. Each test starts from reset data with an administrator signed in;
 * `open` loads a transfer through its bloc, and `tap` runs a control on it, posts what the control
 * produced and returns the PATCH requests the server saw. Other tests drive the fetch bloc
 * directly to check the edit draft, refetching and the purchase order download. The backend is
 * shared by all tests, so the reset before each one is what keeps them independent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import type { JsonRecord } from '../../../../../local-backend/Store';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { PostData } from '#/core/bloc/PostDataEvent';
import { orderHooks, orderRepositoryOf } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import type { FileUtils } from '#/features/common/presentation/files/FileUtils';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITStatus } from '#/features/order/data/model/item_transfer/WHITStatus';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { FetchItemTransferDetailsBloc } from './FetchItemTransferDetailsBloc';
import {
  PostItemTransferDetailsMainActionBloc,
  RECEIVE_WITHOUT_ITEMS,
  type PostItemTransferDetailsMainActionParams,
} from './PostItemTransferDetailsMainActionBloc';
import { runTransferControl, type TransferActionContext } from './transferDetailsActions';
import {
  ItemTransferActionTypes,
  statusColor,
  transferControls,
  type TransferControl,
} from './transferDetailsRules';

// Seed: Al Noor Kitchen's administrator works on both sides of the transfers of warehouse 501:
// 1 is created (one line: 2 bags at 42), 3 approved (4 at 14.75, 5 at 18, 6 at 42), 4 received,
// 5 canceled, 6 rejected.
const ADMIN = 101;
/**
 * The seeded transfer standing at each status, so a table case can name the status alone.
 */
const BY_STATUS: Record<string, number> = {
  created: 1,
  approved: 3,
  received: 4,
  canceled: 5,
  rejected: 6,
};

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
/**
 * Every bloc a test creates for fetching is noted here, so that it gets closed even when the test
 * fails.
 */
const opened: FetchItemTransferDetailsBloc[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not collide.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());

beforeEach(async () => {
  // The data is reset before signing in, so the session is built on the fresh seed and the
  // repository registered below belongs to that session.
  await hooks.reset();
  const session = await buildSessionStack(backend);
  await session.signIn(ADMIN);
  serviceLocator.registerSingleton(OrderRepository, orderRepositoryOf(session));
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the blocs over, so none is closed again after the
  // next test.
  await Promise.all(opened.splice(0).map((bloc) => bloc.close()));
  serviceLocator.reset();
});

/**
 * Loads a transfer the way a details view does and waits until its data is there. The bloc is
 * returned as well, because the draft and the lines to send live in it.
 */
async function open(
  id: number,
): Promise<{ bloc: FetchItemTransferDetailsBloc; transfer: ItemTransfer }> {
  const bloc = new FetchItemTransferDetailsBloc();
  opened.push(bloc);
  bloc.add(new FetchData({ id }));
  return { bloc, transfer: await bloc.getOrWaitDataLoaded() };
}

/**
 * Reads the backend's own record in this process, without a request. Tests also change the record
 * through it to shape what the next fetch returns.
 */
const stored = (id: number) => backend.context.store.byId('transfers', id)!;
const lineHistory = (id: number, line: number) =>
  (stored(id).items as JsonRecord[])[line]!.history as JsonRecord[];

/**
 * The user's answers after a tap. Both stay absent for controls that open neither the sheet nor
 * the edit screen.
 */
interface Flow {
  /** The receive sheet's answer: false to receive as it stands, true to edit first, none when closed. */
  sheet?: boolean | undefined;
  /** What the edit screen does with its draft before it is left; its result. */
  edit?: (bloc: FetchItemTransferDetailsBloc) => unknown;
}

/** Runs a control as a tap does, then sends what it posted; the requests the server received. */
async function tap(id: number, control: TransferControl, flow: Flow = {}) {
  const { bloc, transfer } = await open(id);
  const posted: PostItemTransferDetailsMainActionParams[] = [];
  const context: TransferActionContext = {
    transferId: id,
    transfer,
    fetchBloc: bloc,
    postBloc: {
      // Records the posted params instead of sending them. `runTransferControl` does not wait for
      // a post, so the sending is done below, where it can be awaited and its reply kept.
      add: (event: PostData<PostItemTransferDetailsMainActionParams>) =>
        void posted.push(event.data),
    },
    showReceiveSheet: async () => flow.sheet,
    openEdit: async () => flow.edit?.(bloc),
  };
  await runTransferControl(control, context);
  // Drops the requests made by signing in and loading, so what is counted afterwards comes from
  // the action alone.
  await hooks.forgetRequests();
  const results = [];
  for (const params of posted)
    results.push(await new PostItemTransferDetailsMainActionBloc().postData(new PostData(params)));
  const sent = (await hooks.sent()).filter((request) => request.method === 'PATCH');
  return { bloc, sent, results };
}

describe('what each side may do with a transfer', () => {
  // Columns are status, whether the warehouse is looking, the header control and the bottom
  // controls in order. Repeat sits in the header while a transfer is approved and moves to the
  // bottom once it is received. A status that is not known offers nothing.
  it.each([
    ['created', false, 'cancel', ['receive']],
    ['approved', false, 'repeat', ['receive']],
    ['received', false, undefined, ['repeat']],
    ['canceled', false, undefined, []],
    ['rejected', false, undefined, []],
    ['created', true, 'reject', ['editAndApprove', 'approve']],
    ['approved', true, undefined, []],
    ['received', true, undefined, []],
    ['canceled', true, undefined, []],
    ['rejected', true, undefined, []],
    ['unknown', false, undefined, []],
  ])('%s, the warehouse %s: header %s, bottom %j', (status, isVendor, header, bottom) => {
    const controls = transferControls(status as WHITStatus, isVendor);
    expect(controls.header?.kind).toBe(header);
    expect(controls.bottom.map((control) => control.kind)).toEqual(bottom);
  });

  // Each control's label, as its side reads it; both cancel and reject read "cancel_transfer".
  it.each([
    ['created', false, [['cancel', 'cancel_transfer'], ['receive', 'receive']]],
    ['approved', false, [['repeat', 'repeat_transfer'], ['receive', 'receive']]],
    ['received', false, [['repeat', 'repeat_transfer']]],
    ['created', true, [['reject', 'cancel_transfer'], ['editAndApprove', 'edit'], ['approve', 'approve']]],
  ])('%s, the warehouse %s: labels %j', (status, isVendor, labels) => {
    const controls = transferControls(status as WHITStatus, isVendor);
    // The header control comes first when there is one, which is the order the expected labels are
    // written in.
    const all = [...(controls.header ? [controls.header] : []), ...controls.bottom];
    expect(all.map((control) => [control.kind, control.label])).toEqual(labels);
  });

  // Only created and rejected read differently on the two sides; the warehouse sees the same
  // colour for both.
  it.each([
    ['created', '#F0AD4E', '#160C45'],
    ['canceled', '#565656', '#565656'],
    ['approved', '#71BD4D', '#71BD4D'],
    ['rejected', '#E53E51', '#160C45'],
    ['received', '#5BC0DE', '#5BC0DE'],
  ])('a %s transfer reads %s to the requester and %s to the warehouse', (status, requester, vendor) => {
    expect([statusColor(status as WHITStatus, false), statusColor(status as WHITStatus, true)].map((color) => color.toUpperCase())).toEqual([requester, vendor]);
  });

  // Every control offered, run against the server: the request and the status it leads to.
  it.each([
    ['created', false, 'cancel', {}, '/cancel', undefined, 'canceled'],
    [
      'created',
      false,
      'receive',
      { sheet: false },
      '/receive',
      { items: [{ transferItemId: 1, quantity: 2, price: 42 }] },
      'received',
    ],
    [
      'approved',
      false,
      'receive',
      { sheet: false },
      '/receive',
      {
        items: [
          { transferItemId: 4, quantity: 4, price: 14.75 },
          { transferItemId: 5, quantity: 5, price: 18 },
          { transferItemId: 6, quantity: 6, price: 42 },
        ],
      },
      'received',
    ],
    ['created', true, 'reject', {}, '/reject', undefined, 'rejected'],
    [
      'created',
      true,
      'approve',
      {},
      '/approve',
      { items: [{ transferItemId: 1, quantity: 2, price: 42 }] },
      'approved',
    ],
    [
      'created',
      true,
      'editAndApprove',
      {
        // The comma expression edits the first line and then yields true, as the edit screen does
        // when confirmed. The quantity goes from 2 to 1.5 and the untouched price stays 42.
        edit: (bloc: FetchItemTransferDetailsBloc) => (
          bloc.editDraft(0, { editedQuantity: 1.5 }),
          true
        ),
      },
      '/approve',
      { items: [{ transferItemId: 1, quantity: 1.5, price: 42 }] },
      'approved',
    ],
  ] as const)(
    '%s, the warehouse %s, "%s" sends PATCH …%s and the transfer becomes %s',
    async (status, isVendor, kind, flow, path, body, after) => {
      const id = BY_STATUS[status]!;
      const control = transferControls(status as WHITStatus, isVendor);
      // The control is taken from those really offered to this side, not built by hand, so a case
      // also fails when its control is missing.
      const offered = [control.header, ...control.bottom].find((entry) => entry?.kind === kind)!;
      const { sent, results } = await tap(id, offered, flow);
      // Comparing the whole list also proves that exactly one PATCH was sent.
      expect(sent.map((request) => request.path)).toEqual([
        `/oms/v1/restaurants/transfers/${id}${path}`,
      ]);
      // Cancel and reject are posted without lines, so their cases give no body to compare.
      if (body) expect(sent[0]!.body).toEqual(body);
      // The reply and the stored record are checked separately, so a reply that names the right
      // status is not enough by itself.
      expect(results[0]!.data).toBe(after);
      expect(stored(id).status).toBe(after);
    },
  );

  it('receives at the price the warehouse confirmed, not the one first asked', async () => {
    // Changes the second history step of item 4, the warehouse's confirmation, before `tap` loads
    // the transfer. The line then stands at 16 instead of the seeded 14.75.
    lineHistory(3, 0)[1]!.price = 16;
    // `runTransferControl` looks only at `kind`, so the label does not matter here.
    const { sent } = await tap(3, { kind: 'receive', label: '' }, { sheet: false });
    expect((sent[0]!.body as { items: unknown[] }).items[0]).toEqual({
      transferItemId: 4,
      quantity: 4,
      price: 16,
    });
  });

  it.each([
    ['the sheet is closed', { sheet: undefined }],
    [
      'the edit screen is left without confirming',
      {
        sheet: true,
        // Types a quantity and then yields undefined, as a screen left without confirming does.
        // Since only true confirms, the 9 must not be sent.
        edit: (bloc: FetchItemTransferDetailsBloc) => (
          bloc.editDraft(0, { editedQuantity: 9 }),
          undefined
        ),
      },
    ],
  ])('sends nothing when %s', async (_case, flow) => {
    const { sent } = await tap(1, { kind: 'receive', label: '' }, flow);
    expect(sent).toEqual([]);
    // The status is checked as well, to show that the server's record did not move.
    expect(stored(1).status).toBe('created');
  });

  it('forgets values typed on an abandoned edit: a later receive sends the line as it stands', async () => {
    const { bloc, transfer } = await open(1);
    // Goes through the draft's steps by hand in the order `runTransferControl` uses: start, edit,
    // finish. Finishing with false is what drops the typed values.
    bloc.startEditing();
    bloc.editDraft(0, { editedQuantity: 9, editedPrice: 1 });
    bloc.finishEditing(false);
    expect(bloc.itemsForPatch.map((line) => line.toJson())).toEqual([
      { transferItemId: 1, quantity: 2, price: 42 },
    ]);
    // The loaded transfer must not carry the typed 9 either, since its lines are what a later view
    // or edit starts from.
    expect(transfer.items![0]!.editedQuantity).toBeUndefined();
  });

  it('receives with the values typed and confirmed, prices included', async () => {
    const { sent } = await tap(
      3,
      { kind: 'receive', label: '' },
      {
        sheet: true,
        // A typed 0 is a real quantity. It must be sent as 0 and not fall back to the confirmed 5.
        edit: (bloc) => (bloc.editDraft(1, { editedQuantity: 0, editedPrice: 17.5 }), true),
      },
    );
    expect((sent[0]!.body as { items: unknown[] }).items).toEqual([
      { transferItemId: 4, quantity: 4, price: 14.75 },
      { transferItemId: 5, quantity: 0, price: 17.5 },
      { transferItemId: 6, quantity: 6, price: 42 },
    ]);
    // Receiving adds a step at the end of the line's history, so the last entry holds the values
    // just sent.
    expect(lineHistory(3, 1).at(-1)).toEqual({ status: 'received', quantity: 0, price: 17.5 });
  });

  it('refuses to receive without lines, before any request', async () => {
    // Signing in has already made requests, so they are forgotten first.
    await hooks.forgetRequests();
    // `patchItems` is left out on purpose: the bloc has to answer with its own message before it
    // reaches the server.
    const reply = await new PostItemTransferDetailsMainActionBloc().postData(
      new PostData<PostItemTransferDetailsMainActionParams>({
        actionType: ItemTransferActionTypes.receive,
        transferId: 1,
      }),
    );
    expect(reply.message).toBe(RECEIVE_WITHOUT_ITEMS);
    expect((await hooks.sent()).filter((request) => request.method === 'PATCH')).toEqual([]);
  });

  it('a refetch replaces the lines and invoice files and keeps a note the server no longer sends', async () => {
    // The record is changed before the first fetch. The second address ends in a query, and the
    // file must still be recognised as a PDF.
    stored(1).invoiceImages = ['https://cdn.test/a.png', 'https://cdn.test/b.pdf?x=1'];
    const { bloc } = await open(1);
    expect(bloc.noteNotifier.value).toBe('For the weekend service.');
    expect(bloc.initialImageSourceList.map((source) => source.type)).toEqual([
      'networkUrl',
      'platformFilePdf',
    ]);
    // Without the field in the record, the next reply carries no note, while the bloc still holds
    // the earlier one.
    delete stored(1).note;
    const before = bloc.transferItems.value;
    bloc.add(new FetchData({ id: 1 }));
    // `add` returns before the fetch is done, so the test polls until the list is a different
    // object. Comparing contents would not do, as the lines are the same.
    await expect.poll(() => bloc.transferItems.value !== before).toBe(true);
    // One line and two files, as before the refetch: the new ones replace the old and are not
    // appended.
    expect(bloc.transferItems.value).toHaveLength(1);
    expect(bloc.imageCount.value).toBe(2);
    expect(bloc.noteNotifier.value).toBe('For the weekend service.');
  });
});

describe('the purchase order', () => {
  it("is fetched afresh from the transfer's address and saved under a name that stays in its folder", async () => {
    // Both file operations are faked and the base address is fixed, so the test sees the exact
    // arguments and nothing is downloaded.
    const getFileLocalPath = vi.fn(async () => '/cache/po.pdf');
    const openDownloadedFile = vi.fn(async () => undefined);
    const bloc = new FetchItemTransferDetailsBloc({
      files: () => ({ getFileLocalPath, openDownloadedFile }) as unknown as FileUtils,
      baseUrl: () => 'https://api.test',
    });
    opened.push(bloc);
    // The transfer number goes into the file name and the id 3 into the address. The expected name
    // has no slash or space left: "../../TR 7" becomes "_._TR_7" before the suffix.
    await bloc.downloadLpo('../../TR 7', 3);
    expect(getFileLocalPath).toHaveBeenCalledWith({
      url: 'https://api.test/oms/v1/restaurants/transfers/lpo/3/pdf',
      fileName: '_._TR_7_LPO.pdf',
      forceDownload: true,
    });
    expect(openDownloadedFile).toHaveBeenCalledWith(
      '/cache/po.pdf',
      expect.objectContaining({
        pdfURL: 'https://api.test/oms/v1/restaurants/transfers/lpo/3/pdf',
      }),
    );
  });
});

describe('after an action', () => {
  it('the refetched transfer is no longer actionable by the warehouse', async () => {
    await tap(1, { kind: 'approve', label: '' });
    // Opens the transfer in a new bloc, so the status comes from the server and not from the one
    // `tap` loaded.
    const { transfer } = await open(1);
    expect(transfer.status).toBe(WHITStatus.approved);
    expect(transferControls(transfer.status, true)).toEqual({ bottom: [] });
    expect(transferControls(transfer.status, false).header?.kind).toBe('repeat');
  });
});
