import { HttpServer, type Envelope } from '../net/HttpServer';
import { JsonReal } from '../net/json';
import { debugLog } from '../tool/debug';
import type { Params } from '../net/HttpTool';
import { RefreshController } from '../views/refresh/RefreshController';

/** One row of a paged list: an object of the reply's "data"."data". */
export type PageRow = Record<string, unknown>;

/** Asks the server for one page (1, 2, …); the whole envelope, or undefined when the request failed. */
export type PageLoader = (page: number) => Promise<Envelope | undefined>;

/** The three fields every paged list state holds. */
export interface PagedListState<Row = PageRow> {
  page: number;
  rows: Row[];
  refreshController: RefreshController;
}

/** The shared set-up: page 1, no rows, a fresh controller with nothing running. */
export function pagedListSetUp<Row = PageRow>(): PagedListState<Row> {
  return { page: 1, rows: [], refreshController: new RefreshController() };
}

/** The shared dispose: the controller ends with its list. */
export function pagedListDispose(state: Pick<PagedListState<unknown>, 'refreshController'>): void {
  state.refreshController.dispose();
}

function isRow(v: unknown): v is PageRow {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/**
 * The rows of a page reply ("data"."data"), or undefined when the reply holds no list there.
 * Entries that are no objects are left out, so row views can read their keys.
 */
export function pageRows(reply: Envelope | undefined): PageRow[] | undefined {
  const data = reply?.data;
  const list = isRow(data) ? data.data : undefined;
  return Array.isArray(list) ? list.filter(isRow) : undefined;
}

export interface PagedLoaderOptions {
  /** A debug line written when a page's request has finished, followed by the reply (null when none). */
  debugLine?: string;
}

function withDebugLine(load: PageLoader, { debugLine }: PagedLoaderOptions): PageLoader {
  if (debugLine === undefined) return load;
  return async (page) => {
    const reply = await load(page);
    debugLog(debugLine, reply ?? null);
    return reply;
  };
}

/** A loader sending GET `path` with the list's own parameters and "page" as decimal text. */
export function pagedGet(path: string, params: Params = {}, options: PagedLoaderOptions = {}): PageLoader {
  return withDebugLine((page) => HttpServer.getMethodInfo({ ...params, page: String(page) }, path), options);
}

/** The same as `pagedGet` with POST. */
export function pagedPost(path: string, params: Params = {}, options: PagedLoaderOptions = {}): PageLoader {
  return withDebugLine((page) => HttpServer.postInfoMethod({ ...params, page: String(page) }, path), options);
}

/**
 * The list state behind `usePagedList`. Only one reply counts at a time: a page-1 load
 * supersedes whatever is in flight (its reply is dropped), and a pull-up waits for nothing
 * — it is refused while another load runs. So rows are never duplicated, replaced by a late
 * reply, or skipped; and every outcome settles the header and footer.
 */
export class PagedList<Row = PageRow> implements PagedListState<Row> {
  page = 1;
  rows: Row[] = [];
  refreshController = new RefreshController();
  /** The last page whose rows are shown; 0 until a page-1 reply has come. */
  private shownPage = 0;
  private request: object | undefined;
  private open = true;

  constructor(
    private readonly load: PageLoader,
    private readonly changed: () => void,
  ) {}

  /** Loads the page the state holds. */
  getListData = (): void => {
    if (!this.open) return;
    const page = this.page;
    if (this.request) {
      if (page > 1) return;
      // The superseded pull-up will never report; free its footer.
      if (this.refreshController.footerStatus === 'loading') this.refreshController.loadComplete();
    }
    const token = {};
    this.request = token;
    let reply: Promise<Envelope | undefined>;
    try {
      reply = Promise.resolve(this.load(page));
    } catch {
      reply = Promise.resolve(undefined);
    }
    void reply
      .catch(() => undefined)
      .then((reply) => {
        if (this.request !== token) return;
        this.request = undefined;
        this.handle(page, reply);
      });
  };

  /** Pull-down: page 1 again, replacing the rows when it comes. */
  reFreshMethod = (): void => {
    if (!this.open) return;
    this.page = 1;
    this.getListData();
    this.changed();
  };

  /** Pull-up: the page after the rows shown, appended when it comes (page 1 while none are shown). */
  loadMoreMethod = (): void => {
    if (!this.open || this.request) return;
    this.page = this.shownPage + 1;
    this.getListData();
    this.changed();
  };

  /**
   * Drops the rows that `match` picks, e.g. an order that has moved on, by its id: a position
   * remembered at a tap may name another row once a reload has replaced the rows.
   */
  removeWhere = (match: (row: Row) => boolean): void => {
    if (!this.open) return;
    const kept = this.rows.filter((row) => !match(row));
    if (kept.length === this.rows.length) return;
    this.rows = kept;
    this.changed();
  };

  /** The screen has come (back): a controller disposed by an earlier close is replaced. */
  start(loadFirstPage: boolean): void {
    this.open = true;
    if (this.refreshController.disposed) {
      this.refreshController = new RefreshController();
      this.changed();
    }
    if (loadFirstPage) this.getListData();
  }

  /** The screen has closed: replies still on their way change nothing. */
  close(): void {
    this.open = false;
    this.request = undefined;
    pagedListDispose(this);
  }

  private handle(page: number, reply: Envelope | undefined): void {
    const controller = this.refreshController;
    const rows = pageRows(reply) as Row[] | undefined;
    if (!rows) {
      controller.loadFailed();
      controller.refreshFailed();
      // Back to the rows shown, so the next pull-up asks for the failed page again, and a failed
      // pull-down leaves the next pull-up to follow the rows still on screen.
      this.page = Math.max(this.shownPage, 1);
    } else if (page === 1) {
      this.shownPage = 1;
      this.rows = rows;
      controller.refreshCompleted();
      // Fresh rows: neither an old end of the list nor an old failure applies any more.
      controller.loadComplete();
    } else if (rows.length > 0) {
      this.shownPage = page;
      this.rows = [...this.rows, ...rows];
      controller.loadComplete();
    } else {
      this.page = page - 1;
      controller.loadNoData();
    }
    this.changed();
  }
}
