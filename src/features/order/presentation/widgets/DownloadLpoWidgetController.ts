/*
 * Runs the download of one order's purchase order: build the address, mark busy, load the file
 * routines, fetch the file, open it. The address and file name are derived from the order on each
 * run. The action's "exhaust" mode ignores a call made while a run is active, and busy brackets
 * the run so the view can show it.
 */
import { serviceLocator } from '#/config/di/ServiceLocator';
import { actionOf } from '#/core/reactive/Action';
import { InstanceNames, Tokens } from '#/config/di/tokens';
import { BaseController } from '#/core/base_controller/BaseController';
import type { FileUtils } from '#/features/common/presentation/files/FileUtils';
import type { Order } from '#/features/order/data/model/Order';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import type { TrackOrderDetailsArguments } from '../track_order/TrackOrderDetailsArguments';
import { lpoFileName } from './lpoFileName';

export interface DownloadLpoWidgetControllerDeps {
  files: () => FileUtils | Promise<FileUtils>;
  /** The API's base address. */
  baseUrl: () => string;
}

/**
 * The dynamic import leaves the file routines unloaded until a download first needs them.
 */
async function appFileUtils(): Promise<FileUtils> {
  return (await import('#/features/common/presentation/files/fileOperations')).fileUtils;
}

/** Downloads an order's purchase order afresh and opens it in the device's viewer; one at a time. */
export class DownloadLpoWidgetController extends BaseController<OrderRepository, undefined, TrackOrderDetailsArguments> {
  constructor(
    private readonly deps: DownloadLpoWidgetControllerDeps = {
      files: appFileUtils,
      // Looked up on each call, so building the controller doesn't need the address registered
      // yet.
      baseUrl: () => serviceLocator.get(Tokens.string, InstanceNames.baseUrl),
    },
  ) {
    super(OrderRepository);
  }

  documentUrl(order: Order): string {
    return `${this.deps.baseUrl()}/orders/${order.id ?? ''}/lpofile`;
  }

  /** A tap while a download runs does nothing; failures are shown by the file routines. */
  async downloadLpo(order: Order): Promise<void> {
    await this.download.run(order);
  }

  private readonly download = actionOf(this, 'exhaust', async (_run, order: Order) => {
    const url = this.documentUrl(order);
    this.setBusy(true);
    try {
      const files = await this.deps.files();
      const fileName = lpoFileName(order);
      const path = await files.getFileLocalPath({ url, fileName, forceDownload: true });
      await files.openDownloadedFile(path, { pdfURL: url, chatMessageText: fileName });
    } finally {
      // The view may close during the download, and a closed controller must not change its state;
      // the finally block also covers failures.
      if (!this.isClosed) this.setBusy(false);
    }
  });
}
