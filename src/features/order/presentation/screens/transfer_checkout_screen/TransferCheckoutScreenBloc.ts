import { format, startOfDay } from 'date-fns';
import type { PostData } from '#/core/bloc/PostDataEvent';
import { PostData as PostDataEvent } from '#/core/bloc/PostDataEvent';
import { PostDataBloc } from '#/core/bloc/PostDataBloc';
import type { ApiResponse } from '#/core/data/ApiResponse';
import { ValueNotifier } from '#/core/reactive/ValueNotifier';
import { cutOffFromDateTimeOrTime } from '#/utils/dates/cutOffDate';
import type { BasketViewModel } from '#/features/basket/data/model/BasketViewModel';
import { locationTypeOf } from '#/features/common/data/model/locationTypeOf';
import type { RestaurantLocation } from '#/features/common/data/model/RestaurantLocation';
import { Warehouse } from '#/features/common/data/model/Warehouse';
import { TransferCatalogItem } from '#/features/order/data/model/item_transfer/TransferCatalogItem';
import { TransferItemsPostParams } from '#/features/order/data/model/item_transfer/TransferItemsPostParams';
import {
  TransferRepository,
  type TransferPlacement,
} from '#/features/order/data/repository/TransferRepository';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

/** A local date-time as the server takes it: ISO 8601 without a zone, with milliseconds. */
export function localIsoText(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The delivery dates of a transfer from a warehouse with that cut-off text, at `now`. */
export function deliveryRules(cutOffTime: string | undefined, now: Date) {
  const cutOff = cutOffFromDateTimeOrTime(cutOffTime, now);
  const hasCutOff = cutOffTime !== undefined;
  // An unreadable cut-off counts as not yet passed.
  const beforeCutOff = cutOff === undefined || cutOff.getTime() > now.getTime();
  return {
    hasCutOff,
    beforeCutOff,
    earliest: new Date(now.getTime() + (hasCutOff && beforeCutOff ? 0 : DAY_MS)),
    default: new Date(now.getTime() + (hasCutOff && !beforeCutOff ? 2 * DAY_MS : DAY_MS)),
  };
}

/** The checkout of one transfer basket: the chosen delivery date, the note, and the post. */
export class TransferCheckoutScreenBloc extends PostDataBloc<
  TransferRepository,
  TransferPlacement,
  TransferItemsPostParams
> {
  note: string | undefined;
  readonly selectedDate = new ValueNotifier<Date | undefined>(undefined);

  constructor(
    readonly basket: BasketViewModel,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(TransferRepository);
  }

  setNote(text: string): void {
    this.note = text;
  }

  select(date: Date): void {
    this.selectedDate.value = date;
  }

  get warehouse(): RestaurantLocation {
    return this.basket.warehouse;
  }

  private get cutOffTime(): string | undefined {
    return this.warehouse instanceof Warehouse ? this.warehouse.cutOffTime : undefined;
  }

  private rules() {
    return deliveryRules(this.cutOffTime, this.now());
  }

  get supplierHasCutoffTime(): boolean {
    return this.rules().hasCutOff;
  }

  get isBeforeSupplierCutoffTime(): boolean {
    return this.rules().beforeCutOff;
  }

  get earliestDeliveryDate(): Date {
    return this.rules().earliest;
  }

  get defaultDeliveryDate(): Date {
    return this.rules().default;
  }

  /**
   * The selection as shown, without storing it: the default when none, the earliest date when it
   * lies on a day before the earliest one. Compared by day: the earliest date moves with the clock,
   * and a stored default compared to the millisecond would be "before" it at the next read, and
   * moved again, and again at every render.
   */
  get shownSelectedTime(): Date {
    const selected = this.selectedDate.value;
    const { earliest, default: fallback } = this.rules();
    if (selected === undefined) return fallback;
    return startOfDay(selected).getTime() < startOfDay(earliest).getTime() ? earliest : selected;
  }

  /** The selection as shown, stored as the selection when it differs (the default at the first display). */
  get visibleSelectedTime(): Date {
    return this.storeShownSelection();
  }

  storeShownSelection(): Date {
    const shown = this.shownSelectedTime;
    if (shown !== this.selectedDate.value) this.selectedDate.value = shown;
    return shown;
  }

  /** What is sent: the selection while it lies ahead, else an hour from now; nothing without a selection. */
  get deliveryDate(): string | undefined {
    const selected = this.selectedDate.value;
    if (selected === undefined) return undefined;
    const now = this.now();
    return localIsoText(
      selected.getTime() > now.getTime() ? selected : new Date(now.getTime() + HOUR_MS),
    );
  }

  get restaurantVatValue(): number | undefined {
    return this.repository.restaurantVatValue;
  }

  /** The basket's lines, in its order, as a transfer body. */
  buildParams(): TransferItemsPostParams {
    const { location, warehouse, items } = this.basket;
    const deliveryDate = this.deliveryDate;
    if (location.id === undefined || warehouse.id === undefined || deliveryDate === undefined) {
      throw new Error(
        'a transfer needs its requesting location, its warehouse and a delivery date',
      );
    }
    return new TransferItemsPostParams({
      subEntityId: location.id,
      subEntityType: locationTypeOf(location),
      vendorId: warehouse.id,
      note: this.note,
      items: items.map(
        (item) => new TransferCatalogItem(item.id, this.basket.getQuantityOf(item.id)),
      ),
      deliveryDate,
    });
  }

  placeOrder(): void {
    this.add(new PostDataEvent(this.buildParams()));
  }

  override postData({
    data,
  }: PostData<TransferItemsPostParams>): Promise<ApiResponse<TransferPlacement>> {
    return this.repository.postTransfer(data);
  }

  override async close(): Promise<void> {
    this.selectedDate.dispose();
    await super.close();
  }
}
