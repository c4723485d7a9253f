import { serviceLocator } from '#/config/di/ServiceLocator';
import { InstanceNames, Tokens } from '#/config/di/tokens';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { DataBloc } from '#/core/bloc/DataBloc';
import type { DataBlocEvent } from '#/core/bloc/DataBlocEvent';
import type { DataBlocState } from '#/core/bloc/DataBlocState';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import type { FileUtils } from '#/features/common/presentation/files/FileUtils';
import {
  GenericImageSource,
  GenericImageSourceType,
} from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import type { ItemTransfer } from '#/features/order/data/model/item_transfer/ItemTransfer';
import { WHITItem } from '#/features/order/data/model/item_transfer/WHITItem';
import type { WhItemForPatch } from '#/features/order/data/model/item_transfer/WhItemForPatch';
import { OrderRepository } from '#/features/order/data/repository/OrderRepository';
import { lpoFileName } from '../widgets/lpoFileName';
import { itemsForPatch } from './transferDetailsRules';

export interface FetchItemTransferDetailsBlocParams {
  id: number;
}

export interface FetchItemTransferDetailsDeps {
  files: () => FileUtils | Promise<FileUtils>;
  /** The API's base address. */
  baseUrl: () => string;
}

async function appFileUtils(): Promise<FileUtils> {
  return (await import('#/features/common/presentation/files/fileOperations')).fileUtils;
}

/** The invoice files of a transfer as picker entries; an address naming a PDF anywhere is one. */
export function invoiceImageSources(urls: readonly string[]): GenericImageSource[] {
  return urls.map(
    (url) =>
      new GenericImageSource(
        url.includes('.pdf')
          ? GenericImageSourceType.platformFilePdf
          : GenericImageSourceType.networkUrl,
        undefined,
        url,
      ),
  );
}

function copyLine(item: WHITItem): WHITItem {
  return Object.assign(new WHITItem(), item);
}

/**
 * One transfer, shared by both details views, their sections and the edit screen: the note,
 * invoice number and invoice images as they stand on screen, and the working lines that approve
 * and receive send. The edit screen changes a draft of the lines; only a confirmed edit becomes
 * the working lines, so values typed and then abandoned are never sent.
 */
export class FetchItemTransferDetailsBloc extends DataBloc<
  OrderRepository,
  ItemTransfer,
  FetchItemTransferDetailsBlocParams
> {
  readonly noteNotifier = new ValueNotifier('');
  readonly invoiceNoNotifier = new ValueNotifier('');
  initialImageSourceList: GenericImageSource[] = [];
  readonly imageSourceList = new ValueNotifier<readonly GenericImageSource[]>([]);
  readonly isImageSourceListChanged = new ValueNotifier(false);
  readonly imageCount = new ValueNotifier(0);
  readonly transferItems = new ValueNotifier<readonly WHITItem[]>([]);
  private sentImages: readonly GenericImageSource[] | undefined;
  /** The lines the edit screen changes; none while it is not open. */
  draftItems: WHITItem[] | undefined;

  constructor(
    private readonly deps: FetchItemTransferDetailsDeps = {
      files: appFileUtils,
      baseUrl: () => serviceLocator.get(Tokens.string, InstanceNames.baseUrl),
    },
  ) {
    super(OrderRepository);
  }

  override async fetchData(
    _state: DataBlocState<ItemTransfer>,
    event: DataBlocEvent<FetchItemTransferDetailsBlocParams>,
  ): Promise<ApiResponse<ItemTransfer>> {
    const response = await this.repository.getRestaurantItemTransfer(event.params!.id);
    this.take(response.data);
    return response;
  }

  private take(transfer: ItemTransfer | undefined): void {
    if (transfer?.note) this.noteNotifier.value = transfer.note;
    if (transfer?.invoiceNumber) this.invoiceNoNotifier.value = transfer.invoiceNumber;
    if (transfer?.invoiceImages) {
      this.initialImageSourceList = invoiceImageSources(transfer.invoiceImages);
      this.imageSourceList.value = this.initialImageSourceList;
      this.isImageSourceListChanged.value = false;
    }
    this.imageCount.value = this.initialImageSourceList.length;
    if (transfer?.items) this.transferItems.value = transfer.items;
  }

  get itemsForPatch(): WhItemForPatch[] {
    return itemsForPatch(this.transferItems.value);
  }

  /** A fresh draft of the working lines for the edit screen. */
  startEditing(): WHITItem[] {
    this.draftItems = this.transferItems.value.map(copyLine);
    return this.draftItems;
  }

  /** Writes a typed value into the draft's line at `index`. */
  editDraft(index: number, change: { editedQuantity?: number; editedPrice?: number }): void {
    const line = this.draftItems?.[index];
    if (line) Object.assign(line, change);
  }

  /** The confirmed draft becomes the working lines; any other outcome drops it. */
  finishEditing(confirmed: boolean): void {
    if (confirmed && this.draftItems) {
      const edited = this.draftItems;
      this.transferItems.value.forEach((item, index) => {
        item.editedQuantity = edited[index]?.editedQuantity;
        item.editedPrice = edited[index]?.editedPrice;
      });
    }
    this.draftItems = undefined;
  }

  setNote(note: string): void {
    this.noteNotifier.value = note;
  }

  setInvoiceNo(invoiceNumber: string): void {
    this.invoiceNoNotifier.value = invoiceNumber;
  }

  setImageSourceList(list: readonly GenericImageSource[]): void {
    this.isImageSourceListChanged.value = true;
    this.imageSourceList.value = list;
    this.imageCount.value = list.length;
  }

  /** The picker's list as it goes to the server. */
  imagesToSend(): readonly GenericImageSource[] {
    this.sentImages = this.imageSourceList.value;
    return this.sentImages;
  }

  /** The list sent was saved; a change made while it was on its way is still to apply. */
  markImagesApplied(): void {
    if (this.imageSourceList.value === this.sentImages) this.isImageSourceListChanged.value = false;
    this.sentImages = undefined;
  }

  /** The purchase-order document's address. */
  lpoUrl(id: number): string {
    return `${this.deps.baseUrl()}/oms/v1/restaurants/transfers/lpo/${id}/pdf`;
  }

  /** Downloads the purchase order afresh and opens it; failures are shown by the file routines. */
  async downloadLpo(code: string, id: number): Promise<void> {
    const files = await this.deps.files();
    const url = this.lpoUrl(id);
    const fileName = lpoFileName({ code, id }, 'transfer');
    const path = await files.getFileLocalPath({ url, fileName, forceDownload: true });
    await files.openDownloadedFile(path, { pdfURL: url, chatMessageText: fileName });
  }

  override async close(): Promise<void> {
    for (const notifier of [
      this.noteNotifier,
      this.invoiceNoNotifier,
      this.imageSourceList,
      this.isImageSourceListChanged,
      this.imageCount,
      this.transferItems,
    ]) {
      notifier.dispose();
    }
    await super.close();
  }
}
