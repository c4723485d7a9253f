import { localized } from '#/core/app_localizations/localized';
import { ApiResponse } from '#/core/data/ApiResponse';
import { Status } from '#/core/data/Status';
import { PaginatedListController } from '#/features/common/pagination_component/PaginatedListController';
import type { PaginatedListDelegate } from '#/features/common/pagination_component/PaginatedListModelArguments';
import { Order } from '#/features/order/data/model/Order';
import { TrackOrderPageController } from '#/features/order/presentation/track_order/TrackOrderPageController';
import {
  TRACK_ORDER_ZOHO_SECTIONS,
  TrackOrderZohoSection,
  TrackOrderZohoSectionStatuses,
  TrackOrderZohoSectionTitle,
} from './TrackOrderZohoSection';

/** Below this many rows (headings included) the next page is asked for at once. */
export const FILL_ROWS = 20;

/** A section's heading, travelling in the list as an order of its own. */
export function headingOrder(title: string): Order {
  return new Order({ note: title, isLocalOrder: true });
}

export function isHeadingOrder(order: Order): boolean {
  return order.isLocalOrder !== undefined && order.isLocalOrder !== null;
}

/**
 * The support order list: the active orders, then all others, each under its heading, read
 * page by page from one paged list that moves on to the next section when one runs out.
 */
export class TrackOrderZohoController extends TrackOrderPageController implements PaginatedListDelegate {
  // The support list has no requests tab, so it needs no staff list.
  protected override readonly fetchData = undefined;
  readonly paginatedListController = new PaginatedListController<Order>();
  readonly sections = TRACK_ORDER_ZOHO_SECTIONS;
  currentSectionIndex = 0;
  /** The last page asked for failed: the list does not ask again by itself. */
  private lastFetchFailed = false;
  private inFlight: { key: string; reply: Promise<ApiResponse<Order[]>> } | undefined;

  get currentSection(): TrackOrderZohoSection {
    return this.sections[this.currentSectionIndex] ?? TrackOrderZohoSection.OTHER;
  }

  get isAdminOrManager(): boolean {
    return this.isRestaurantAdminOrManager;
  }

  /** A page asked for again while it is on its way gets the same reply (one request, one move). */
  fetchOrders(page: number): Promise<ApiResponse<Order[]>> {
    const key = `${this.currentSectionIndex}:${page}`;
    if (this.inFlight?.key === key) return this.inFlight.reply;
    const reply = this.fetchSectionPage(page);
    const entry = { key, reply };
    this.inFlight = entry;
    void reply.finally(() => {
      if (this.inFlight === entry) this.inFlight = undefined;
    });
    return reply;
  }

  private async fetchSectionPage(page: number): Promise<ApiResponse<Order[]>> {
    const section = this.currentSection;
    const reply = await this.repository.getOrders(page, TrackOrderZohoSectionStatuses[section]);
    this.lastFetchFailed = reply.status !== Status.completed;
    if (reply.status !== Status.completed) return reply;
    const orders = reply.data ?? [];
    const heading = page === 1 && orders.length > 0 ? headingOrder(localized(TrackOrderZohoSectionTitle[section])) : undefined;
    let hasNext = reply.hasNext ?? reply.nextPage ?? false;
    const hasMorePages = reply.nextPage === true || reply.hasNext === true;
    if (!hasMorePages && this.currentSectionIndex < this.sections.length - 1) {
      // The list goes on with page 1 of the next section.
      this.currentSectionIndex += 1;
      this.paginatedListController.resetPage();
      hasNext = true;
    }
    return new ApiResponse<Order[]>({
      data: heading ? [heading, ...orders] : orders,
      message: reply.message,
      status: reply.status,
      count: reply.count,
      page: reply.page,
      pageCount: reply.pageCount,
      nextPage: hasNext,
      hasNext,
    });
  }

  onDoneFetchingData(): void {
    if (this.lastFetchFailed) return;
    const model = this.paginatedListController.paginatedListModel;
    if (model && model.items.length < FILL_ROWS && model.hasNext) model.getNextPage();
  }

  resetSection(): void {
    this.currentSectionIndex = 0;
  }
}
