/*
 * Covers the naming of purchase order files and the download action built on it. The controller
 * runs against fake file routines whose download stays pending until the test finishes it, which
 * makes the busy state and an overlapping tap observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import type { FileUtils } from '#/features/common/presentation/files/FileUtils';
import { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { DownloadLpoWidgetController } from './DownloadLpoWidgetController';
import { lpoFileName } from './lpoFileName';

describe('lpoFileName', () => {
  // For "/.." the replacement leaves "_..", which has no letter or digit, so the id names the
  // file; without an id the kind stands alone.
  it.each([
    [{ id: 77, code: 'PO-1021' }, 'PO-1021_LPO.pdf'],
    [{ id: 77, code: '../../etc/passwd' }, '_._etc_passwd_LPO.pdf'],
    [{ id: 77, code: '.hidden' }, 'hidden_LPO.pdf'],
    [{ id: 77, code: 'طلب 12' }, 'طلب_12_LPO.pdf'],
    [{ id: 77, code: 'a\\b:c' }, 'a_b_c_LPO.pdf'],
    [{ id: 77 }, 'order_77_LPO.pdf'],
    [{ id: 77, code: '' }, 'order_77_LPO.pdf'],
    [{ id: 77, code: '/..' }, 'order_77_LPO.pdf'],
    [{}, 'order_LPO.pdf'],
  ])('names the order %o %j', (fields, name) => {
    expect(lpoFileName(new Order(fields))).toBe(name);
  });
});

describe('DownloadLpoWidgetController', () => {
  // The row makes no calls of its own: the file routines fetch the document.
  beforeEach(() => serviceLocator.registerSingleton(OrderRepository, {} as OrderRepository));
  afterEach(() => serviceLocator.reset());

  function controller() {
    // The promise executor replaces this no-op once a download starts, so the returned object
    // calls it through a wrapper; handing out the variable's value would freeze the no-op.
    let finish: () => void = () => undefined;
    const files = {
      getFileLocalPath: vi.fn(() => new Promise<string | undefined>((resolve) => (finish = () => resolve('/tmp/downloads/PO-1021_LPO.pdf')))),
      openDownloadedFile: vi.fn(async () => undefined),
    };
    const lpo = new DownloadLpoWidgetController({ files: () => files as unknown as FileUtils, baseUrl: () => 'https://api.test/v1' });
    return { lpo, files, finish: () => finish() };
  }

  it('downloads afresh from the order\'s address under its name, and opens it; a second tap meanwhile does nothing', async () => {
    const { lpo, files, finish } = controller();
    const order = new Order({ id: 77, code: 'PO-1021' });
    const first = lpo.downloadLpo(order);
    // The action awaits the file routines before asking for a path, so the download must be seen
    // to start before finish has anything to resolve.
    await vi.waitFor(() => expect(files.getFileLocalPath).toHaveBeenCalledTimes(1));
    expect(lpo.busy).toBe(true);
    // This await returns although the first download is pending; if the second tap queued instead,
    // the test would hang here, before finish.
    await lpo.downloadLpo(order);
    finish();
    await first;

    expect(files.getFileLocalPath.mock.calls).toEqual([[{ url: 'https://api.test/v1/orders/77/lpofile', fileName: 'PO-1021_LPO.pdf', forceDownload: true }]]);
    expect(files.openDownloadedFile).toHaveBeenCalledWith('/tmp/downloads/PO-1021_LPO.pdf', expect.objectContaining({ pdfURL: 'https://api.test/v1/orders/77/lpofile' }));
    expect(lpo.busy).toBe(false);
  });

  it('is idle again when the download fails', async () => {
    const { lpo, files } = controller();
    files.getFileLocalPath.mockRejectedValueOnce(new Error('offline'));
    await expect(lpo.downloadLpo(new Order({ id: 77 }))).rejects.toThrow('offline');
    expect(lpo.busy).toBe(false);
  });
});
