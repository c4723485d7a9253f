/*
 * Checks the order details model and the pure helpers that prepare its sections and inputs. A
 * small factory builds the model on a stubbed repository and a viewer reduced to role flags, so no
 * server or service locator is needed. The first group covers loading: read marks, failures,
 * overlapping loads and annotations. The second covers actions the server refused, where the model
 * reads the order again before settling the outcome. The last covers what each side sees and when
 * the image list still counts as changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import { AppUser } from '#/features/common/data/model/AppUser';
import { UserType } from '#/features/common/data/model/UserType';
import type { CommonRepository } from '#/features/common/data/repository/CommonRepository';
import { GenericImageSource, GenericImageSourceType } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { Order } from '#/features/order/data/model/Order';
import type { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { orderDeliveryDateText, orderDetailsSections, orderInfoInputs } from './orderDetailsSections';
import { TrackOrderDetailsScreenModel } from './TrackOrderDetailsScreenModel';

/**
 * Staff is the restaurant user without a special role: viewerOf leaves all three flags false for
 * it.
 */
type Viewer = 'supplier' | 'admin' | 'manager' | 'staff';

/**
 * The cast hides that only these three flags exist. isRestaurantUser is undefined here, so
 * cancelOrder skips its check of the tracking pages in these tests.
 */
const viewerOf = (viewer: Viewer) =>
  ({
    isSupplierUser: viewer === 'supplier',
    isRestaurantAdmin: viewer === 'admin',
    isRestaurantManager: viewer === 'manager',
  }) as CommonRepository;

/**
 * Builds a model whose loads are answered by the given function, and returns the stubs and
 * collected error texts for assertions.
 */
function screen(viewer: Viewer, load: (id: number) => Promise<ApiResponse<Order>>) {
  // Both read marks need a stub because a load may send one on its own, without the test asking
  // for it.
  const repository = {
    getOrderById: vi.fn(load),
    markOrderAsReadFromSupplier: vi.fn().mockResolvedValue(ApiResponse.completed(true)),
    markOrderAsReadFromRestaurant: vi.fn().mockResolvedValue(ApiResponse.completed(true)),
  };
  // Collects what the model reports through showError; a failed first load does not land here but
  // in loadFailure.
  const errors: string[] = [];
  const model = new TrackOrderDetailsScreenModel({
    repository: repository as unknown as OrderRepository,
    common: viewerOf(viewer),
    showError: (text) => errors.push(text),
  });
  return { model, repository, errors };
}

/**
 * Goes through Order.fromJson so that the tests use raw server status texts. The given fields are
 * spread last and override the defaults, as in order({ status: 'received' }).
 */
const order = (fields: Record<string, unknown> = {}) => Order.fromJson({ id: 77, code: 'PO-1021', status: 'approved', ...fields });

describe('TrackOrderDetailsScreenModel', () => {
  // Columns are the viewer, the order's status and the side whose read mark is expected, with
  // undefined for none. A supplier marks a newly placed order; an admin or manager marks a request
  // awaiting approval.
  it.each([
    ['supplier', 'restaurant_placed', 'supplier'],
    ['supplier', 'approved', undefined],
    ['admin', 'restaurant_placed_approval', 'restaurant'],
    ['manager', 'restaurant_placed_approval', 'restaurant'],
    ['staff', 'restaurant_placed_approval', undefined],
    ['admin', 'restaurant_placed', undefined],
  ] as const)('a %s opening a %s order sends the read mark of: %s', async (viewer, status, side) => {
    const { model, repository } = screen(viewer, async () => ApiResponse.completed(order({ status })));
    await model.getOrderById(77);
    // Comparing the full call list proves both the count and the argument: [[77]] is exactly one
    // call with id 77, and an empty list is no call.
    expect(repository.markOrderAsReadFromSupplier.mock.calls).toEqual(side === 'supplier' ? [[77]] : []);
    expect(repository.markOrderAsReadFromRestaurant.mock.calls).toEqual(side === 'restaurant' ? [[77]] : []);
  });

  it('shows the error with a retry when the first load fails, and keeps a shown order when a reload fails', async () => {
    // Three replies in sequence: a failed first load, a successful retry and a failed reload.
    const load = vi
      .fn<(id: number) => Promise<ApiResponse<Order>>>()
      .mockResolvedValueOnce(ApiResponse.failed('offline'))
      .mockResolvedValueOnce(ApiResponse.completed(order()))
      .mockResolvedValueOnce(ApiResponse.failed('offline again'));
    const { model, errors } = screen('admin', load);

    await model.getOrderById(77);
    // With no order to fall back on, the message is kept for the error view, and busy is lowered
    // so that the view can replace the shimmer.
    expect([model.order, model.loadFailure, model.busy]).toEqual([undefined, 'offline', false]);

    await model.getOrderById(77);
    expect(model.order?.code).toBe('PO-1021');
    expect(model.loadFailure).toBeUndefined();

    // This time an order is present, so the failure goes to showError and loadFailure stays
    // undefined, which keeps the order on screen.
    await model.getOrderById(77);
    expect(model.order?.code).toBe('PO-1021');
    expect(model.loadFailure).toBeUndefined();
    // One entry, not two: the first failure was not reported through this channel.
    expect(errors).toEqual(['offline again']);
  });

  it('keeps the newer reload when an older one answers last, and both callers go on once it is in', async () => {
    // Holds the resolver of each pending load, so the test decides the order in which replies
    // arrive.
    const answers: ((reply: ApiResponse<Order>) => void)[] = [];
    const { model } = screen('admin', () => new Promise((resolve) => answers.push(resolve)));
    const older = model.getOrderById(77);
    const newer = model.getOrderById(77);
    // The second load is answered first and the first load last. If the late reply were applied,
    // the status would end as approved.
    answers[1]!(ApiResponse.completed(order({ status: 'received' })));
    answers[0]!(ApiResponse.completed(order({ status: 'approved' })));
    // Waiting for both also proves that the superseded caller does not hang: getOrderById lets it
    // continue once no load is running.
    await Promise.all([older, newer]);
    expect([model.order?.status, model.busy]).toEqual(['received', false]);
  });

  it('fills the annotations: PDF addresses as PDFs, the rest as images, with the note and the number', async () => {
    // The PDF sits in the middle to show that entries are classified one by one and keep their
    // order.
    const invoiceImage = ['https://files.test/a.jpg', 'https://files.test/b.pdf', 'https://files.test/c.png'];
    const { model } = screen('admin', async () => ApiResponse.completed(order({ invoiceImage, internalNote: 'Back door', invoiceNumber: 'INV-3' })));
    await model.getOrderById(77);
    // Loading alone does not fill the annotations; initializer copies them from the loaded order.
    model.initializer();
    expect(model.imageSources.map((source) => source.type)).toEqual([
      GenericImageSourceType.networkUrl,
      GenericImageSourceType.platformFilePdf,
      GenericImageSourceType.networkUrl,
    ]);
    expect([model.imageCount.value, model.noteText.value, model.invoiceNumberText.value]).toEqual([3, 'Back door', 'INV-3']);
  });
});

describe('an action that failed', () => {
  // A refusal whose message can be recognised later, to tell the server's original response from a
  // substituted success.
  const refused = ApiResponse.failed<undefined>('An order that is approved cannot be approved');
  type Action = (model: TrackOrderDetailsScreenModel, shown: Order) => Promise<ApiResponse<unknown> | undefined>;
  // Columns: name, viewer, status before, status the action leads to, the call, and the repository
  // method that gets refused.
  const ACTIONS: ReadonlyArray<readonly [string, Viewer, string, string, Action, string]> = [
    ['approval', 'supplier', 'restaurant_placed', 'approved', (model, shown) => model.approveOrder(shown), 'changeOrderApprovalStatus'],
    ['cancel', 'staff', 'restaurant_placed', 'canceled', (model, shown) => model.cancelOrder(shown), 'cancelOrder'],
    ['receipt', 'staff', 'approved', 'received', (model) => model.markOrderReceived(), 'markOrderReceived'],
    ['approval of a request', 'manager', 'restaurant_placed_approval', 'restaurant_placed', (model) => model.approvePendingRequest(77), 'approvePendingRequest'],
    ['rejection of a request', 'manager', 'restaurant_placed_approval', 'rejected', (model) => model.rejectPendingRequest(77), 'rejectPendingRequest'],
  ];

  // Prepares a model whose first load shows the order before the action and whose second shows it
  // after. Further loads would repeat the later status.
  function acting(viewer: Viewer, before: string, after: string, request: string) {
    const statuses = [before, after];
    // The order needs lines because markOrderReceived returns undefined, without sending a
    // request, when there are none.
    const view = screen(viewer, async () => ApiResponse.completed(order({ status: statuses.shift() ?? after, orderItems: [{ id: 1, quantity: 2 }] })));
    // Replaces just the method under test on the repository object the model was given, so that
    // the action is refused.
    Object.assign(view.repository, { [request]: vi.fn().mockResolvedValue(refused) });
    return view;
  }

  // Covers a request that did its work although the reply says otherwise. For approval, the reload
  // shows approved, so the refusal is turned into a completed response.
  it.each(ACTIONS)('%s: the order is read again, and one already where the action leads counts as done', async (_name, viewer, before, after, act, request) => {
    const { model, repository } = acting(viewer, before, after, request);
    await model.getOrderById(77);
    const response = await act(model, model.order!);
    // One load by the test and one by the model after the refusal.
    expect(repository.getOrderById).toHaveBeenCalledTimes(2);
    expect(response?.hasFailed).toBe(false);
    expect(model.order?.status).toBe(after);
  });

  it.each(ACTIONS)('%s: the failure stands when the order read again is elsewhere, and the screen shows that order', async (_name, viewer, before, _after, act, request) => {
    // Every action now finds the order canceled on the second load, whatever status it was meant
    // to reach.
    const { model } = acting(viewer, before, 'canceled', request);
    await model.getOrderById(77);
    const response = await act(model, model.order!);
    if (request === 'cancelOrder') {
      // Canceled is where a cancel leads.
      expect(response?.hasFailed).toBe(false);
    } else {
      // The first response is returned unchanged, so the server's own reason remains available to
      // show.
      expect(response?.message).toBe('An order that is approved cannot be approved');
    }
    // Holds for a failed action too: the reload replaces the order, and the actions offered follow
    // its present status.
    expect(model.order?.status).toBe('canceled');
  });
});

describe('the order information', () => {
  // An order whose supplier user carries a deletion date, which takes the note, invoice number and
  // images away from a restaurant.
  const removed = { supplierUser: { id: 9, name: 'Gone', deletedAt: '2026-01-02T00:00:00Z' } };

  // Columns: label, whether the viewer is a supplier, status, extra order fields and the expected
  // sections. The purchase order depends on the status being approved or received and is
  // unaffected by a removed supplier.
  it.each([
    ['a supplier', true, 'approved', {}, { internalNote: false, invoiceNumber: false, purchaseOrder: true, invoiceImages: false }],
    ['a supplier', true, 'restaurant_placed', {}, { internalNote: false, invoiceNumber: false, purchaseOrder: false, invoiceImages: false }],
    ['a restaurant', false, 'approved', {}, { internalNote: true, invoiceNumber: true, purchaseOrder: true, invoiceImages: true }],
    ['a restaurant', false, 'received', {}, { internalNote: true, invoiceNumber: true, purchaseOrder: true, invoiceImages: true }],
    ['a restaurant', false, 'restaurant_placed', {}, { internalNote: true, invoiceNumber: true, purchaseOrder: false, invoiceImages: true }],
    ['a restaurant', false, 'restaurant_placed_approval', {}, { internalNote: true, invoiceNumber: false, purchaseOrder: false, invoiceImages: false }],
    ['a restaurant', false, 'cancelled', {}, { internalNote: true, invoiceNumber: false, purchaseOrder: false, invoiceImages: false }],
    ['a restaurant', false, 'approved', removed, { internalNote: false, invoiceNumber: false, purchaseOrder: true, invoiceImages: false }],
    ['a supplier', true, 'received', removed, { internalNote: false, invoiceNumber: false, purchaseOrder: true, invoiceImages: false }],
  ] as const)('%s viewing a %s order %o sees %o', (_, isSupplier, status, extra, sections) => {
    expect(orderDetailsSections(order({ status, ...extra }), isSupplier)).toEqual(sections);
  });

  // A missing, an empty and an unreadable date are treated alike: undefined, not a broken text.
  it.each([
    [{}, undefined],
    [{ deliveryDate: '' }, undefined],
    [{ deliveryDate: 'next week' }, undefined],
  ])('an order with %o shows no delivery date', (fields, text) => {
    expect(orderDeliveryDateText(order(fields))).toBe(text);
  });

  // When VAT is off, a stored percent of 5 is replaced by 0. When VAT is on without a percent, the
  // value stays undefined and is not turned into 0.
  it.each([
    ['with VAT', { vat: true, vatValue: 5 }, 5, true],
    ['without VAT', { vat: false, vatValue: 5 }, 0, false],
    ['with VAT of no percent', { vat: true }, undefined, true],
  ])('an order %s shows the VAT percent it adds', (_, fields, percent, included) => {
    const inputs = orderInfoInputs(order(fields), { isSupplierUser: false, isRestaurantUser: true });
    expect([inputs.vatValue, inputs.isVatIncluded]).toEqual([percent, included]);
  });

  // Not every restaurant account qualifies: a warehouse user is refused the follow-up, just like a
  // supplier.
  it.each([
    ['restaurant_manager', true],
    ['restaurant_user', true],
    ['restaurant_warehouse_user', false],
    ['supplier_manager', false],
  ])('a %s viewing the details is offered the support follow-up: %s', (type, offered) => {
    const user = AppUser.fromJson({ id: 1, type });
    const common = { isSupplierUser: user.userType === UserType.SUPPLIER_MANAGER, isRestaurantUser: user.isRestaurant } as CommonRepository;
    // The empty repository suffices because nothing is loaded; passing one keeps the constructor
    // from asking the service locator.
    const model = new TrackOrderDetailsScreenModel({ repository: {} as OrderRepository, common });
    expect(orderInfoInputs(order(), model).isRestaurantUser).toBe(offered);
  });

  it('hands the delivery section the account manager and the supplier\'s terms', () => {
    // The terms are nested one level below the account manager, in supplierUser.supplier, while
    // the name comes from supplierUser itself.
    const inputs = orderInfoInputs(order({ supplierUser: { id: 9, name: 'Hana', supplier: { id: 11, minimumOrder: 150, cutOffTime: '2026-01-01T14:00:00Z' } } }), {
      isSupplierUser: false,
      isRestaurantUser: true,
    });
    expect([inputs.accountManagerName, inputs.minimumOrder, inputs.cutOffTime]).toEqual(['Hana', 150, '2026-01-01T14:00:00Z']);
  });

  it('writes a readable delivery date as its day', () => {
    // The anchors in the pattern demand the day alone, so a trailing time of day would fail the
    // test.
    expect(orderDeliveryDateText(order({ deliveryDate: '2026-03-05T10:00:00' }))).toMatch(/^5 March, 2026$/);
  });

  it.each([
    ['nothing changed while it was sent', false, false],
    ['a file was picked while it was sent', true, true],
  ])('after the invoice files were saved, with %s, apply is offered: %s', (_case, pickedMeanwhile, offered) => {
    const { model } = screen('admin', async () => ApiResponse.completed(order()));
    const file = (url: string) => new GenericImageSource(GenericImageSourceType.networkUrl, undefined, url);
    // Setting a list raises imagesChanged, so both cases start with apply on offer.
    model.setImageSourceList([file('https://files.test/a.jpg')]);
    // Called for its side effect: the model remembers this very list as the one sent.
    model.imagesToSend();
    // The comparison in markImagesApplied is by array identity, so a new array counts as a change
    // even though its first file is the same.
    if (pickedMeanwhile) model.setImageSourceList([file('https://files.test/a.jpg'), file('https://files.test/b.jpg')]);
    model.markImagesApplied();
    // With no later pick, the current list is still the one sent and the flag drops to false;
    // otherwise it stays true for the unsent file.
    expect(model.imagesChanged.value).toBe(offered);
  });
});
