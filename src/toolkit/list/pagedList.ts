import { HttpServer, type Envelope } from '../net/HttpServer';
import { JsonReal } from '../net/json';
import { debugLog } from '../tool/debug';
import type { Params } from '../net/HttpTool';
import { RefreshController, type RefreshRound } from '../views/refresh/RefreshController';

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

/** Where a list stands: a request on its way, or what its last reply told. */
export type ListOutcome = 'loading' | 'idle' | 'noMore' | 'failed';

/** One request of a list, from its send until its reply has been taken in (or dropped). */
interface Load {
  page: number;
  /** A pull-up's page, appended; otherwise page 1, replacing the rows. */
  append: boolean;
  /** Sent after rows had been removed: rows already shown may come again and are left out. */
  overlap: boolean;
  /** The pull-down running when it was sent: the one its reply ends. */
  round: RefreshRound | undefined;
  /** When it was sent, on the list's own clock (`tick`). */
  sent: number;
  /** Pages read before it in the same pull-up, none of whose rows were new. */
  steps: number;
}

/** A pull-up whose pages bring no new row reads on, but this many pages at most. */
const maxSteps = 5;

/**
 * The list state behind `usePagedList`. Only one reply counts at a time: a page-1 load
 * supersedes whatever is in flight (its reply is dropped), and a pull-up waits for nothing
 * — it is refused while another load runs. So rows are never duplicated, replaced by a late
 * reply, or skipped; and every outcome settles the header and footer, each reply the header of
 * the pull-down it was sent for and no other.
 *
 * Rows the member's own action removed (`removeWhere`) have left the server's list too, so its
 * pages have moved up: the next pull-up asks for the page where the first row not yet shown now
 * stands (by the size of the pages read) and appends only the rows it does not show already.
 * A removed row stays out until a page 1 read after its removal.
 */
export class PagedList<Row = PageRow> implements PagedListState<Row> {
  page = 1;
  rows: Row[] = [];
  refreshController = new RefreshController();
  /** The last page whose rows are shown; 0 until a page-1 reply has come. */
  private shownPage = 0;
  private request: Load | undefined;
  private open = true;
  private last: Exclude<ListOutcome, 'loading'> = 'idle';
  /** Rows in a full page, as the replies tell: the server sends no page size. */
  private pageSize = 0;
  /** Counts sends and removals, so a reply can tell the removals made after its request left. */
  private tick = 0;
  /** The rows removed by `removeWhere`, by key, with when each went. */
  private readonly removed = new Map<string, number>();
  /** Rows were removed after the pages shown were read: page numbers no longer match them. */
  private shifted = false;

  constructor(
    private readonly load: PageLoader,
    private readonly changed: () => void,
    private readonly rowKey: (row: Row) => string = (row) => JSON.stringify(row),
  ) {}

  /** Where the list stands now. */
  get outcome(): ListOutcome {
    return this.request ? 'loading' : this.last;
  }

  /** Loads the page the state holds. */
  getListData = (): void => {
    if (!this.open) return;
    const page = this.page;
    if (this.request) {
      if (page > 1) return;
      // The superseded pull-up will never report; free its footer.
      if (this.refreshController.footerStatus === 'loading') this.refreshController.loadComplete();
    }
    this.send(page, page > 1, 0);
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
    if (this.shownPage === 0) {
      this.page = 1;
      this.getListData();
    } else {
      this.page = this.nextPage();
      this.send(this.page, true, 0);
    }
    this.changed();
  };

  /**
   * Drops the rows that `match` picks, e.g. an order that has moved on, by its id: a position
   * remembered at a tap may name another row once a reload has replaced the rows.
   */
  removeWhere = (match: (row: Row) => boolean): void => {
    if (!this.open) return;
    const gone = this.rows.filter(match);
    if (gone.length === 0) return;
    const when = ++this.tick;
    for (const row of gone) this.removed.set(this.rowKey(row), when);
    this.rows = this.rows.filter((row) => !match(row));
    this.shifted = true;
    // A pull-up on its way may have been read before the removal or after it: its rows could
    // no longer follow those shown. It is asked again, for the page the rows now call for.
    const running = this.request;
    if (running?.append) {
      this.page = this.nextPage();
      this.send(this.page, true, running.steps, running.round);
    }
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

  /** The page of the first row not shown yet. */
  private nextPage(): number {
    if (!this.shifted || this.pageSize === 0) return this.shownPage + 1;
    return Math.floor(this.rows.length / this.pageSize) + 1;
  }

  private send(page: number, append: boolean, steps: number, round = this.refreshController.refreshRound): void {
    const load: Load = { page, append, overlap: append && this.shifted, round, sent: ++this.tick, steps };
    this.request = load;
    let reply: Promise<Envelope | undefined>;
    try {
      reply = Promise.resolve(this.load(page));
    } catch {
      reply = Promise.resolve(undefined);
    }
    void reply
      .catch(() => undefined)
      .then((reply) => {
        if (this.request !== load) return;
        this.request = undefined;
        this.handle(load, reply);
      });
  }

  /** Whether a row removed after `time` (or at any time when none is given) is in `row`'s place. */
  private wasRemoved(row: Row, after = 0): boolean {
    const when = this.removed.get(this.rowKey(row));
    return when !== undefined && when > after;
  }

  private handle(load: Load, reply: Envelope | undefined): void {
    const controller = this.refreshController;
    const rows = pageRows(reply) as Row[] | undefined;
    const { page } = load;
    if (!rows) {
      controller.loadFailed();
      controller.refreshFailed(load.round);
      this.last = 'failed';
      // Back to the rows shown, so the next pull-up asks for the failed page again, and a failed
      // pull-down leaves the next pull-up to follow the rows still on screen.
      this.page = Math.max(this.shownPage, 1);
    } else if (!load.append) {
      // The server's page 1 already leaves out what was removed before this request left;
      // a row removed since may still be in it.
      for (const [key, when] of this.removed) if (when < load.sent) this.removed.delete(key);
      this.shifted = this.removed.size > 0;
      this.shownPage = 1;
      this.pageSize = rows.length;
      this.rows = rows.filter((row) => !this.wasRemoved(row, load.sent));
      controller.refreshCompleted(load.round);
      // Fresh rows: neither an old end of the list nor an old failure applies any more.
      controller.loadComplete();
      this.last = 'idle';
    } else if (rows.length > 0) {
      this.pageSize = Math.max(this.pageSize, rows.length);
      const shown = load.overlap ? new Set(this.rows.map(this.rowKey)) : undefined;
      const fresh = rows.filter((row) => !this.wasRemoved(row) && !shown?.has(this.rowKey(row)));
      // The rows shown now reach the end of this page.
      this.shownPage = page;
      this.shifted = false;
      if (fresh.length === 0 && load.steps < maxSteps) {
        this.page = page + 1;
        this.send(this.page, true, load.steps + 1, load.round);
        return;
      }
      this.rows = [...this.rows, ...fresh];
      controller.loadComplete();
      this.last = 'idle';
    } else {
      this.page = Math.max(this.shownPage, 1);
      controller.loadNoData();
      this.last = 'noMore';
    }
    this.changed();
  }
}
