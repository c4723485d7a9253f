/*
 * Runs the supplier form's controller against a local back end and compares its fields with the
 * body that reached '/restaurants/submit-supplier'. One back end serves the whole run, while the
 * session, the registered repository and the recording arrays are renewed before each test. The
 * repository is registered in the service locator before a controller is built, because the
 * controller names it by class and is not handed an instance.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { marketPlaceRepositoryOf } from '#/test/stacks/marketTestStack';
import { orderHooks } from '#/test/stacks/orderTestStack';
import { buildSessionStack } from '#/test/stacks/sessionTestStack';
import { MarketPlaceRepository } from '#/features/market_place/data/repository/MarketPlaceRepository';
import { AddSupplierScreenController, INVOICE_MAX_HEIGHT, UPLOAD_DELAY_MS } from './AddSupplierScreenController';
import { InvoiceFileType } from './InvoiceFileType';

/**
 * The resize step is replaced in these tests, so the controller never has to decode these bytes as
 * a picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const PDF = new TextEncoder().encode('%PDF-1.4\n%%EOF\n');

let backend: RunningBackend;
let hooks: ReturnType<typeof orderHooks>;
/**
 * Filled by the stand-alone steps that controller() passes in: each pause in milliseconds, and
 * each height limit asked of the resize.
 */
let waits: number[];
let resized: number[];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests have to go through backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
  hooks = orderHooks(backend);
});
afterAll(() => backend.close());
beforeEach(async () => {
  await hooks.reset();
  const session = await buildSessionStack(backend);
  await session.signIn(101);
  serviceLocator.registerSingleton(MarketPlaceRepository, marketPlaceRepositoryOf(session));
  waits = [];
  resized = [];
  // Comes last, so that the requests made while signing in are not among those a test reads back.
  await hooks.forgetRequests();
});
afterEach(() => serviceLocator.reset());

/**
 * Replaces the slow or changing steps: the pause resolves at once, the resize hands back the same
 * file, and the clock stands at 2 January 2026, 03:04:05 (months count from 0).
 */
function controller() {
  return new AddSupplierScreenController({
    wait: (ms) => {
      waits.push(ms);
      return Promise.resolve();
    },
    resize: (file, maxHeight) => {
      resized.push(maxHeight);
      return Promise.resolve(file);
    },
    now: () => new Date(2026, 0, 2, 3, 4, 5),
  });
}

/**
 * The retry test sets this once and then expects its second upload to succeed without clearing
 * anything, so it relies on the fault hitting a single request.
 */
const fault = (spec: Record<string, unknown>) =>
  fetch(`${backend.url}/__test__/fault`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(spec) });

/**
 * Takes the latest proposal when several were sent, and gives undefined when there was none.
 */
async function submitted() {
  const sent = (await hooks.sent()).filter((request) => request.path === '/restaurants/submit-supplier');
  return sent.at(-1)?.body;
}

/**
 * The phone is typed with spaces on purpose: setPhone keeps them, and addSupplier strips them, so
 * '+971 50 123 4567' is sent as '+971501234567'.
 */
function fill(form: AddSupplierScreenController) {
  form.setSupplierName('Desert Greens');
  form.setContactPersonName('Omar');
  form.setPhone('+971 50 123 4567');
}

describe('the supplier proposal', () => {
  it('uploads a photo after the pause, resized and renamed, and sends its file id', async () => {
    const form = controller();
    fill(form);
    await form.uploadInvoiceImage(new PlatformFileIO(PNG, 'IMG_1.png', undefined));
    expect([waits, resized, form.uploaded, form.invoiceType]).toEqual([[UPLOAD_DELAY_MS], [INVOICE_MAX_HEIGHT], true, InvoiceFileType.Image]);
    expect(form.image?.name).toMatch(/^invoice.+\.png$/);
    const upload = (await hooks.sent()).find((request) => request.path === '/files');
    expect(upload).toBeDefined();
    expect((await form.addSupplier()).hasFailed).toBe(false);
    expect(await submitted()).toMatchObject({ phoneNumber: '+971501234567', companyName: 'Desert Greens', name: 'Omar', fileId: form.fileId });
    // The match above compares the sent id with the controller's own field, so this line pins that
    // field to a number.
    expect(form.fileId).toEqual(expect.any(Number));
  });

  it('sends only what was typed, and null for the e-mail, the land line and the invoice when none were given', async () => {
    const form = controller();
    fill(form);
    expect((await form.addSupplier()).hasFailed).toBe(false);
    // Compares the whole body. The controller passes empty strings for the e-mail and land line
    // and undefined for the invoice, and all three must arrive as null. The restaurant comes from
    // the session, not from the form.
    expect(await submitted()).toEqual({
      phoneNumber: '+971501234567',
      name: 'Omar',
      companyName: 'Desert Greens',
      email: null,
      landLineNumber: null,
      restaurantId: 1,
      fileId: null,
    });
  });

  it('forgets the earlier invoice once another is picked, so a failed upload never sends the old file', async () => {
    const form = controller();
    fill(form);
    await form.uploadInvoiceImage(new PlatformFileIO(PNG, 'first.png', undefined));
    // Without a first id in place, finding none after the failed upload would prove nothing.
    expect(form.fileId).toEqual(expect.any(Number));
    await fault({ kind: 'serverError', path: '/files' });
    await form.uploadInvoiceDocument(new PlatformFileIO(PDF, 'invoice.pdf', undefined));
    // The failed PDF stays the current pick with no id, and uploading is back to false, which is
    // the state in which the tile offers a retry.
    expect([form.invoiceType, form.uploaded, form.fileId, form.uploading.value]).toEqual([InvoiceFileType.Pdf, false, undefined, false]);
    await form.addSupplier();
    expect(await submitted()).toMatchObject({ fileId: null });

    await form.retryUpload();
    expect([form.uploaded, form.fileId]).toEqual([true, expect.any(Number)]);
  });

  it('keeps the shown invoice of the latest pick when an earlier upload ends after it', async () => {
    // Assigned when the controller calls wait, which happens before uploadInvoiceImage first
    // yields, so it is set by the time the test calls it.
    let release!: () => void;
    const slow = new AddSupplierScreenController({
      wait: () => new Promise<void>((resolve) => (release = resolve)),
      resize: (file) => Promise.resolve(file),
    });
    // Left unawaited while it sits in the pause as pick 1. The document has no pause and finishes
    // as pick 2, so on release the image finds 1 against 2 and returns before resizing.
    const first = slow.uploadInvoiceImage(new PlatformFileIO(PNG, 'first.png', undefined));
    await slow.uploadInvoiceDocument(new PlatformFileIO(PDF, 'invoice.pdf', undefined));
    const pdfId = slow.fileId;
    release();
    await first;
    expect([slow.invoiceType, slow.pdf?.name, slow.fileId]).toEqual([InvoiceFileType.Pdf, 'invoice.pdf', pdfId]);
  });

  // The plus sign counts towards MIN_PHONE_LENGTH of 5: '+971' has four characters and '+9715' has
  // five.
  it.each([
    ['under five characters', '+971', false],
    ['five characters', '+9715', true],
    ['empty', '', false],
  ])('offers the button with a phone value %s: %s', (_case, phone, enabled) => {
    const form = controller();
    form.setPhone(phone);
    expect(form.canSubmit).toBe(enabled);
  });
});
