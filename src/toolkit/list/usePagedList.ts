import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { RefreshController } from '../views/refresh/RefreshController';
import { PagedList, type PageLoader, type PageRow } from './pagedList';

export interface PagedListOptions {
  /** Requests one page; the latest function given is used. See `pagedGet` / `pagedPost`. */
  load: PageLoader;
  /** Load page 1 when the screen starts (default true). */
  loadOnStart?: boolean;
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
  /** Drops the rows `match` picks (nothing after the screen has closed). */
  removeWhere: (match: (row: Row) => boolean) => void;
}

/** The state of one paged list; it loads page 1 on mount and ignores replies after unmount. */
export function usePagedList<Row = PageRow>(options: PagedListOptions): PagedListApi<Row> {
  const load = useRef(options.load);
  const loadOnStart = useRef(options.loadOnStart ?? true);
  useLayoutEffect(() => {
    load.current = options.load;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [list] = useState(() => new PagedList<Row>((page) => load.current(page), rebuild));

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
  };
}
