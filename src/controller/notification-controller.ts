import { apiUrl } from '../config';
import { JsonReadError, asJsonObject, readObject } from '../model/json-reader';
import { NotificationItem } from '../model/notification-item';
import { NotificationResponse } from '../model/notification-response';
import { Api } from '../services/api';
import { MethodType } from '../services/method-type';
import { Controller } from '../toolkit/controller';
import { debugLog } from '../toolkit/debug-log';
import { showRefusal } from './show-refusal';

const PAGE_SIZE = 10;
// high-density screens scroll by fractions of a CSS pixel, so the largest offset is rarely met exactly
const END_TOLERANCE_PX = 1;

function toggledItem(body: unknown): NotificationItem {
  const item = readObject(asJsonObject(body).data, 'data', NotificationItem.fromJson);
  if (!item) throw new JsonReadError('data', 'expected the notification, found none');
  return item;
}

/** The buyer's inbox, page after page, and the read toggle. */
export class NotificationController extends Controller {
  static readonly registryName = 'NotificationController';
  notificationList: NotificationItem[] = [];
  /** The page count of the last page answer; empty counts as 1. */
  totalPages?: number;
  /** The last page whose answer was read; a page that failed is asked for again. */
  page = 0;
  private pageInFlight: number | undefined;
  private readonly togglesInFlight = new Set<number>();

  override onInit(): void {
    this.getAllNotification(1);
    super.onInit();
  }

  /** Requests that page and appends its items. One page is asked at a time. */
  getAllNotification(page: number): void {
    if (this.pageInFlight !== undefined) return;
    this.pageInFlight = page;
    const answered = () => {
      if (this.pageInFlight === page) this.pageInFlight = undefined;
    };
    void new Api()
      .serviceCall(
        showRefusal,
        apiUrl('api/v1/notification/'),
        (body) => {
          // before the list notifies, so a screen the page does not fill can ask for the next one at once
          answered();
          this.pageAnswered(page, body);
        },
        { params: { page, limit: PAGE_SIZE }, methodType: MethodType.get, isProgressShow: true },
      )
      .finally(answered);
  }

  /** The list's scroll offset changed, or its content did; at the end the next page is asked for. */
  listScrolled(offset: number, maxOffset: number): void {
    if (maxOffset - offset > END_TOLERANCE_PX) return;
    if (this.page >= (this.totalPages ?? 1)) return;
    this.getAllNotification(this.page + 1);
  }

  setTotalPage(totalPages: number | undefined): void {
    this.totalPages = totalPages;
    this.notify();
  }

  /** The total count is shown nowhere. */
  setTotalItems(_totalRows: number | undefined): void {
    this.notify();
  }

  /** Asks the server to toggle the read state; a tap while its toggle is on the way adds nothing. */
  notificationRead(id: number): void {
    if (this.togglesInFlight.has(id)) return;
    this.togglesInFlight.add(id);
    void new Api()
      .serviceCall(
        showRefusal,
        apiUrl(`api/v1/notification/toggle-notification-read-unread/${id}`),
        // the server toggles, so the item it returns is the only truth about the new state
        (body) => this.updateItem(id, toggledItem(body)),
      )
      .finally(() => this.togglesInFlight.delete(id));
  }

  /** Puts the item in place of the one with that id; the list keeps its order and length. */
  updateItem(id: number, item: NotificationItem): void {
    const index = this.notificationList.findIndex((existing) => existing.id === id);
    if (index < 0) {
      debugLog(`======Item with ID ${id} not found======`);
      return;
    }
    const list = this.notificationList.slice();
    list[index] = item;
    this.notificationList = list;
    this.notify();
  }

  private pageAnswered(page: number, body: unknown): void {
    const answer = NotificationResponse.fromJson(body);
    // the answer of a retried request for a page that has been read since
    if (page !== this.page + 1) return;
    const data = answer.data;
    this.notificationList = [...this.notificationList, ...(data?.data ?? [])];
    this.page = page;
    this.setTotalItems(data?.totalRows);
    this.setTotalPage(data?.totalPages);
    this.notify();
  }
}
