import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { RefreshController } from '../views/refresh/RefreshController';
import { PagedList, type ListOutcome, type PageLoader, type PageRow } from './pagedList';

export interface PagedListOptions<Row = PageRow> {
  /** Requests one page; the latest function given is used. See `pagedGet` / `pagedPost`. */
  load: PageLoader;
  /** Load page 1 when the screen starts (default true). */
  loadOnStart?: boolean;
  /**
   * What tells one row from another (default: the row's whole content). After `removeWhere`,
   * rows that a later page brings again are known by it and shown once.
   */
  rowKey?: (row: Row) => string;
}

export interface PagedListApi<Row = PageRow> {
  page: number;
  rows: Row[];
  refreshController: RefreshController;
  /** Loads the page the state holds. */
  getListData: () => void;
  /** Page 1 again (pull-down). */
  reFreshMethod: () => void;
  /** The next page (pull-up). */
  loadMoreMethod: () => void;
  /** The same as `reFreshMethod`, for the refresh area. */
  onRefresh: () => void;
  /** The same as `loadMoreMethod`, for the refresh area. */
  onLoad: () => void;
  /**
   * Drops the rows `match` picks (nothing after the screen has closed): rows that the member's own
   * action took out of the server's list. The pages that follow still show every other row once.
   */
  removeWhere: (match: (row: Row) => boolean) => void;
  /** Where the list stands at the moment of the call. */
  outcome: () => ListOutcome;
}

/** The state of one paged list; it loads page 1 on mount and ignores replies after unmount. */
export function usePagedList<Row = PageRow>(options: PagedListOptions<Row>): PagedListApi<Row> {
  const load = useRef(options.load);
  const loadOnStart = useRef(options.loadOnStart ?? true);
  useLayoutEffect(() => {
    load.current = options.load;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The first key function given is kept: rows are told apart one way for the list's life.
  const [list] = useState(() => new PagedList<Row>((page) => load.current(page), rebuild, options.rowKey));
  const [outcome] = useState(() => () => list.outcome);

  useEffect(() => {
    list.start(loadOnStart.current);
    return () => list.close();
  }, [list]);

  return {
    page: list.page,
    rows: list.rows,
    refreshController: list.refreshController,
    getListData: list.getListData,
    reFreshMethod: list.reFreshMethod,
    loadMoreMethod: list.loadMoreMethod,
    onRefresh: list.reFreshMethod,
    onLoad: list.loadMoreMethod,
    removeWhere: list.removeWhere,
    outcome,
  };
}
