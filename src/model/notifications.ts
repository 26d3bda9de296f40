import { asJsonObject, readInt, readList } from './json-reader';
import { NotificationItem } from './notification-item';

/** One page of the buyer's notifications. Its counters are camel case, unlike the items' keys. */
export class Notifications {
  /** This page's items, in the server's order. */
  data: NotificationItem[] = [];
  page?: number;
  /** The number of pages at the page size requested. */
  totalPages?: number;
  /** The number of notifications in all pages. */
  totalRows?: number;
  /** The page size. */
  limit?: number;

  static fromJson(json: unknown): Notifications {
    const j = asJsonObject(json);
    const page = new Notifications();
    page.data = readList(j.data, 'data', NotificationItem.fromJson);
    page.page = readInt(j.page, 'page');
    page.totalPages = readInt(j.totalPages, 'totalPages');
    page.totalRows = readInt(j.totalRows, 'totalRows');
    page.limit = readInt(j.limit, 'limit');
    return page;
  }

  toJson(): Record<string, unknown> {
    return {
      data: this.data.map((item) => item.toJson()),
      page: this.page ?? null,
      totalPages: this.totalPages ?? null,
      totalRows: this.totalRows ?? null,
      limit: this.limit ?? null,
    };
  }
}
